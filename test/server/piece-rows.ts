/** A whole `pieces` row but its owner, empty, for tests that write rows past the repository. */
export const blankPieceRow = {
  Type: 'vertical',
  Name: '',
  Params: '{}',
  Results: '',
  Preview: '',
  PictureWidth: 0,
  PictureHeight: 0,
  TotalWidth: 0,
  TotalHeight: 0,
  CreateTime: '',
  UpdateTime: '',
} as const;

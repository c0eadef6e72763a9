export { default as PieceList } from './piece-list.vue';
export {
  cardLines,
  createPieceListState,
  dropPiece,
  PAGE_SIZE,
  takeAnswer,
  type LoadStat,
  type PieceListState,
  type PieceRecord,
} from './list-state';
export {
  calculatorRoute,
  discardPiece,
  FORM_TYPES,
  isFormType,
  loadPieces,
  PIECE_UNREADABLE,
  pieceListDeps,
  previewPiece,
  shareRoute,
  type ListQuery,
  type ListSharePayload,
  type LoadOptions,
  type PieceListDeps,
} from './operations';

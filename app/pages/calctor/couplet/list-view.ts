/** The couplet page shows the calculator or the user's saved pairs. */
export type CoupletView = 'calc' | 'list';

export function titleOf(view: CoupletView): string {
  return view === 'calc' ? '计算器' : '裱件列表';
}

/**
 * The view after a list answer: the saved pairs only while there are some and no piece is open,
 * nor being opened from the route.
 */
export function viewAfterList(rows: number, pieceOpen: boolean): CoupletView {
  return rows === 0 || pieceOpen ? 'calc' : 'list';
}

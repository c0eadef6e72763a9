import type { PieceRecord } from '@app/common/api/pieces';
import type { LoadStat } from '@app/components/load-more';

export type { LoadStat, PieceRecord };

/** Answers with fewer rows are the end of the list. */
export const PAGE_SIZE = 7;

export interface PieceListState {
  /** The rows shown, in the order they arrived, each `ID` once. */
  list: PieceRecord[];
  /** The page the next load asks for; counted up after every full answer. */
  cpage: number;
  psize: number;
  loadstat: LoadStat;
}

/** An empty list before its first load; answers shorter than `psize` (default `PAGE_SIZE`) end it. */
export function createPieceListState(psize = PAGE_SIZE): PieceListState {
  return { list: [], cpage: 1, psize, loadstat: 'loadmore' };
}

/**
 * Appends the answer's rows whose `ID` is not shown yet, in order, and moves the paging on.
 * Answers true when the answer ended the list (fewer rows than a page).
 */
export function takeAnswer(state: PieceListState, rows: readonly PieceRecord[]): boolean {
  const shown = new Set(state.list.map((row) => row.ID));
  for (const row of rows) {
    if (shown.has(row.ID)) continue;
    shown.add(row.ID);
    state.list.push(row);
  }
  const ended = rows.length < state.psize;
  if (ended) state.loadstat = 'nomore';
  else {
    state.loadstat = 'loadmore';
    state.cpage += 1;
  }
  return ended;
}

/**
 * The page the next load asks for: the one holding the first row not shown yet. Counted from
 * the rows shown rather than from `cpage`, so that a discarded row, which moves every later
 * row up by one on the server, makes no row fall between two pages.
 */
export function nextPage(state: PieceListState): { cpage: number; psize: number } {
  return { cpage: Math.floor(state.list.length / state.psize) + 1, psize: state.psize };
}

/** Drops the row with this `ID`. */
export function dropPiece(state: PieceListState, id: number): void {
  const at = state.list.findIndex((row) => row.ID === id);
  if (at >= 0) state.list.splice(at, 1);
}

/** The two detail lines of a row; values as the server sent them. */
export function cardLines(record: PieceRecord): [string, string] {
  const one = record.Type === 'couplet' ? '（单个）' : '';
  const picture =
    record.Type === 'sector'
      ? `画心尺寸：弧${record.PictureWidth}度，高${record.PictureHeight}cm`
      : `画心大小${one}：${record.PictureWidth}cm x ${record.PictureHeight}cm`;
  return [picture, `裱件大小${one}：${record.TotalWidth}cm x ${record.TotalHeight}cm`];
}

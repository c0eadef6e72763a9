/*
 * Runs the list's paging and row texts on plain state objects, with no server and no component.
 * The paging tests hand made-up answers to `takeAnswer`, or remove rows with `dropPiece`, and then
 * read back `list`, `cpage` and `loadstat`. The functions change the state in place, so the order
 * of calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { cardLines, createPieceListState, dropPiece, takeAnswer, type PieceRecord } from './list-state';

const row = (ID: number, fields: Partial<PieceRecord> = {}): PieceRecord => ({
  ID,
  Name: `裱件${ID}`,
  Type: 'couplet',
  Params: '{}',
  Results: '',
  PictureWidth: 60,
  PictureHeight: 97,
  TotalWidth: 72,
  TotalHeight: 232.92,
  CreateTime: '',
  UpdateTime: '',
  ...fields,
});
const rows = (...ids: number[]) => ids.map((id) => row(id));
const ids = (list: PieceRecord[]) => list.map((r) => r.ID);

describe('saved-piece list paging', () => {
  it('starts on page 1 of 7 rows, offering more', () => {
    expect(createPieceListState()).toEqual({ list: [], cpage: 1, psize: 7, loadstat: 'loadmore' });
  });

  it('takes a full answer and offers the next page; a short one ends the list', () => {
    const state = createPieceListState();
    expect(takeAnswer(state, rows(1, 2, 3, 4, 5, 6, 7))).toBe(false);
    expect([state.cpage, state.loadstat, state.list.length]).toEqual([2, 'loadmore', 7]);
    expect(takeAnswer(state, rows(8, 9))).toBe(true);
    // The short answer adds its two rows but leaves `cpage` at 2, because the counter moves on
    // full answers only.
    expect([state.cpage, state.loadstat, ids(state.list)]).toEqual([2, 'nomore', [1, 2, 3, 4, 5, 6, 7, 8, 9]]);
    expect(takeAnswer(state, [])).toBe(true);
    expect(state.list).toHaveLength(9);
  });

  it('shows every ID once: repeats within an answer and across answers are skipped, in arrival order', () => {
    const state = createPieceListState();
    // `takeAnswer` adds each ID to its set as it goes, so the second 3 is skipped within the same
    // answer and the first row's name stays.
    takeAnswer(state, [row(3), row(1), row(3, { Name: '重复' })]);
    takeAnswer(state, rows(1, 2, 3, 4, 5, 6, 7));
    expect(ids(state.list)).toEqual([3, 1, 2, 4, 5, 6, 7]);
    expect(state.list[0].Name).toBe('裱件3');
    // Seven rows, all but four repeats: still a full answer.
    expect(state.loadstat).toBe('loadmore');
  });

  it('drops a discarded row and leaves the rest in order', () => {
    const state = createPieceListState();
    takeAnswer(state, rows(5, 4, 3));
    dropPiece(state, 4);
    // An ID that is not shown gives index -1, which must be ignored: `splice(-1, 1)` would remove
    // the last row, 3.
    dropPiece(state, 99);
    expect(ids(state.list)).toEqual([5, 3]);
  });
});

describe('saved-piece rows', () => {
  // The numbers are the same in every case, so the texts differ by `Type` alone; for a sector the
  // width 60 is read as degrees of arc.
  it.each([
    ['vertical', '画心大小：60cm x 97cm', '裱件大小：72cm x 232.92cm'],
    ['horizontal', '画心大小：60cm x 97cm', '裱件大小：72cm x 232.92cm'],
    ['scroll', '画心大小：60cm x 97cm', '裱件大小：72cm x 232.92cm'],
    ['couplet', '画心大小（单个）：60cm x 97cm', '裱件大小（单个）：72cm x 232.92cm'],
    ['sector', '画心尺寸：弧60度，高97cm', '裱件大小：72cm x 232.92cm'],
  ])('describe a %s piece as "%s" and "%s"', (Type, first, second) => {
    expect(cardLines(row(1, { Type }))).toEqual([first, second]);
  });
});

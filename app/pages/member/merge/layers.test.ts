/*
 * Checks the merge page's list loading and its status and reason texts without a page or a server.
 * `loadListPage` gets a scripted `list` and a `later` that merely collects callbacks, so the test
 * decides when "nomore" ends. The text helpers are pure and run from tables.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MergeRecord } from '@app/common/api/merge';
import { createListLayer, loadListPage } from './layers';
import { cutReason, detailStatus, rowStatus } from './status';

/**
 * Ids count up from `from`, so `rows(11, 1)` repeats the last id of `rows(1, 11)`.
 */
const rows = (from: number, n: number): MergeRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    ID: from + i,
    LogUserHoneyName: '甲',
    InfoUserHoneyName: '乙',
    UserRemind: '理由',
    CDate: '2026-03-01T10:20:30',
    Status: 0,
  }));

describe('merge list layer', () => {
  it('stays at "loadmore" after 11 rows, shows "nomore" for a while after an empty page, and skips listed ids', async () => {
    const timers: (() => void)[] = [];
    const list = vi
      .fn()
      .mockResolvedValueOnce({ rows: rows(1, 11), itemCount: 11 })
      .mockResolvedValueOnce({ rows: rows(11, 1), itemCount: 12 });
    const layer = createListLayer();
    const deps = { list, later: (_ms: number, run: () => void) => void timers.push(run) };
    await loadListPage(layer, { uid: 1, mode: 'receive' }, deps);
    // Eleven rows fill the page size of 11, so `cpage` moves from 1 to 2 and more can be loaded.
    expect([layer.status, layer.cpage, layer.rows[0].CDate]).toEqual(['loadmore', 2, '2026-03-01']);
    await loadListPage(layer, { uid: 1, mode: 'receive' }, deps);
    // One row is fewer than 11, hence "nomore"; its id 11 is listed already, so the count stays at
    // 11. `cpage` stays at 2, and a later load would ask for that page again.
    expect([layer.status, layer.rows.length]).toEqual(['nomore', 11]);
    timers.forEach((run) => run());
    expect(layer.status).toBe('loadmore');
    expect(list.mock.calls.map(([q]) => [q.cpage, q.psize, q.status])).toEqual([
      [1, 11, undefined],
      [2, 11, undefined],
    ]);
  });
});

describe('merge status and reason', () => {
  it.each([
    [0, 'receive', null, '未处理'],
    [0, 'issue', '待审核', '未处理'],
    [-1, 'issue', '已拒绝', '已拒绝'],
    ['99', 'receive', '已同意', '已同意'],
    [99, 'issue', '已通过', '已同意'],
    [5, 'receive', null, null],
  ] as const)('status %j on the %s side shows %j in the list and %j in the detail', (status, side, row, detail) => {
    // A null in the table means that no text is shown, as for the unknown status 5.
    expect(rowStatus(status, side)?.text ?? null).toBe(row);
    expect(detailStatus(status)?.text ?? null).toBe(detail);
  });

  it.each([
    [70, 70],
    [71, 70],
  ])('a reason of %i characters shows %i', (length, shown) => {
    // 70 characters stay whole; 71 are cut to 67 plus three dots, which makes 70 again.
    const text = cutReason('字'.repeat(length));
    expect(text.length).toBe(shown);
    expect(text.endsWith('...')).toBe(length > 70);
  });
});

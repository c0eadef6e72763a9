// One side's pending-request pager: one request at a time, with the side's counts.
import type { MergeListQuery, MergeMode, MergeRecord } from '@app/common/api/merge';
import { dateOnly } from './status';

export const BUSY_MS = 400;

export interface ShownRequest {
  id: number;
  name: string;
  reason: string;
  time: string;
}

export interface PagerState {
  position: number;
  shown: ShownRequest | null;
  busy: boolean;
  /** A reload asked for while busy: it runs once the pager is free. */
  queued: boolean;
  total: number;
  handled: number;
  unhandled: number;
}

export const createPager = (): PagerState => ({
  position: 1,
  shown: null,
  busy: false,
  queued: false,
  total: 0,
  handled: 0,
  unhandled: 0,
});

export type Direction = '' | 'prev' | 'next';

export interface PagerDeps {
  list(query: MergeListQuery): Promise<{ rows: MergeRecord[]; itemCount: number }>;
  uid(): number | string;
  toast(text: string): void;
  later(ms: number, run: () => void): void;
  /** True once the page has closed: answers then change nothing. */
  closed(): boolean;
}

const shownOf = (row: MergeRecord, mode: MergeMode): ShownRequest => ({
  id: row.ID,
  name: mode === 'receive' ? row.LogUserHoneyName : row.InfoUserHoneyName,
  reason: row.UserRemind,
  time: dateOnly(row.CDate),
});

/** Moves the pager one request back or on, or reloads it where it is. */
export async function runPager(state: PagerState, mode: MergeMode, direction: Direction, deps: PagerDeps): Promise<void> {
  if (state.busy) {
    // A step while busy is dropped; a reload (after a reject, an accept or a send) must not be.
    if (direction === '') state.queued = true;
    return;
  }
  let position = state.position;
  if (direction === 'prev') {
    position -= 1;
    if (position <= 0) {
      deps.toast('没有上一个了');
      return;
    }
  } else if (direction === 'next') position += 1;

  state.busy = true;
  const uid = deps.uid();
  const free = () =>
    deps.later(BUSY_MS, () => {
      state.busy = false;
      if (state.queued && !deps.closed()) {
        state.queued = false;
        void runPager(state, mode, '', deps);
      }
    });

  let pending;
  try {
    pending = await deps.list({ cpage: position, psize: 1, uid, mode, status: '0' });
  } catch {
    if (deps.closed()) return;
    deps.toast('加载失败');
    free();
    return;
  }
  if (deps.closed()) return;
  const [row] = pending.rows;
  if (row) {
    state.shown = shownOf(row, mode);
    state.position = position;
  } else if (direction !== '') deps.toast('没有下一个了');
  free();
  state.unhandled = pending.itemCount;

  try {
    const all = await deps.list({ cpage: position, psize: 1, uid, mode });
    if (deps.closed()) return;
    state.total = all.itemCount;
    state.handled = state.total - state.unhandled;
  } catch {
    // The counts stay as they were.
  }
}

// A balance or points log, page by page, without a DOM.
import type { LoadStat } from './load-more';
import type { LogRow } from '@app/common/api/member-logs';

export const LOG_PAGE_SIZE = 10;

export interface LogState {
  rows: LogRow[];
  cpage: number;
  psize: number;
  status: LoadStat;
}

export const createLogState = (): LogState => ({ rows: [], cpage: 1, psize: LOG_PAGE_SIZE, status: 'loadmore' });

/** Loads the next page into the log; a load under way drops this one, a refused one adds nothing. */
export async function loadLogPage(
  state: LogState,
  fetch: (page: { cpage: number; psize: number }) => Promise<LogRow[]>,
): Promise<void> {
  if (state.status === 'loading') return;
  state.status = 'loading';
  let rows: LogRow[];
  try {
    rows = await fetch({ cpage: state.cpage, psize: state.psize });
  } catch {
    state.status = 'loadmore';
    return;
  }
  if (rows.length === 0) {
    state.status = 'nomore';
    return;
  }
  state.rows.push(...rows);
  state.cpage += 1;
  state.status = 'loadmore';
}

/** How a log amount shows: "+" before a credit, red for a credit and green otherwise. */
export function amountFace(amount: number | string | undefined): { text: string; color: string } {
  const value = Number(amount ?? 0);
  const credit = value > 0;
  return { text: `${credit ? '+' : ''}${amount ?? 0}`, color: credit ? '#fa3534' : '#18b566' };
}

/** The header figure: the stored amount as it is, "0" when empty. */
export const headerAmount = (amount: unknown): string =>
  amount === undefined || amount === null || amount === '' ? '0' : String(amount);

export const NAV_COLOR = {
  frontColor: '#ffffff',
  backgroundColor: '#181619',
  animation: { duration: 400, timingFunc: 'easeIn' },
} as const;

// The list and detail layers of one side of the merge page.
import type { LoadStat } from '@app/components/load-more';
import type { MergeDetail, MergeListQuery, MergeRecord } from '@app/common/api/merge';
import { dateOnly } from './status';

export const LIST_PAGE_SIZE = 11;
export const NOMORE_MS = 1500;

export interface ListLayer {
  show: boolean;
  cpage: number;
  psize: number;
  rows: MergeRecord[];
  status: LoadStat;
}

export const createListLayer = (): ListLayer => ({ show: false, cpage: 1, psize: LIST_PAGE_SIZE, rows: [], status: 'loadmore' });

export interface ListDeps {
  list(query: MergeListQuery): Promise<{ rows: MergeRecord[]; itemCount: number }>;
  later(ms: number, run: () => void): void;
}

/** Loads the next page of every status; a row whose id is listed already is not added again. */
export async function loadListPage(layer: ListLayer, query: Pick<MergeListQuery, 'uid' | 'mode'>, deps: ListDeps): Promise<void> {
  if (layer.status === 'loading') return;
  layer.status = 'loading';
  let rows: MergeRecord[];
  try {
    ({ rows } = await deps.list({ ...query, cpage: layer.cpage, psize: layer.psize }));
  } catch {
    layer.status = 'loadmore';
    return;
  }
  for (const row of rows) {
    if (layer.rows.some((listed) => listed.ID === row.ID)) continue;
    layer.rows.push({ ...row, CDate: dateOnly(row.CDate) });
  }
  if (rows.length < layer.psize) {
    layer.status = 'nomore';
    deps.later(NOMORE_MS, () => {
      if (layer.status === 'nomore') layer.status = 'loadmore';
    });
  } else {
    layer.cpage += 1;
    layer.status = 'loadmore';
  }
}

export interface DetailLayer {
  show: boolean;
  id: number;
  target: string;
  initiator: string;
  reason: string;
  time: string;
  status: number | string;
}

export const createDetailLayer = (): DetailLayer => ({
  show: false,
  id: 0,
  target: '',
  initiator: '',
  reason: '',
  time: '',
  status: 0,
});

export const ANONYMOUS = '匿名会员';

/** The placeholders a detail shows until its answer comes: the user in their own role, "匿名会员" in the other. */
export function fillPlaceholders(layer: DetailLayer, ownName: string, ownRole: 'target' | 'initiator'): void {
  Object.assign(layer, {
    id: 0,
    reason: '正在加载...',
    time: '1970-01-01 08:00:00',
    status: 0,
    target: ownRole === 'target' ? ownName : ANONYMOUS,
    initiator: ownRole === 'initiator' ? ownName : ANONYMOUS,
  });
}

export function fillDetail(layer: DetailLayer, detail: MergeDetail): void {
  Object.assign(layer, {
    id: Number(detail.request.ID ?? 0),
    target: detail.target,
    reason: detail.request.UserRemind ?? '',
    time: dateOnly(detail.request.CDate ?? ''),
    initiator: detail.initiator,
    status: detail.request.Status ?? 0,
  });
}

/** The id of a list row (`ID`) or of a shown request (`id`). */
export const requestId = (request: { ID?: number | string; id?: number | string }): number =>
  Number(request.ID ?? request.id ?? 0);

// What the catalogue lists share: their routes, the page size and the paging of one node's products.
import type { ProductRecord } from '@app/common/api/shop';
import type { RoutePath } from '@app/pages';

/** The node whose children are the shop's categories. */
export const SHOP_ROOT_NODE = 44;
/** The node of the exhibition pieces. */
export const EXHIBITION_NODE = 6;
export const PAGE_SIZE = 8;
export const NAME_LIMIT = 22;

export type LoadStatus = 'loadmore' | 'loading' | 'nomore';

export const productUrl = (id: number | string): RoutePath => `/pages/shop/shop_item?id=${id}`;
export const categoryUrl = (nid: number | string): RoutePath => `/pages/shop/shop_class?nid=${nid}`;

/** A name of more than 22 characters cut to its first 22 and "...". */
export function shortName(name: string): string {
  const chars = Array.from(name);
  return chars.length > NAME_LIMIT ? `${chars.slice(0, NAME_LIMIT).join('')}...` : name;
}

/** The paging state of a list of one node's products. */
export interface ProductPaging {
  /** The next page to ask for, from 1. */
  cpage: number;
  psize: number;
  loadStatus: LoadStatus;
  products: ProductRecord[];
}

/**
 * Loads the next page into `state`: nothing while a page is on its way; rows are appended with
 * their names shortened and the page number moves on; an empty page means "nomore" but a later
 * call asks for the same page again; a failure (null or a rejection) only ends the loading.
 */
export async function loadNextPage(
  state: ProductPaging,
  fetchPage: (cpage: number, psize: number) => Promise<ProductRecord[] | null>,
): Promise<void> {
  if (state.loadStatus === 'loading') return;
  state.loadStatus = 'loading';
  let rows: ProductRecord[] | null;
  try {
    rows = await fetchPage(state.cpage, state.psize);
  } catch {
    rows = null;
  }
  if (rows === null) {
    state.loadStatus = 'loadmore';
  } else if (rows.length === 0) {
    state.loadStatus = 'nomore';
  } else {
    state.products.push(...rows.map((row) => ({ ...row, Proname: shortName(String(row.Proname ?? '')) })));
    state.cpage += 1;
    state.loadStatus = 'loadmore';
  }
}

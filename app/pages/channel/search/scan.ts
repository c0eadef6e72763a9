// The article search: pages of every node's articles, filtered by title on the client.
import type { ArticleListItem } from '@app/common/api/content';

export type LoadStatus = 'loadmore' | 'loading' | 'nomore';

/** Rows a page, and matches that end a batch. */
export const PAGE_SIZE = 13;
/** Pages one batch asks for at most before it waits for the next trigger. */
export const MAX_PAGES_PER_BATCH = 20;

export interface SearchState {
  keyword: string;
  conlist: ArticleListItem[];
  cpage: number;
  /** Matches since the last batch ended. */
  matched: number;
  loadStatus: LoadStatus;
}

export interface ScanDeps {
  fetchPage(cpage: number, psize: number): Promise<ArticleListItem[]>;
  /** False once the page has closed: the chain stops there. */
  isOpen(): boolean;
}

/**
 * Fetches and filters pages one after another until 13 or more titles matched, a page came back
 * empty, the page closed, or the batch asked for `MAX_PAGES_PER_BATCH` pages.
 */
export async function scanBatch(state: SearchState, deps: ScanDeps): Promise<void> {
  if (state.loadStatus === 'loading') return;
  for (let asked = 0; asked < MAX_PAGES_PER_BATCH; asked++) {
    if (!deps.isOpen()) return;
    state.loadStatus = 'loading';
    let rows: ArticleListItem[];
    try {
      rows = await deps.fetchPage(state.cpage, PAGE_SIZE);
    } catch {
      state.loadStatus = 'loadmore';
      return;
    }
    if (!deps.isOpen()) return;
    for (const row of rows) {
      if (String(row.Title ?? '').includes(state.keyword)) {
        state.conlist.push(row);
        state.matched += 1;
      }
    }
    if (rows.length === 0) {
      state.loadStatus = 'nomore';
      return;
    }
    state.cpage += 1;
    state.loadStatus = 'loadmore';
    if (state.matched >= PAGE_SIZE) {
      state.matched = 0;
      return;
    }
  }
}

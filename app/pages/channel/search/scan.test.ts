/*
 * Runs `scanBatch` against in-memory page lists and checks which pages it asks for, which rows it
 * collects and what state it leaves behind. The state object is changed in place, so a test can
 * call `scanBatch` twice on the same one to follow a search across batches. The recorded page
 * numbers show where a chain stopped, while `cpage` shows where the next batch will start.
 */
import { describe, expect, it } from 'vitest';
import type { ArticleListItem } from '@app/common/api/content';
import { MAX_PAGES_PER_BATCH, PAGE_SIZE, scanBatch, type SearchState } from './scan';

const row = (id: number, Title: string, synopsis = ''): ArticleListItem => ({
  GeneralID: id,
  Title,
  synopsis,
  TopImg: '',
  CreateTime: '',
});

const state = (keyword: string, patch: Partial<SearchState> = {}): SearchState => ({
  keyword,
  conlist: [],
  cpage: 1,
  matched: 0,
  loadStatus: 'loadmore',
  ...patch,
});

/** A server of `pages` pages (1-based); asked pages are recorded. */
function pagesOf(pages: ArticleListItem[][]) {
  const asked: number[] = [];
  return {
    asked,
    // A page past the end gives an empty list, which is the answer `scanBatch` takes as the end of
    // the results.
    fetchPage: async (cpage: number, _psize?: number) => {
      asked.push(cpage);
      return pages[cpage - 1] ?? [];
    },
    isOpen: () => true,
  };
}

/**
 * A full page of 13 rows with consecutive ids: `page(20, ...)` holds the ids 20 to 32.
 */
const page = (from: number, title: (i: number) => string) =>
  Array.from({ length: PAGE_SIZE }, (_, i) => row(from + i, title(from + i)));

describe('scanBatch', () => {
  it('walks every page up to the first empty one when no title holds the keyword', async () => {
    const s = state('兰亭');
    const server = pagesOf([page(1, () => '其他'), page(20, () => '其他')]);
    await scanBatch(s, server);
    // Two full pages without a match do not end the batch; the empty third one does. `cpage` stays
    // at 3 because it moves on only after a page with rows.
    expect(server.asked).toEqual([1, 2, 3]);
    expect(s).toMatchObject({ conlist: [], loadStatus: 'nomore', cpage: 3 });
  });

  // Every string includes the empty string, so all 13 rows of the first page match and fill the
  // batch at once. `matched` then starts again from 0.
  it('ends a batch after one page of 13 when the keyword is empty', async () => {
    const s = state('');
    const server = pagesOf([page(1, (i) => `t${i}`), page(20, (i) => `t${i}`)]);
    await scanBatch(s, server);
    expect(server.asked).toEqual([1]);
    expect(s).toMatchObject({ cpage: 2, matched: 0, loadStatus: 'loadmore' });
    expect(s.conlist).toHaveLength(13);
  });

  // The first page leaves `matched` at 5, below 13, so a second page is asked for. Its rows are
  // all filtered before the limit is checked, which gives 5 + 13 = 18, and the surplus of 5 is not
  // carried into the next batch.
  it('keeps going past 13 within the page that completes the batch: 5 then 13 gives 18', async () => {
    const s = state('A');
    const five = [
      ...Array.from({ length: 5 }, (_, i) => row(i, `A${i}`)),
      ...Array.from({ length: 8 }, (_, i) => row(50 + i, 'b')),
    ];
    const server = pagesOf([five, page(100, (i) => `A${i}`)]);
    await scanBatch(s, server);
    expect(s.conlist).toHaveLength(18);
    expect(s.matched).toBe(0);
  });

  // The match is a plain, case-sensitive `includes` on `Title`. Both cases share the same
  // synopsis, so the second also proves that the synopsis is not searched.
  it.each([
    ['a different case', 'abc', 'ABC'],
    ['a keyword in the synopsis only', '兰亭', '其他'],
  ])('finds nothing for %s', async (_, keyword, title) => {
    const s = state(keyword);
    await scanBatch(s, pagesOf([[row(1, title, '兰亭序')]]));
    expect(s.conlist).toEqual([]);
  });

  // Rows are not compared by id, so a list drawn from `conlist` can hold the same `GeneralID`
  // twice.
  it('keeps an article that comes twice', async () => {
    const s = state('x');
    await scanBatch(s, pagesOf([[row(1, 'x')], [row(1, 'x')]]));
    expect(s.conlist.map((r) => r.GeneralID)).toEqual([1, 1]);
  });

  it('does nothing while a request is open', async () => {
    const s = state('x', { loadStatus: 'loading' });
    const server = pagesOf([[row(1, 'x')]]);
    await scanBatch(s, server);
    expect(server.asked).toEqual([]);
  });

  // `cpage` moves on only after a successful page and `matched` is left alone, so a retry neither
  // skips page 4 nor loses the 3 matches counted so far.
  it('goes back to loadmore on a failed page and asks the same page next time', async () => {
    const s = state('x', { cpage: 4, matched: 3 });
    await scanBatch(s, { fetchPage: () => Promise.reject(new Error('offline')), isOpen: () => true });
    expect(s).toMatchObject({ cpage: 4, matched: 3, loadStatus: 'loadmore' });
  });

  it('stops the chain once the page has closed', async () => {
    const s = state('none');
    let open = true;
    const server = pagesOf(Array.from({ length: 10 }, (_, p) => page(p * 100, () => 'other')));
    await scanBatch(s, {
      fetchPage: async (cpage, psize) => {
        // The page closes while request 3 is under way, so the check after the await ends the
        // chain and page 4 is never asked for.
        if (cpage === 3) open = false;
        return server.fetchPage(cpage, psize);
      },
      isOpen: () => open,
    });
    expect(server.asked).toEqual([1, 2, 3]);
    expect(s.conlist).toEqual([]);
  });

  it('asks for a bounded number of pages a batch, and the next trigger goes on from there', async () => {
    const s = state('rare');
    const server = pagesOf(Array.from({ length: 3 * MAX_PAGES_PER_BATCH }, (_, p) => page(p * 100, () => 'other')));
    await scanBatch(s, server);
    expect(server.asked).toHaveLength(MAX_PAGES_PER_BATCH);
    expect(s).toMatchObject({ loadStatus: 'loadmore', cpage: MAX_PAGES_PER_BATCH + 1 });
    await scanBatch(s, server);
    // The first batch asks for pages 1 to 20 and the second for 21 to 40, out of 60 without a
    // match.
    expect(server.asked.at(-1)).toBe(2 * MAX_PAGES_PER_BATCH);
  });

  it('asks again for the same page at nomore and continues when new rows came', async () => {
    const s = state('x', { cpage: 2, loadStatus: 'nomore' });
    const pages: ArticleListItem[][] = [[row(1, 'x')]];
    const server = pagesOf(pages);
    await scanBatch(s, server);
    expect(s.loadStatus).toBe('nomore');
    // `pagesOf` keeps a reference to this array, so the push makes page 2 exist for the second
    // call. That call asks for 2 again, then finds 3 empty.
    pages.push([row(2, 'x')]);
    await scanBatch(s, server);
    expect(server.asked).toEqual([2, 2, 3]);
    expect(s.conlist.map((r) => r.GeneralID)).toEqual([2]);
  });
});

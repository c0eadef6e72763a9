/*
 * Covers the shortening of names and the paging state machine behind the product lists. Each
 * paging test hands `loadNextPage` a state object, which it changes in place, and a fake fetch
 * that decides the outcome. The status gates new requests, and the page number moves on only when
 * rows arrive.
 */
import { describe, expect, it } from 'vitest';
import type { ProductRecord } from '@app/common/api/shop';
import { loadNextPage, shortName, type ProductPaging } from './catalogue';

const product = (ID: number, Proname = `商品${ID}`): ProductRecord => ({ ID, Proname, Thumbnails: '', LinPrice: 1 });
const fresh = (): ProductPaging => ({ cpage: 1, psize: 8, loadStatus: 'loadmore', products: [] });

describe('shortName', () => {
  // The limit is inclusive: 22 characters stay as they are, and the 23rd is what triggers the cut.
  it.each([
    [
      'a name of 22 characters whole',
      '一二三四五六七八九十一二三四五六七八九十一二',
      '一二三四五六七八九十一二三四五六七八九十一二',
    ],
    [
      'a name of 23 characters cut to 22 and "..."',
      '一二三四五六七八九十一二三四五六七八九十一二三',
      '一二三四五六七八九十一二三四五六七八九十一二...',
    ],
    ['a short name whole', '扇面', '扇面'],
  ])('keeps %s', (_case, name, shown) => {
    expect(shortName(name)).toBe(shown);
  });
});

describe('loadNextPage', () => {
  it('appends full and short pages with "loadmore", then reaches "nomore" on the first empty page', async () => {
    // The second page holds one row of a possible 8 and still leaves "loadmore"; only an empty
    // page ends the list.
    const pages = [[1, 2, 3, 4, 5, 6, 7, 8].map((id) => product(id)), [product(9)], []];
    const asked: number[] = [];
    const state = fresh();
    for (const expected of ['loadmore', 'loadmore', 'nomore', 'nomore'] as const) {
      await loadNextPage(state, async (cpage) => {
        asked.push(cpage);
        return pages[cpage - 1] ?? [];
      });
      expect(state.loadStatus).toBe(expected);
    }
    // Page 3 is asked twice because an empty answer leaves `cpage` alone.
    expect(asked).toEqual([1, 2, 3, 3]);
    expect(state.products.map((p) => p.ID)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(state.cpage).toBe(3);
  });

  it('asks the same page again after "nomore" and appends what the server has by then', async () => {
    const state: ProductPaging = { ...fresh(), cpage: 2, loadStatus: 'nomore' };
    await loadNextPage(state, async () => [product(10, '一二三四五六七八九十一二三四五六七八九十一二三')]);
    expect(state).toMatchObject({ cpage: 3, loadStatus: 'loadmore' });
    expect(state.products[0].Proname).toBe('一二三四五六七八九十一二三四五六七八九十一二...');
  });

  it('sends no second request while a page is on its way', async () => {
    const state = fresh();
    let answer!: (rows: ProductRecord[]) => void;
    let calls = 0;
    const fetchPage = () => {
      calls += 1;
      return new Promise<ProductRecord[]>((resolve) => (answer = resolve));
    };
    // Not awaited, so the state stays "loading" and the next call returns before fetching.
    const first = loadNextPage(state, fetchPage);
    await loadNextPage(state, fetchPage);
    expect(calls).toBe(1);
    answer([product(1)]);
    await first;
    expect(state).toMatchObject({ cpage: 2, loadStatus: 'loadmore' });
  });

  it.each([
    ['an answer that is no success', async () => null],
    ['a rejected request', async () => Promise.reject(new Error('offline'))],
  ])('returns to "loadmore" and keeps the page after %s', async (_case, fetchPage) => {
    const state = fresh();
    await loadNextPage(state, fetchPage);
    // Comparing with a fresh state shows that `cpage` is still 1 and no rows were added, so a
    // retry asks for the same page.
    expect(state).toEqual(fresh());
  });
});

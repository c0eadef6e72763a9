/*
 * Checks how order rows are grouped and how a tab moves through its pages, with plain objects and
 * a stubbed `fetch` in place of the server. The paging tests call `loadOrderPage` repeatedly on
 * one tab, because the status and page number it leaves behind decide what the next call does.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OrderItemRow, OrderRecord } from '@app/common/api/order-list';
import { attachItems, createOrderTab, loadOrderPage, RECHARGE_ROW } from './orders';

/**
 * The visible prefix shows in the expected addresses that a picture path went through
 * `safeImagePath`.
 */
const safe = (path: string) => `https://s${path}`;
const item = (ID: number | string, ProName: string, Thumbnails = '/p.png'): OrderItemRow => ({
  ID,
  ProID: 7,
  ProName,
  Pronum: 2,
  AllMoney: 19.9,
  Thumbnails,
});

describe('attachItems', () => {
  // Ids are compared as text: order 12 takes the rows with '12', and order '13' takes the row with
  // 13. Row 乙 has an empty thumbnail, so it falls back to the placeholder picture.
  it('puts each row under the order of its id, as numbers or texts alike, in the order of the rows', () => {
    const orders: OrderRecord[] = [
      { id: 12, OrderNo: 'A1', Ordersamount: 30 },
      { id: '13', OrderNo: 'A2', Ordersamount: '5' },
    ];
    const shown = attachItems(orders, [item('12', '甲'), item(13, '乙', ''), item(12, '丙')], safe);
    expect(shown.map((o) => o.items.map((i) => i.ProName))).toEqual([['甲', '丙'], ['乙']]);
    expect(shown[1].items[0].picture).toBe('https://s/UploadFiles/nopic.svg');
  });

  it.each([
    ['a recharge without rows gets its one row', { id: 1, OrderNo: 'RC2026', Ordersamount: 100 }, [], ['余额充值[100.00]']],
    ['a recharge with rows shows those rows only', { id: 2, OrderNo: 'RC2027', Ordersamount: 100 }, [item(2, '裱件')], ['裱件']],
    ['another order without rows shows none', { id: 3, OrderNo: 'X1', Ordersamount: 1 }, [], []],
  ])('%s', (_case, order: OrderRecord, items: OrderItemRow[], names: string[]) => {
    expect(attachItems([order], items, safe)[0].items.map((i) => i.ProName)).toEqual(names);
  });

  // The amount is formatted only inside the name: '100' becomes "100.00" there, while `AllMoney`
  // keeps the text '100'.
  it('gives the recharge row the amount as received, the quantity 1 and no product', () => {
    const [row] = attachItems([{ id: 1, OrderNo: 'RC1', Ordersamount: '100' }], [], safe)[0].items;
    expect(row).toEqual({
      ProID: RECHARGE_ROW,
      ProName: '余额充值[100.00]',
      Pronum: 1,
      AllMoney: '100',
      picture: 'https://s/UploadFiles/nopic.svg',
    });
  });
});

describe('loadOrderPage', () => {
  const orders = (n: number): OrderRecord[] =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, OrderNo: `N${i}`, Ordersamount: 1 }));

  // Page 1 brings five orders and moves `cpage` to 2. The empty answer sets "nomore" and leaves
  // `cpage` at 2, and since only "loading" blocks a call, the third load asks for page 2 again.
  it('asks for the next page after a full one, and for the same page again after an empty one', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce({ orders: orders(5), items: [] })
      .mockResolvedValue({ orders: [], items: [] });
    const tab = createOrderTab();
    await loadOrderPage(tab, 'payed', { fetch, safeImagePath: safe });
    expect([tab.status, tab.cpage, tab.orders.length]).toEqual(['loadmore', 2, 5]);
    await loadOrderPage(tab, 'payed', { fetch, safeImagePath: safe });
    await loadOrderPage(tab, 'payed', { fetch, safeImagePath: safe });
    expect(fetch.mock.calls.map(([q]) => q)).toEqual([
      { fast: 'payed', cpage: 1, psize: 5 },
      { fast: 'payed', cpage: 2, psize: 5 },
      { fast: 'payed', cpage: 2, psize: 5 },
    ]);
    expect(tab.status).toBe('nomore');
  });

  it('drops a load while one is under way and keeps the page after a refusal', async () => {
    // `fetch` runs before the first await in `loadOrderPage`, so `finish` already holds the
    // resolver when the second call is turned away. Resolving with a rejected promise makes the
    // pending fetch reject, which puts the status back to "loadmore" with `cpage` still 1.
    let finish: (value: unknown) => void = () => undefined;
    const fetch = vi.fn(() => new Promise((resolve) => (finish = resolve)));
    const tab = createOrderTab();
    const first = loadOrderPage(tab, 'all', { fetch: fetch as never, safeImagePath: safe });
    await loadOrderPage(tab, 'all', { fetch: fetch as never, safeImagePath: safe });
    expect(fetch).toHaveBeenCalledTimes(1);
    finish(Promise.reject(new Error('refused')));
    await first;
    expect([tab.status, tab.cpage]).toEqual(['loadmore', 1]);
  });
});

/*
 * Opens the cart page in a test document against the test server and its database, and checks what
 * the person sees, what is stored and what is sent. The products are inserted once and shared,
 * while each opened cart belongs to a newly added user, so changes in one test don't reach the
 * next. `openCart` fills the cart through the `cart_add` action before the page loads, which gives
 * three rows in the order of `products`.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openPage, useOpenedPage } from '@test/open-page';
import { useTestServer } from '@test/server/use-test-server';
import { injectFetch } from '@test/inject-fetch';
import type { ShownCartRow } from './cart/cart-rows';

interface CartPage {
  cartList: ShownCartRow[];
  adjustNum(row: ShownCartRow, value: number): boolean;
  delProduct(row: ShownCartRow): Promise<void>;
  delProductRange(): Promise<void>;
  toPay(): void;
  selectedProTotalFee(): number;
}

const server = useTestServer();
/**
 * The IDs in insertion order; tests match rows to products by this index.
 */
let products: number[];
beforeAll(async () => {
  const node = 48;
  products = [];
  // Prices are in cents, so the page shows 19.99, 12.50 and 1.00. The first product's stock of 3
  // is the limit the quantity test runs into.
  for (const [LinPrice, Stock] of [
    [1999, 3],
    [1250, 9],
    [100, 9],
  ]) {
    const { ID } = await server.app.db
      .insertInto('products')
      .values({ NodeID: node, Proname: `商品${LinPrice}`, LinPrice, ShiPrice: LinPrice, AddTime: '2026-01-01T00:00:00', Stock })
      .returning('ID')
      .executeTakeFirstOrThrow();
    products.push(ID);
  }
});

const pages = useOpenedPage(openPage<CartPage>);

/**
 * `modals` holds the answers to the page's questions in the order they are asked; true confirms.
 */
async function openCart(modals: boolean[] = []) {
  const { userId } = await server.addUser();
  const cookie = await server.sessionCookie(userId);
  for (const proID of products) {
    const added = await server.inject('cart_add', {
      cookie,
      fields: { uid: String(userId), proID: String(proID), proNum: '1' },
    });
    // Stops at once when a row could not be added, instead of letting a later count fail without a
    // reason.
    expect(added.envelope.retcode).toBe(1);
  }
  const transport = injectFetch(server.app, cookie);
  const opened = await pages.open('/pages/shop/cart', { server: transport, user: { userId }, modals });
  // Replaces navigation, so `toPay` can be checked by the address it pushes without opening the
  // checkout page.
  vi.spyOn(opened.started.kit.router, 'push').mockResolvedValue({ eventChannel: {} as never });
  // The list arrives after the page has opened; tests that index into `cartList` depend on this
  // wait.
  await vi.waitFor(() => expect(opened.page.cartList).toHaveLength(3));
  return { ...opened, userId, transport };
}

const stored = (userId: number) =>
  server.app.db.selectFrom('cart_rows').select(['id', 'pronum']).where('userId', '=', userId).orderBy('id').execute();
/**
 * All whitespace is removed, so the comparison doesn't depend on the template's layout; undefined
 * when there is no bar.
 */
const bar = () => document.querySelector('.cart-bar__sum')?.textContent?.replace(/\s+/g, '');

describe('cart page', () => {
  it('lists every row chosen and totals them in whole cents', async () => {
    const { page } = await openCart();
    await flushPromises();
    // 1999 + 1250 + 100 = 3349 cents. Unchoosing the last row takes off 100 and gives 32.49.
    expect(bar()).toBe('数量：3总价：¥33.49');
    page.cartList[2].selected = false;
    await flushPromises();
    expect(bar()).toBe('数量：2总价：¥32.49');
  });

  it('writes a quantity change and prices the row from it; a refused one goes back with the reason', async () => {
    const { page, userId, feedback } = await openCart();
    const [first] = page.cartList;
    // True means the change was taken up, not that the server accepted it. The test then writes
    // the number itself, after the call.
    expect(page.adjustNum(first, 3)).toBe(true);
    first.pronum = 3;
    // 1999 × 3 = 5997 cents; the amount follows only once the server has answered, hence the wait.
    await vi.waitFor(() => expect(first.AllMoney).toBe(59.97));
    // Four exceeds the stock of 3 but is still taken up by the page; the refusal comes from the
    // server and puts both number and amount back.
    expect(page.adjustNum(first, 4)).toBe(true);
    first.pronum = 4;
    await vi.waitFor(() => expect(feedback.toasts()).toEqual(['库存不足，最多可购买3件']));
    expect([first.pronum, first.AllMoney]).toEqual([3, 59.97]);
    expect((await stored(userId))[0].pronum).toBe(3);
    // A quantity below 1 is turned down on the spot.
    expect(page.adjustNum(first, 0)).toBe(false);
  });

  it('removes one row after the question, keeping the others as they were', async () => {
    const { page, userId, feedback } = await openCart([true]);
    // Unchosen beforehand to show that removing another row doesn't reset the choice.
    page.cartList[2].selected = false;
    await page.delProduct(page.cartList[0]);
    expect(feedback.toasts()).toEqual(['删除成功']);
    expect(page.cartList.map((r) => [r.proid, r.selected])).toEqual([
      [products[1], true],
      [products[2], false],
    ]);
    expect(await stored(userId)).toHaveLength(2);
  });

  it('removes the chosen rows with one request and chooses every remaining row again', async () => {
    const { page, userId, transport } = await openCart([true, true]);
    page.cartList[1].selected = false;
    await page.delProductRange();
    await vi.waitFor(() => expect(page.cartList.map((r) => r.proid)).toEqual([products[1]]));
    // This row was unchosen before the removal, so being chosen now shows that the choice is set
    // anew, unlike after removing a single row.
    expect(page.cartList[0].selected).toBe(true);
    expect(await stored(userId)).toHaveLength(1);
    page.cartList[0].selected = false;
    // With no row chosen, the count of requests must stay where it was.
    const sent = transport.actions.length;
    await page.delProductRange();
    expect(transport.actions.length).toBe(sent);
  });

  it('goes on to checkout with the chosen ids in list order, and asks for a choice first', async () => {
    const { page, started, feedback } = await openCart();
    const ids = page.cartList.map((r) => r.id);
    page.cartList[1].selected = false;
    page.toPay();
    // The middle row is left out and the other two ids keep their list order, joined by a comma.
    expect(started.kit.router.push).toHaveBeenCalledWith(`/pages/shop/getOrder?ids=${ids[0]},${ids[2]}`);
    for (const row of page.cartList) row.selected = false;
    page.toPay();
    expect(feedback.toasts()).toEqual(['请先选择商品']);
  });
});

it('asks a guest to log in and loads nothing', async () => {
  // No cookie and no user are given, which makes the visitor a guest.
  const transport = injectFetch(server.app);
  const opened = await pages.open('/pages/shop/cart', { server: transport });
  expect(opened.feedback.toasts()).toEqual(['请先登录']);
  expect(transport.actions).not.toContain('cart_list');
});

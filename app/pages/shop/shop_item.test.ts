import { beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { NewProductRow } from '@server/db/tables/products';
import { openPage, useOpenedPage } from '@test/open-page';
import { useTestServer } from '@test/server/use-test-server';
import { injectFetch } from '@test/inject-fetch';

interface ItemPage {
  shopcon: { title: string; price: number; stock: number; pics: string[] };
  specification: { viewShow: boolean; selected: boolean; viewData: { selected: string }[] };
  addToCart(buyNow?: boolean): void;
  confirmSpec(): void;
  getSpecMoney(): string;
}

// A chunk that fails to load (offline, say) stands in for the sanitiser when a test asks for it.
const sanitiser = vi.hoisted(() => ({ fails: false }));
vi.mock('@app/common/sanitize-on-demand', async (importOriginal) => {
  const real = await importOriginal<typeof import('@app/common/sanitize-on-demand')>();
  return {
    ...real,
    loadSanitizer: () => (sanitiser.fails ? Promise.reject(new Error('chunk failed to load')) : real.loadSanitizer()),
  };
});

const server = useTestServer();
let specced: number;
beforeAll(async () => {
  const row = await server.app.db.selectFrom('products').select('ID').where('Specification', '!=', '').executeTakeFirstOrThrow();
  specced = row.ID;
});

const pages = useOpenedPage(openPage<ItemPage>);

async function addProduct(row: Partial<NewProductRow>): Promise<number> {
  const { ID } = await server.app.db
    .insertInto('products')
    .values({ NodeID: 48, Proname: '测试商品', LinPrice: 1999, ShiPrice: 2999, AddTime: '2026-01-02T03:04:05', Stock: 5, ...row })
    .returning('ID')
    .executeTakeFirstOrThrow();
  return ID;
}

/** The product page as a logged-in user (or a guest), against the reference server. */
async function openItem(id: number, { guest = false, gate = Promise.resolve() } = {}) {
  let user: { userId: number } | undefined;
  let cookie: string | undefined;
  if (!guest) {
    const { userId } = await server.addUser();
    user = { userId };
    cookie = await server.sessionCookie(userId);
  }
  const transport = injectFetch(server.app, cookie);
  const gated = { fetch: ((input, init) => gate.then(() => transport.fetch(input, init))) as typeof fetch };
  const opened = await pages.open(`/pages/shop/shop_item?id=${id}`, { server: gated, user });
  const { kit } = opened.started;
  vi.spyOn(kit.router, 'push').mockResolvedValue({ eventChannel: {} as never });
  return { ...opened, transport, userId: user?.userId ?? 0 };
}

async function openLoaded(id: number, options: { guest?: boolean } = {}) {
  const item = await openItem(id, options);
  await vi.waitFor(() => expect(item.page.shopcon.title).not.toBe(''));
  await flushPromises();
  const changes = vi.fn();
  (item.page as unknown as { EventBus: { on(e: string, f: () => void): void } }).EventBus.on('cartHaveChange', changes);
  return { ...item, changes };
}

const cartRows = (userId: number) =>
  server.app.db.selectFrom('cart_rows').select(['pronum', 'FarePrice1', 'proAttr']).where('userId', '=', userId).execute();
const text = (selector: string) => document.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

describe('product page', () => {
  it('shows a product without variants with both prices, the time with a blank, and adds it at once', async () => {
    const id = await addProduct({ picture: JSON.stringify([{ url: 'demo/product-fan.png' }, { nourl: 1 }]) });
    const { page, transport, userId, changes, feedback } = await openLoaded(id);
    const rows = [...document.querySelectorAll('.shop-item__row')].map((row) => row.textContent?.replace(/\s+/g, ''));
    expect(rows.slice(0, 4)).toEqual([
      '产品名称：测试商品',
      '上架时间：2026-01-0203:04:05',
      '参考价格：29.99',
      '在线价格：19.99',
    ]);
    expect(document.querySelector('.shop-item__info')?.textContent).toContain('2026-01-02 03:04:05');
    expect(page.shopcon.pics).toEqual([
      expect.stringMatching(/^https?:\/\/[^/]+\/UploadFiles\/nopic\.svg$/),
      expect.stringMatching(/^https?:\/\/[^/]+\/UploadFiles\/demo\/product-fan\.png$/),
    ]);
    page.addToCart();
    await vi.waitFor(() => expect(changes).toHaveBeenCalledTimes(1));
    expect(feedback.toasts()).toEqual(['加入购物车成功']);
    expect(await cartRows(userId)).toEqual([{ pronum: 1, FarePrice1: 1999, proAttr: '' }]);
    // The add counts the visit at once.
    await vi.waitFor(() => expect(transport.actions.filter((a) => a === 'product_uphis')).toHaveLength(1));
  });

  it('opens the popup for a product with variants, adds the chosen one at its own price and opens the cart after buy now', async () => {
    const { page, userId, changes, started } = await openLoaded(specced);
    expect(text('.shop-item__info')).toContain('商品定价：680 - 1280');
    page.addToCart(true);
    expect(page.specification.viewShow).toBe(true);
    expect(changes).not.toHaveBeenCalled();
    page.specification.viewData[0].selected = '12';
    page.specification.viewData[1].selected = '22';
    expect(page.getSpecMoney()).toBe('980');
    page.confirmSpec();
    await vi.waitFor(() => expect(changes).toHaveBeenCalledTimes(1));
    expect(page.specification).toMatchObject({ viewShow: false, selected: false });
    expect(await cartRows(userId)).toEqual([{ pronum: 1, FarePrice1: 98000, proAttr: 'Specification=四尺对开 绢本' }]);
    await vi.waitFor(() => expect(started.kit.router.push).toHaveBeenCalledWith('/pages/shop/cart'), { timeout: 2000 });
  });

  it('says "加入购物车失败" when the server refuses, keeping the choice for the next tap', async () => {
    const id = await addProduct({ Stock: 1 });
    const { page, feedback, userId } = await openLoaded(id);
    (document.querySelector('.van-stepper__plus') as HTMLElement | null)?.click();
    await server.app.db.updateTable('products').set({ Stock: 0 }).where('ID', '=', id).execute();
    page.addToCart();
    await vi.waitFor(() => expect(feedback.toasts()).toEqual(['加入购物车失败']));
    expect(await cartRows(userId)).toEqual([]);
  });

  it('sends a guest to the login page with "请先登录" and adds nothing', async () => {
    const { page, feedback, started, transport } = await openLoaded(specced, { guest: true });
    page.addToCart(true);
    expect(feedback.toasts()).toEqual(['请先登录']);
    expect(started.kit.router.push).toHaveBeenCalledWith('/pages/member/wxauth');
    expect(transport.actions).not.toContain('cart_add');
  });

  it('tells of a product out of stock and goes back when the notice closes', async () => {
    const id = await addProduct({ Stock: 0 });
    let open!: () => void;
    const { started, feedback, page } = await openItem(id, { gate: new Promise<void>((resolve) => (open = resolve)) });
    const back = vi.spyOn(started.kit.router, 'back').mockReturnValue(true);
    open();
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(page.shopcon.title).toBe('测试商品');
    expect(feedback.calls.filter((c) => c.kind === 'modal')).toMatchObject([
      { options: { title: '商品库存不足', showCancel: false, confirmText: '好的' } },
    ]);
  });

  it.each([
    ['formatted', false, '好扇'],
    ['blank, never raw, when the sanitiser cannot load', true, ''],
  ])('shows the description %s along with the rest of the product', async (_, fails, shown) => {
    sanitiser.fails = fails;
    try {
      const id = await addProduct({ Procontent: '<p>好扇<br/><img src="/a.png" width="900"></p>' });
      const { page } = await openLoaded(id);
      expect(page.shopcon.title).toBe('测试商品');
      const content = document.querySelector('.shop-item__content');
      expect(content?.textContent).toBe(shown);
      expect(content?.querySelector('img')?.getAttribute('width') ?? null).toBeNull();
    } finally {
      sanitiser.fails = false;
    }
  });

  it('shows no quantity row for an exhibition piece', async () => {
    const id = await addProduct({ NodeID: 6 });
    await openLoaded(id);
    expect(document.querySelector('.shop-item__quantity')).toBeNull();
  });
});

describe('sharing a product', () => {
  it('draws the poster 600 ms after "存为长图" and saves it to the album', async () => {
    const { page, share, canvas, feedback } = await openLoaded(specced);
    (document.querySelector('.shop-item__share') as HTMLElement).click();
    await flushPromises();
    (document.querySelector('.share-sheet__tile[data-target="image"]') as HTMLElement).click();
    await flushPromises();
    expect(canvas.drawings).toHaveLength(0);
    await vi.waitFor(() => expect(canvas.shown('share_canvas').length).toBeGreaterThan(0), { timeout: 2000 });
    const pictures = canvas.shown('share_canvas').filter((op) => op[0] === 'drawImage');
    expect(pictures[0][1]).toBe(page.shopcon.pics[0]);
    await flushPromises();
    expect(document.querySelector('.share-sheet')).toSatisfy((el: HTMLElement | null) => !el || el.style.display === 'none');
    (document.querySelector('.share-picture .share-sheet__tile[data-target="local"]') as HTMLElement).click();
    await vi.waitFor(() => expect(feedback.toasts()).toContain('文件已保存到相册'));
    expect(share.calls).toEqual([expect.objectContaining({ kind: 'saveImageToPhotosAlbum' })]);
    expect(canvas.exports[0].rect).toEqual({ x: 0, y: 0, width: 300, height: 460 });
  });

  it('saves the poster tapped for before it is drawn once it is, and once for two taps', async () => {
    const { share, canvas, feedback } = await openLoaded(specced);
    (document.querySelector('.shop-item__share') as HTMLElement).click();
    await flushPromises();
    (document.querySelector('.share-sheet__tile[data-target="image"]') as HTMLElement).click();
    await flushPromises();
    const save = document.querySelector('.share-picture .share-sheet__tile[data-target="local"]') as HTMLElement;
    save.click();
    save.click();
    await flushPromises();
    expect(canvas.shown('share_canvas')).toHaveLength(0);
    await vi.waitFor(() => expect(feedback.toasts()).toContain('文件已保存到相册'), { timeout: 2000 });
    expect(canvas.shown('share_canvas').length).toBeGreaterThan(0);
    expect(share.calls).toEqual([expect.objectContaining({ kind: 'saveImageToPhotosAlbum' })]);
    expect(canvas.exports).toHaveLength(1);
  });
});

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadProviderSettings } from '../server/config/provider-settings';
import { startWechatStandIn, type WechatStandIn } from '../test/wechat-stand-in';
import { useHarness } from '@test/browser/harness';
import { fillCart, pageAction as action } from '@test/browser/page-action';

// WeChat Pay and WeChat login for real, against stand-ins of WeChat's services, with the sandbox off.
const NOTIFY = 'https://pay.example.com/api/wechatpay/notify';
/**
 * MicroMessenger is the token that identifies WeChat's built-in browser. Only the bridge test uses
 * this string; the H5 tests run with the harness's own phone.
 */
const WECHAT_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.50';

let standIn: WechatStandIn;
beforeAll(async () => {
  standIn = await startWechatStandIn();
});
/**
 * The settings are built inside a function because standIn has no value until the hook above has
 * run.
 */
const h = useHarness(() => ({ sandbox: false, providerSettings: loadProviderSettings(standIn.env(NOTIFY)) }));
beforeAll(() => {
  standIn.deliverTo = h.origin;
});
afterAll(() => standIn.close());

/**
 * Limits a selector to the layer marked as topmost, so the same class on a page beneath it is not
 * matched.
 */
const top = '.kit-layer[data-top="true"]';
const path = (page: Page) => new URL(page.url()).pathname;

/** A fresh account with a complete address on record, logged in on the landing page. */
async function member(page: Page, wechatId: string | null = null): Promise<number> {
  await page.goto('/');
  // The tab bar shows that the app has rendered; the steps below rely on the running app.
  await page.locator('.kit-tab-bar').waitFor();
  // Time plus up to four random hex digits keeps names apart, even for accounts made in the same
  // millisecond.
  const email = `payer${Date.now()}${Math.random().toString(16).slice(2, 6)}@example.com`;
  const registered = await action(page, 'user_register', { name: email, passwd: 'secret123', confirm: 'secret123' });
  const { userId } = JSON.parse(registered.result) as { userId: number };
  // The address and the WeChat id are written straight to the table, so the record has to be read
  // again below before it is handed to the app.
  await h.server.db
    .updateTable('users')
    .set({
      wechatId,
      trueName: '张三',
      mobile: '13800000000',
      province: '江西省',
      city: '南昌',
      county: '东湖',
      address: '八一大道1号',
      ZipCode: '330000',
    })
    .where('userId', '=', userId)
    .execute();
  const fresh = await action(page, 'user_get', { uid: String(userId) });
  // Vue keeps the app instance on its mount element as __vue_app__, which gives access to the
  // app's own setLogin. The record travels as an argument because the function runs in the page
  // and cannot see the test's variables.
  await page.evaluate((record) => {
    const root = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { $quarvel: { setLogin(u: unknown, go: boolean): void } } } };
    };
    root.__vue_app__.config.globalProperties.$quarvel.setLogin(record, false);
  }, JSON.parse(fresh.result));
  return userId;
}

/**
 * The router's promise is dropped, so this can return before the new page shows. Callers wait for
 * an element of the target page themselves.
 */
async function push(page: Page, url: string): Promise<void> {
  await page.evaluate((to) => {
    const root = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { $kit: { router: { push(u: string): Promise<unknown> } } } } };
    };
    void root.__vue_app__.config.globalProperties.$kit.router.push(to);
  }, url);
}

/** Checkout of the rows, once the address on record shows. */
async function openCheckout(page: Page, rowIds: number[]): Promise<void> {
  // Rows 4 and 7 give ids=4,7.
  await push(page, `/pages/shop/getOrder?ids=${rowIds.join(',')}`);
  await page.locator(`${top} .get-order__row`).first().waitFor();
  // The text is part of the address that member writes, so this helper needs an account made
  // there.
  await expect.poll(() => page.locator(`${top} .get-order__address`).textContent()).toContain('八一大道1号');
}

const cartOf = (page: Page, userId: number) => fillCart(h.server.db, page, userId);

/**
 * In cents: a top-up of 10 yuan reads 1000 here and ¥10 on the page.
 */
const purse = async (userId: number) =>
  (await h.server.db.selectFrom('users').select('purse').where('userId', '=', userId).executeTakeFirstOrThrow()).purse;
/**
 * The inner join leaves out orders without a payment row. No order of rows is set, which is enough
 * for tests whose account has a single order.
 */
const ordersOf = (userId: number) =>
  h.server.db
    .selectFrom('orders')
    .innerJoin('payments', 'payments.ID', 'orders.paymentId')
    .select(['orders.status', 'payments.orderNo'])
    .where('orders.userId', '=', userId)
    .execute();

/** Pays on the stand-in's H5 page, which notifies the server and comes back to our page. */
async function payOnH5Page(page: Page, shot: string): Promise<void> {
  await page.waitForURL(`${standIn.base}/h5pay**`);
  await h.screenshot(page, shot);
  await page.getByRole('button', { name: '确认支付' }).click();
  await page.waitForURL(`${h.origin}/**`);
}

describe('WeChat Pay’s H5 page in a phone browser, sandbox off', () => {
  it('tops the balance up: the page learns from the server that it was paid, and a forged or repeated notification changes nothing', async () => {
    const { page } = await h.phone();
    const userId = await member(page);
    await push(page, '/pages/member/pay');
    await page.locator(`${top} .pay-page__open`).tap();
    // The anchors matter: a plain 10 would also match a tile reading 100.
    await page.locator('.recharge-panel__tile', { hasText: /^10$/ }).tap();
    await payOnH5Page(page, 'wechat-pay-h5-recharge');
    expect(path(page)).toBe('/pages/member/pay');
    await page.locator('.van-toast', { hasText: '支付成功' }).waitFor();
    await expect.poll(() => page.locator(`${top} .pay-page__purse`).textContent()).toBe('当前余额：¥10');
    await h.screenshot(page, 'wechat-pay-h5-recharge-back');
    expect(await purse(userId)).toBe(1000);

    const [recharge] = await ordersOf(userId);
    // The order is already paid. The plain repeat and the one with another total are acknowledged
    // with 204, the forged one is refused with 401. Crediting the first repeat would have left
    // 2000 in the purse instead of 1000.
    expect(await standIn.pay(recharge!.orderNo)).toBe(204);
    expect(await standIn.pay(recharge!.orderNo, { forge: true })).toBe(401);
    expect(await standIn.pay(recharge!.orderNo, { total: 100_000 })).toBe(204);
    expect(await purse(userId)).toBe(1000);
  });

  it('pays a checkout and comes back to the landing tab', async () => {
    const { page } = await h.phone();
    const userId = await member(page);
    const { rowIds, totalCents } = await cartOf(page, userId);
    await openCheckout(page, rowIds);
    await page.locator(`${top} .get-order__pay`).tap();
    await payOnH5Page(page, 'wechat-pay-h5-checkout');
    await page.locator('.van-toast', { hasText: '支付成功' }).waitFor();
    // A moment after the toast the landing tab takes the place of the checkout.
    await page.locator('[data-route="pages/home/index"] .landing').waitFor();
    await expect.poll(() => path(page)).toBe('/pages/home/index');
    const [order] = await ordersOf(userId);
    expect(order!.status).toBe('paid');
    expect(standIn.orders.get(order!.orderNo)).toMatchObject({ kind: 'h5', total: totalCents });
    expect(await h.server.db.selectFrom('cart_rows').select('id').where('userId', '=', userId).execute()).toEqual([]);
  });

  it('shows the payment as not made when the person comes back without paying', async () => {
    const { page } = await h.phone();
    const userId = await member(page);
    const { rowIds } = await cartOf(page, userId);
    await openCheckout(page, rowIds);
    await page.locator(`${top} .get-order__pay`).tap();
    await page.waitForURL(`${standIn.base}/h5pay**`);
    // Leaves by the link back to the merchant, so the order is never confirmed on the payment
    // page.
    await page.getByRole('link', { name: '返回商家' }).click();
    await page.locator('.van-toast', { hasText: '已取消支付' }).waitFor();
    expect(path(page)).toBe('/pages/shop/getOrder');
    // The toast comes first; the page then tells the server, which closes the order at WeChat Pay.
    await expect.poll(async () => (await ordersOf(userId)).map((o) => o.status)).toEqual(['cancelled']);
    const [order] = await ordersOf(userId);
    await expect.poll(() => standIn.orders.get(order!.orderNo)?.state).toBe('CLOSED');
  });
});

describe('WeChat Pay inside WeChat’s browser, sandbox off', () => {
  it('pays a checkout through the bridge with the merchant’s pay sign', async () => {
    // This test needs WeChat's user agent, so it builds a phone-like context itself and has to
    // close it itself.
    const context = await h.browser.newContext({
      baseURL: h.origin,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      userAgent: WECHAT_UA,
    });
    // A stand-in of WeChat's bridge, arriving after the page as the real one may: WeChat's own
    // side (outside the page) hands the order to the stand-in of WeChat Pay, which checks the pay sign.
    await context.exposeFunction('standInWechatPay', async (args: string) => {
      const response = await fetch(`${standIn.base}/jsapi/pay`, { method: 'POST', body: args });
      return response.text();
    });
    // An init script runs before the page's own scripts on every navigation, so it has to be added
    // before member opens the first page.
    await context.addInitScript(() => {
      const pay = (window as unknown as { standInWechatPay(args: string): Promise<string> }).standInWechatPay;
      // For the first 300 ms there is no bridge, so the page has to cope with its absence. The
      // object is set before the event is sent, so a listener can use it at once.
      setTimeout(() => {
        (window as unknown as { WeixinJSBridge: unknown }).WeixinJSBridge = {
          invoke(api: string, args: Record<string, string>, callback: (answer: { err_msg: string }) => void) {
            // Any other call is answered as failed under its own name: closeWindow would get
            // closeWindow:fail.
            if (api !== 'getBrandWCPayRequest') return callback({ err_msg: `${api}:fail` });
            void pay(JSON.stringify(args)).then(
              (text) => callback(JSON.parse(text) as { err_msg: string }),
              () => callback({ err_msg: 'get_brand_wcpay_request:fail' }),
            );
          },
        };
        document.dispatchEvent(new Event('WeixinJSBridgeReady'));
      }, 300);
    });
    const page = await context.newPage();
    try {
      // JSAPI payments are made out to a payer's WeChat id, so this account is given one, made
      // unique by the time.
      const userId = await member(page, `oStandIn-bridge-${Date.now()}`);
      const { rowIds } = await cartOf(page, userId);
      await openCheckout(page, rowIds);
      await page.locator(`${top} .get-order__pay`).tap();
      await page.locator('.van-toast', { hasText: '支付成功' }).waitFor();
      await h.screenshot(page, 'wechat-pay-bridge-checkout');
      // The optional access lets the poll go on while no order is listed yet.
      await expect.poll(async () => (await ordersOf(userId))[0]?.status).toBe('paid');
      const [order] = await ordersOf(userId);
      expect(standIn.orders.get(order!.orderNo)).toMatchObject({ kind: 'jsapi', state: 'SUCCESS' });
    } finally {
      await context.close();
    }
  });
});

describe('WeChat login by web authorisation, sandbox off', () => {
  it('goes to WeChat’s authorisation page and logs in with the code it comes back with', async () => {
    const { page } = await h.phone();
    await page.goto('/');
    await page.locator('.kit-tab-bar').waitFor();
    await push(page, '/pages/member/wxauth');
    await page.locator(`${top} .wxauth`).waitFor();
    await page.locator('.wxauth__link').first().tap();
    await page.locator('.agreement__button--agree').tap();
    // The agreement has to be gone before the login button beneath it can take the tap.
    await page.locator('.agreement').waitFor({ state: 'hidden' });
    const visited: string[] = [];
    // Listening starts before the tap because the authorisation page is only passed through: the
    // final address no longer shows it. Only navigations are kept, not scripts or images.
    page.on('request', (request) => request.isNavigationRequest() && visited.push(request.url()));
    await page.locator('.wxauth__way--wechat').tap();
    await page.locator('.van-toast', { hasText: '登录成功' }).waitFor();
    expect(visited.some((url) => url.startsWith(`${standIn.base}/connect/qrconnect?`))).toBe(true);
    await expect.poll(() => path(page)).toBe('/pages/home/ucenter');
    // While nothing is stored, the fallback parses to null and the result is undefined, so polling
    // continues until the login is saved.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('store_user') ?? 'null')?.honeyName))
      .toBe('青衫客');
    await h.screenshot(page, 'wechat-login-back');
    const row = await h.server.db
      .selectFrom('users')
      .select('honeyName')
      .where('wechatId', '=', 'oStandIn-qingshan')
      .executeTakeFirst();
    expect(row?.honeyName).toBe('青衫客');
  });
});

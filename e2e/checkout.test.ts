/*
 * Drives the shop checkout in a phone-sized browser against a running server, then checks both the
 * screen and the database. A test first makes a logged-in account with a filled cart, pushes the
 * checkout route with that cart's row ids, and picks an address by swiping or by geolocation. The
 * two payment tests then pay, from the balance or through the WeChat Pay screen, and compare
 * orders and cart rows with what was set up. Helpers share one harness and a selector for the top
 * layer, so the order of calls decides which page they act on.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness } from '@test/browser/harness';
import { animationsDone } from '@test/browser/animations';
import { fillCart, pageAction as action } from '@test/browser/page-action';

/**
 * One harness serves the whole file, so the tests share its server and database. Queries are
 * therefore narrowed by the `userId` of the account made in the test.
 */
const h = useHarness();

/**
 * Narrows a lookup to the layer on top. The selector is resolved anew at each use, so the same
 * prefix means the checkout before the address page opens, the address page while it is open, and
 * the checkout again after saving.
 */
const top = '.kit-layer[data-top="true"]';
const path = (page: Page) => new URL(page.url()).pathname;

/** A fresh account with a balance and two products in its cart, logged in on the landing page. */
async function shopper(page: Page, purseCents: number): Promise<{ userId: number; rowIds: number[]; totalCents: number }> {
  // The page has to be loaded before anything else: the `setLogin` call below needs the mounted
  // Vue app on `#app`.
  await page.goto('/');
  await page.locator('.kit-tab-bar').waitFor();
  // The time plus up to four random hex digits keeps account names apart between tests; `slice(2,
  // 6)` skips the leading "0." of the random number.
  const email = `buyer${Date.now()}${Math.random().toString(16).slice(2, 6)}@example.com`;
  const registered = await action(page, 'user_register', { name: email, passwd: 'secret123', confirm: 'secret123' });
  const user = JSON.parse(registered.result) as { userId: number };
  // The balance goes straight into the table before `user_get` below, so that the record handed to
  // the client already carries it.
  await h.server.db.updateTable('users').set({ purse: purseCents }).where('userId', '=', user.userId).execute();
  const { rowIds, totalCents } = await fillCart(h.server.db, page, user.userId);
  const fresh = await action(page, 'user_get', { uid: String(user.userId) });
  // Hands the fetched record to the running app through Vue's global properties, which spares the
  // test the login form.
  await page.evaluate((record) => {
    const root = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { $quarvel: { setLogin(u: unknown, go: boolean): void } } } };
    };
    root.__vue_app__.config.globalProperties.$quarvel.setLogin(record, false);
  }, JSON.parse(fresh.result));
  return { userId: user.userId, rowIds, totalCents };
}

async function openCheckout(page: Page, rowIds: number[]): Promise<void> {
  // The route is pushed inside the running app rather than loaded with `goto`, so the login set in
  // `shopper` is not dropped by a reload.
  await page.evaluate(
    (url) => {
      const root = document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { $kit: { router: { push(u: string): Promise<unknown> } } } } };
      };
      // The push promise is discarded, so `evaluate` returns without waiting for the navigation.
      // Arrival is judged by the first order row below.
      void root.__vue_app__.config.globalProperties.$kit.router.push(url);
    },
    `/pages/shop/getOrder?ids=${rowIds.join(',')}`,
  );
  await page.locator(`${top} .get-order__row`).first().waitFor();
}

const columns = (page: Page) => page.locator('.van-picker__columns .van-picker-column');
/**
 * Picks the popup that holds a picker, so that waiting for its animations does not watch some
 * other popup.
 */
const pickerPopup = (page: Page) => page.locator('.van-popup', { has: page.locator('.van-picker') });

/** Drags a picker column with a finger, slowly enough to stop where it is let go, until `label` is in the middle. */
async function swipeColumn(page: Page, column: number, label: string): Promise<void> {
  const col = columns(page).nth(column);
  // `boundingBox` gives null for an element that is not visible, so the column has to be on screen
  // before this is called.
  const box = (await col.boundingBox())!;
  const item = (await col.locator('.van-picker-column__item', { hasText: label }).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const from = box.y + box.height / 2;
  // Moves the finger as far as the item is from the middle, in the opposite direction. With the
  // column's middle at 600 and the item's at 688, the finger ends at 600 - 88 = 512, which draws
  // the item up by 88.
  const to = from - (item.y + item.height / 2 - from);
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list when a touch ends, so the `y` given with `touchEnd` has
  // no effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  // Twelve moves 30 ms apart spread the drag over at least 360 ms; a drag of 88 pixels goes about
  // 7.3 at a time.
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', from + ((to - from) * i) / steps);
    await page.waitForTimeout(30);
  }
  // A pause before lifting the finger, so that no momentum carries the column on.
  await page.waitForTimeout(350);
  await touch('touchEnd', to);
  await cdp.detach();
}

/** The label shown in the middle of each column, where the selection band is. */
function middleLabels(page: Page): Promise<string[]> {
  // Measures once, without polling, so callers first let the columns come to rest.
  return page.locator('.van-picker__columns').evaluate((root) => {
    const band = root.getBoundingClientRect();
    const middle = band.top + band.height / 2;
    return [...root.querySelectorAll('.van-picker-column')].map((column) => {
      const items = [...column.querySelectorAll('.van-picker-column__item')];
      const hit = items.find((item) => {
        const r = item.getBoundingClientRect();
        // The top edge counts and the bottom edge does not, so where two options meet exactly on
        // the middle line the lower one is the hit, not both.
        return r.top <= middle && r.bottom > middle;
      });
      return hit?.textContent ?? '';
    });
  });
}

/**
 * Reads the options marked as selected, whatever their position. `middleLabels` measures where the
 * options really are, so comparing both shows that the picker's state and its picture agree.
 */
const selectedLabels = (page: Page) =>
  columns(page).evaluateAll((cols) =>
    cols.map((col) => col.querySelector('.van-picker-column__item--selected')?.textContent ?? ''),
  );

/** Fills the address page, picks the region in the picker and saves. */
async function chooseAddress(page: Page): Promise<void> {
  await page.locator(`${top} .get-order__change-address`).tap();
  await page.locator(`${top} .choose-address`).waitFor();
  // The locator is built from `top` on each call, and the exact match keeps one placeholder from
  // matching a longer one.
  const field = (placeholder: string) => page.locator(top).getByPlaceholder(placeholder, { exact: true });
  await field('请填写联系人').fill('张三');
  await field('请填写手机号码').fill('13800000000');
  await field('请填写门牌信息').fill('八一大道1号');
  await field('请填写邮政编码').fill('330000');
  await page.locator(`${top} .choose-address__area`).tap();
  await columns(page).first().waitFor();
  // A finger on a column still sliding in would drag it from elsewhere.
  await animationsDone(pickerPopup(page));
  // Just the province is swiped. The city and district columns have to follow by themselves, which
  // the next two polls wait for.
  await swipeColumn(page, 0, '江西省');
  await expect.poll(() => columns(page).nth(1).locator('.van-picker-column__item').first().textContent()).toBe('南昌');
  await expect.poll(() => selectedLabels(page)).toEqual(['江西省', '南昌', '东湖']);
  // The columns glide to the chosen options.
  await animationsDone(pickerPopup(page));
  expect(await middleLabels(page)).toEqual(['江西省', '南昌', '东湖']);
  await h.screenshot(page, 'checkout-region-picker');
  // Focus on an option out of sight (a keyboard, find-in-page) leaves the column where it is.
  await columns(page).nth(0).locator('.van-picker-column__item').last().focus();
  // Checks positions again after the focus call, since the browser may scroll a focused element
  // into view and shift the column without changing the selected option.
  expect(await middleLabels(page)).toEqual(['江西省', '南昌', '东湖']);
  await page.locator('.van-picker__confirm').tap();
  // The field joins the three names with spaces, while the checkout's address below runs them
  // together with the street line.
  await expect.poll(() => field('请选择地区信息').inputValue()).toBe('江西省 南昌 东湖');
  await page.locator(`${top} .choose-address__save`).tap();
  await expect.poll(() => page.locator(`${top} .get-order__address`).textContent()).toBe('江西省南昌东湖八一大道1号');
}

async function companyInvoice(page: Page): Promise<void> {
  await page.locator(`${top} .get-order__invoice-line`).tap();
  const popup = page.locator('.invoice-popup');
  await popup.getByText('电子普通发票', { exact: true }).tap();
  await popup.getByText('企业', { exact: true }).tap();
  await popup.getByPlaceholder('请输入单位名称').fill('某某文化有限公司');
  await popup.getByPlaceholder('请输入统一信用代码或纳税人识别号').fill('91360100MA35XXXX0X');
  await popup.getByPlaceholder('请输入注册邮箱').fill('tax@example.com');
  await popup.getByPlaceholder('请输入注册电话').fill('0791-1234567');
  await page.waitForTimeout(300);
  await h.screenshot(page, 'checkout-invoice');
  await popup.locator('.invoice-popup__save').tap();
  // The popup has to be gone before the layout is measured and before later taps reach the
  // checkout under it.
  await popup.waitFor({ state: 'hidden' });
  await page.locator(`${top} .get-order__invoice-on`).waitFor();
  await expectCheckoutLayout(page);
}

/** The address head shows in full under the navigation bar, and the bottom bar sits on the bottom edge. */
async function expectCheckoutLayout(page: Page): Promise<void> {
  const viewport = page.viewportSize()!;
  const body = (await page.locator(`${top} .kit-page__body`).boundingBox())!;
  const head = (await page.locator(`${top} .get-order__head`).boundingBox())!;
  const bar = (await page.locator(`${top} .get-order__bar`).boundingBox())!;
  expect(head.y).toBeGreaterThanOrEqual(body.y);
  // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so for a height of 844 a bottom
  // edge at 843.6 passes and one at 843.4 fails.
  expect(bar.y + bar.height).toBeCloseTo(viewport.height, 0);
  expect(bar.width).toBeCloseTo(viewport.width, 0);
}

/**
 * Queries the database on each call, so the same helper can show the cart before and after a
 * payment.
 */
const cartRows = (userId: number) => h.server.db.selectFrom('cart_rows').select('id').where('userId', '=', userId).execute();
const purse = async (userId: number) =>
  (await h.server.db.selectFrom('users').select('purse').where('userId', '=', userId).executeTakeFirstOrThrow()).purse;

describe('checkout in a phone browser', () => {
  it('pays from the balance with a picked address and a company invoice', async () => {
    const { page } = await h.phone();
    const { userId, rowIds, totalCents } = await shopper(page, 100_000);
    await openCheckout(page, rowIds);
    await chooseAddress(page);
    await companyInvoice(page);
    // The WeChat test leaves this tap out and gets the payment screen instead.
    await page.locator(`${top} .get-order__toggle`).tap();
    await h.screenshot(page, 'checkout-before-balance-payment');
    await page.locator(`${top} .get-order__pay`).tap();
    await page.locator('.van-toast', { hasText: '支付成功' }).waitFor();
    // A moment after the toast the landing tab takes the place of the checkout.
    await page.locator('[data-route="pages/home/index"] .landing').waitFor();
    await expect.poll(() => path(page)).toBe('/pages/home/index');
    // The starting balance must cover the cart. A total of 25,000 cents, for example, would have
    // to leave exactly 75,000.
    expect(await purse(userId)).toBe(100_000 - totalCents);
    expect(await cartRows(userId)).toEqual([]);
    const order = await h.server.db
      .selectFrom('orders')
      .select(['status', 'Invoice', 'Receiver'])
      .where('userId', '=', userId)
      .executeTakeFirstOrThrow();
    expect(order.status).toBe('paid');
    // Invoice and receiver are stored as JSON text. `toMatchObject` compares just the named
    // fields, so others may be present.
    expect(JSON.parse(order.Invoice)).toMatchObject({ aud: 1, name: '某某文化有限公司' });
    expect(JSON.parse(order.Receiver)).toMatchObject({ provinceName: '江西省', cityName: '南昌' });
    // The floating button counts the emptied cart.
    await expect
      .poll(() =>
        page
          .locator('.cart-footer__badge .van-badge')
          .first()
          .textContent()
          .catch(() => ''),
      )
      .toBe('0');
    await h.screenshot(page, 'checkout-after-balance-payment');
  });

  it('goes through the WeChat Pay sandbox: cancelled first, then paid', async () => {
    const { page } = await h.phone();
    // An empty balance leaves nothing to pay from, so this order has to go through the payment
    // screen.
    const { userId, rowIds } = await shopper(page, 0);
    await openCheckout(page, rowIds);
    await chooseAddress(page);

    // A frame locator is looked up when used, so it can be made before the iframe exists and
    // serves both payment attempts.
    const screen = page.frameLocator('.kit-auth-view iframe');
    await page.locator(`${top} .get-order__pay`).tap();
    await screen.locator('#cancel').waitFor();
    // The loading mask has to have gone, or it takes the taps meant for the screen.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    await h.screenshot(page, 'checkout-wechat-pay-screen');
    await screen.locator('#cancel').tap();
    await page.locator('.van-toast', { hasText: '已取消支付' }).waitFor();
    // The order's status is polled because the toast alone does not prove that the server has
    // already stored the cancellation.
    await expect
      .poll(async () =>
        (await h.server.db.selectFrom('orders').select('status').where('userId', '=', userId).execute()).map((o) => o.status),
      )
      .toEqual(['cancelled']);
    // A cancelled payment must leave both cart rows in place, since the second attempt below pays
    // from the same open checkout.
    expect(await cartRows(userId)).toHaveLength(2);

    await page.locator(`${top} .get-order__pay`).tap();
    await screen.locator('#pay').waitFor();
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    await screen.locator('#pay').tap();
    await page.locator('.van-toast', { hasText: '支付成功' }).waitFor();
    await expect.poll(() => path(page)).toBe('/pages/home/index');
    expect(await cartRows(userId)).toEqual([]);
    // Sorting by ID puts the attempts in the order they were made. Two rows are expected: paying
    // again adds an order and leaves the cancelled one as it was.
    const statuses = (
      await h.server.db.selectFrom('orders').select('status').where('userId', '=', userId).orderBy('ID').execute()
    ).map((o) => o.status);
    expect(statuses).toEqual(['cancelled', 'paid']);
  });
});

describe('the current position on the address page', () => {
  it('says "定位失败" without permission, and fills the region and postal code once allowed', async () => {
    const { context, page } = await h.phone();
    const { rowIds } = await shopper(page, 0);
    await openCheckout(page, rowIds);
    await page.locator(`${top} .get-order__change-address`).tap();
    await page.locator(`${top} .choose-address`).waitFor();
    const field = (placeholder: string) => page.locator(top).getByPlaceholder(placeholder, { exact: true });

    // No permission has been granted yet, so this first tap exercises the refusal. The grant below
    // must come after it.
    await page.locator(`${top} .choose-address__locate`).tap();
    await page.locator('.van-toast', { hasText: '定位失败' }).waitFor();

    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 28.68, longitude: 115.86 });
    await page.locator(`${top} .choose-address__locate`).tap();
    // The located names carry the suffixes 市 and 区, but the picker's options do not. The check of
    // the middle labels further down shows that 南昌市 still presets 南昌, and 东湖区 presets 东湖.
    await expect.poll(() => field('请选择地区信息').inputValue()).toBe('江西省 南昌市 东湖区');
    expect(await field('请填写邮政编码').inputValue()).toBe('330006');
    // Locating does not open the picker, but presets it.
    expect(await page.locator('.van-picker').isVisible()).toBe(false);
    await page.locator(`${top} .choose-address__area`).tap();
    await columns(page).first().waitFor();
    await animationsDone(pickerPopup(page));
    expect(await middleLabels(page)).toEqual(['江西省', '南昌', '东湖']);
    await h.screenshot(page, 'address-located-picker');
  });
});

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { E2E_CREDENTIALS } from './credentials';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const top = '.kit-layer[data-top="true"]';
const path = (page: Page) => new URL(page.url()).pathname;

/** Calls an action from the page, with its cookies, as the request layer would. */
function action(page: Page, name: string, fields: Record<string, string>): Promise<{ retcode: number; result: string }> {
  return page.evaluate(
    async ({ name, fields, credentials }) => {
      const query = new URLSearchParams({ ...credentials, action: name });
      const response = await fetch(`/api/WXAPP?${query}`, {
        method: 'POST',
        body: new URLSearchParams(fields),
        credentials: 'include',
      });
      return response.json();
    },
    { name, fields, credentials: E2E_CREDENTIALS },
  );
}

/** A fresh account with a balance and two products in its cart, logged in on the landing page. */
async function shopper(page: Page, purseCents: number): Promise<{ userId: number; rowIds: number[]; totalCents: number }> {
  await page.goto('/');
  await page.locator('.kit-tab-bar').waitFor();
  const email = `buyer${Date.now()}${Math.random().toString(16).slice(2, 6)}@example.com`;
  const registered = await action(page, 'user_register', { name: email, passwd: 'secret123', confirm: 'secret123' });
  const user = JSON.parse(registered.result) as { userId: number };
  await h.server.db.updateTable('users').set({ purse: purseCents }).where('userId', '=', user.userId).execute();
  const products = await h.server.db
    .selectFrom('products')
    .select(['ID', 'LinPrice'])
    .where('OnSale', '=', 1)
    .where('Specification', '=', '')
    .limit(2)
    .execute();
  const rowIds: number[] = [];
  for (const product of products) {
    const added = await action(page, 'cart_add', { uid: String(user.userId), proID: String(product.ID), proNum: '1' });
    rowIds.push((JSON.parse(added.result) as { id: number }).id);
  }
  const fresh = await action(page, 'user_get', { uid: String(user.userId) });
  await page.evaluate((record) => {
    const root = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { $quarvel: { setLogin(u: unknown, go: boolean): void } } } };
    };
    root.__vue_app__.config.globalProperties.$quarvel.setLogin(record, false);
  }, JSON.parse(fresh.result));
  return { userId: user.userId, rowIds, totalCents: products.reduce((sum, p) => sum + p.LinPrice, 0) };
}

async function openCheckout(page: Page, rowIds: number[]): Promise<void> {
  await page.evaluate(
    (url) => {
      const root = document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { $kit: { router: { push(u: string): Promise<unknown> } } } } };
      };
      void root.__vue_app__.config.globalProperties.$kit.router.push(url);
    },
    `/pages/shop/getOrder?ids=${rowIds.join(',')}`,
  );
  await page.locator(`${top} .get-order__row`).first().waitFor();
}

/** Fills the address page, picks the region in the picker and saves. */
async function chooseAddress(page: Page): Promise<void> {
  await page.locator(`${top} .get-order__change-address`).tap();
  await page.locator(`${top} .choose-address`).waitFor();
  const field = (placeholder: string) => page.locator(top).getByPlaceholder(placeholder, { exact: true });
  await field('请填写联系人').fill('张三');
  await field('请填写手机号码').fill('13800000000');
  await field('请填写门牌信息').fill('八一大道1号');
  await field('请填写邮政编码').fill('330000');
  await page.locator(`${top} .choose-address__area`).tap();
  const columns = page.locator('.van-picker__columns .van-picker-column');
  await columns.first().waitFor();
  await columns.nth(0).locator('.van-picker-column__item', { hasText: '江西省' }).tap();
  await expect.poll(() => columns.nth(1).locator('.van-picker-column__item').first().textContent()).toBe('南昌');
  await page.waitForTimeout(400);
  await h.screenshot(page, 'checkout-region-picker');
  await page.locator('.van-picker__confirm').tap();
  await expect.poll(() => field('请选择地区信息').inputValue()).toMatch(/^江西省 南昌 /);
  await page.locator(`${top} .choose-address__save`).tap();
  await expect.poll(() => page.locator(`${top} .get-order__address`).textContent()).toMatch(/^江西省南昌.+八一大道1号$/);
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
  await popup.waitFor({ state: 'hidden' });
  await page.locator(`${top} .get-order__invoice-on`).waitFor();
}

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
    await page.locator(`${top} .get-order__toggle`).tap();
    await h.screenshot(page, 'checkout-before-balance-payment');
    await page.locator(`${top} .get-order__pay`).tap();
    await page.locator('.van-toast', { hasText: '支付成功' }).waitFor();
    await expect.poll(() => path(page)).toBe('/pages/home/index');
    expect(await purse(userId)).toBe(100_000 - totalCents);
    expect(await cartRows(userId)).toEqual([]);
    const order = await h.server.db
      .selectFrom('orders')
      .select(['status', 'Invoice', 'Receiver'])
      .where('userId', '=', userId)
      .executeTakeFirstOrThrow();
    expect(order.status).toBe('paid');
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
    const { userId, rowIds } = await shopper(page, 0);
    await openCheckout(page, rowIds);
    await chooseAddress(page);

    const screen = page.frameLocator('.kit-auth-view iframe');
    await page.locator(`${top} .get-order__pay`).tap();
    await screen.locator('#cancel').waitFor();
    // The loading mask has to have gone, or it takes the taps meant for the screen.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    await h.screenshot(page, 'checkout-wechat-pay-screen');
    await screen.locator('#cancel').tap();
    await page.locator('.van-toast', { hasText: '已取消支付' }).waitFor();
    await expect
      .poll(async () =>
        (await h.server.db.selectFrom('orders').select('status').where('userId', '=', userId).execute()).map((o) => o.status),
      )
      .toEqual(['cancelled']);
    expect(await cartRows(userId)).toHaveLength(2);

    await page.locator(`${top} .get-order__pay`).tap();
    await screen.locator('#pay').waitFor();
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    await screen.locator('#pay').tap();
    await page.locator('.van-toast', { hasText: '支付成功' }).waitFor();
    await expect.poll(() => path(page)).toBe('/pages/home/index');
    expect(await cartRows(userId)).toEqual([]);
    const statuses = (
      await h.server.db.selectFrom('orders').select('status').where('userId', '=', userId).orderBy('ID').execute()
    ).map((o) => o.status);
    expect(statuses).toEqual(['cancelled', 'paid']);
  });
});

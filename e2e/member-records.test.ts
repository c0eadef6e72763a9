/*
 * Checks the member's record pages in a phone browser: balance, orders, points, favourites,
 * account merging and cancellation. Each test creates its own member with `member`, writes any
 * rows it needs straight into the server's database, then opens a page with `push` and works it by
 * tapping. Results are read from the screen and, where money or requests change hands, from the
 * database as well. Amounts are cents in the database and yuan on screen, so expected values
 * differ by a factor of 100.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { logPoints } from '../server/db/point-log';
import { addUser } from '@test/server/harness';
import { useHarness } from '@test/browser/harness';
import { logInContext } from '@test/browser/log-in';

const h = useHarness();

const top = '.kit-layer[data-top="true"]';
/**
 * The query string is part of the result, so a route with an id can be compared whole, as `push`
 * and the favourites test do.
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** A picture once page slides, popups and fades have come to rest. */
async function still(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await h.screenshot(page, name);
}

let serial = 0;

/** A member with a login name, logged in on a fresh phone, on the member centre. */
async function member(honeyName: string, purseCents = 0) {
  const name = `records${++serial}@example.com`;
  const user = await addUser(h.server, { name, password: 'secret-123', profile: { honeyName } });
  // The balance is written before the browser logs in, so the server and the profile given to the
  // browser start out equal.
  await h.server.db.updateTable('users').set({ purse: purseCents }).where('userId', '=', user.userId).execute();
  const { context, page } = await h.phone();
  // The browser's copy of the user holds yuan: 1250 cents become 12.5.
  await logInContext(h, context, { userId: user.userId, honeyName, purse: purseCents / 100, point: 0 }, { once: true });
  await page.goto('/pages/home/ucenter');
  await page.locator('.kit-tab-bar').waitFor();
  return { userId: user.userId, name, page, context };
}

/**
 * Returns from a pushed page by its own back button. The address alone isn't enough, because the
 * old layer may still be sliding out and could catch the next tap, so its removal is awaited as
 * well.
 */
async function back(page: Page): Promise<void> {
  await page.locator(`${top} .kit-nav-bar__btn[aria-label="返回"]`).tap();
  await expect.poll(() => path(page)).toBe('/pages/home/ucenter');
  await expect.poll(() => page.locator('.kit-layer[data-entry]').count()).toBe(0);
}

/** Pushes a route the way the app's pages do. */
async function push(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => {
    const root = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { $kit: { router: { push(u: string): Promise<unknown> } } } } };
    };
    // The promise is dropped so that the evaluate call returns at once; the two polls below decide
    // when the route has been reached.
    void root.__vue_app__.config.globalProperties.$kit.router.push(target);
  }, url);
  await expect.poll(() => path(page)).toBe(url);
  // During a slide the leaving page can still be marked as top. Waiting for exactly one match
  // keeps later `top` locators from finding two elements and failing.
  await expect.poll(() => page.locator(top).count()).toBe(1);
}

/**
 * Writes `count` unpaid orders without going through the shop. For each one the payment comes
 * first, then the order that refers to it, then the item that refers to the order, since each step
 * needs the id returned by the one before. With one piece per item, the product price serves as
 * payment amount, order total and item price alike.
 */
async function pendingShopOrders(userId: number, count: number): Promise<void> {
  // Whichever product comes first will do; an empty product table makes this throw instead of
  // producing orders without a price.
  const product = await h.server.db
    .selectFrom('products')
    .select(['ID', 'Proname', 'LinPrice'])
    .limit(1)
    .executeTakeFirstOrThrow();
  // The index goes into the order number and the product name, so the orders of one member differ:
  // user 7 would get E2E7-0, E2E7-1 and onwards.
  for (let i = 0; i < count; i++) {
    const { ID: paymentId } = await h.server.db
      .insertInto('payments')
      .values({
        userId,
        orderNo: `E2E${userId}-${i}`,
        method: 'wechat',
        amountCents: product.LinPrice,
        status: 'pending',
        transactionId: null,
        CreateTime: '2026-04-01T09:00:00',
      })
      .returning('ID')
      .executeTakeFirstOrThrow();
    const { ID: orderId } = await h.server.db
      .insertInto('orders')
      .values({
        userId,
        paymentId,
        status: 'pending',
        TotalCents: product.LinPrice,
        Receiver: '{}',
        CreateTime: '2026-04-01T09:00:00',
      })
      .returning('ID')
      .executeTakeFirstOrThrow();
    await h.server.db
      .insertInto('order_items')
      .values({
        orderId,
        cartRowId: 0,
        proid: product.ID,
        proname: `${product.Proname}${i}`,
        PriceCents: product.LinPrice,
        pronum: 1,
      })
      .execute();
  }
}

/**
 * Holds the two contexts of the merge test until the file is finished. A failing close is ignored,
 * so a context that is already gone can't fail the run or keep the next one from being closed.
 */
const contexts: BrowserContext[] = [];
afterAll(async () => {
  for (const context of contexts) await context.close().catch(() => undefined);
});

describe('member records in a phone browser', () => {
  it('recharges through the sandbox, shows the new balance and log, and pages the orders by tab', async () => {
    const { page, userId } = await member('充值人', 1250);
    // Six is one more than the five cards a tab shows at first, which leaves a second page with a
    // single order.
    await pendingShopOrders(userId, 6);
    await push(page, '/pages/member/pay');
    await expect.poll(() => page.locator(`${top} .pay-page__purse`).textContent()).toBe('当前余额：¥12.5');
    await page.locator(`${top} .pay-page__open`).tap();
    await page.locator('.recharge-panel__tile[data-amount="30"]').waitFor();
    await still(page, 'records-recharge-panel');

    // A frame locator is resolved when it is used, so it can be made before the payment frame
    // exists.
    const screen = page.frameLocator('.kit-auth-view iframe');
    await page.locator('.recharge-panel__tile[data-amount="30"]').tap();
    await screen.locator('#pay').waitFor();
    await h.screenshot(page, 'records-recharge-sandbox');
    await screen.locator('#pay').tap();
    await page.locator('.van-toast', { hasText: '支付成功' }).waitFor();
    // 12.5 plus the 30 recharged gives 42.5 on screen, and 1250 + 3000 = 4250 cents in the
    // database below.
    await expect.poll(() => page.locator(`${top} .pay-page__purse`).textContent()).toBe('当前余额：¥42.5');
    await expect.poll(() => page.locator('.recharge-panel__tile').first().isVisible()).toBe(false);
    const credited = await h.server.db.selectFrom('users').select('purse').where('userId', '=', userId).executeTakeFirstOrThrow();
    expect(credited.purse).toBe(4250);

    // The log was loaded before the payment; opened again it shows the credit.
    await back(page);
    await push(page, '/pages/member/pay');
    // The text of a row is joined without separators, so the title, the signed amount and the time
    // follow each other directly in the pattern.
    await expect
      .poll(() => page.locator(`${top} .log-row`).first().textContent())
      .toMatch(/余额充值\+30\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    await still(page, 'records-balance-log');

    await back(page);
    await push(page, '/pages/member/myorder');
    // Counts cards inside the pane of one tab, so that cards belonging to another tab can't be
    // added in.
    const pane = (fast: string) => page.locator(`${top} .myorder__pane[data-tab="${fast}"]`);
    // Seven orders exist by now, the six unpaid ones and the recharge, but the first page stops at
    // five.
    await expect.poll(() => pane('all').locator('.myorder__card').count()).toBe(5);
    await still(page, 'records-orders-all');
    await page.locator(`${top} .van-tab`, { hasText: '已付款' }).tap();
    // The recharge is the one paid order, because the shop orders were written as pending.
    await expect.poll(() => pane('payed').locator('.myorder__card').count()).toBe(1);
    expect(await pane('payed').locator('.myorder__name').textContent()).toBe('余额充值[30.00]');
    await still(page, 'records-orders-paid');
    await page.locator(`${top} .van-tab`, { hasText: '待付款' }).tap();
    await expect.poll(() => pane('needpay').locator('.myorder__card').count()).toBe(5);
    // Five cards fit the phone's screen: the load-more control asks for the next page.
    await pane('needpay').locator('.load-more').tap();
    await expect.poll(() => pane('needpay').locator('.myorder__card').count()).toBe(6);
    // All six unpaid orders are listed now, so this further request has to end in the `nomore`
    // state.
    await pane('needpay').locator('.load-more').tap();
    await expect.poll(() => pane('needpay').locator('.load-more').getAttribute('data-status')).toBe('nomore');
    await still(page, 'records-orders-unpaid');
  });

  it('lists the points log with dates', async () => {
    const { page, userId } = await member('积分人');
    // The sign-in is logged first and the reading second; the page must list them in reverse,
    // newest first. Gains get a plus sign, and the rows show a date without a time.
    for (const [points, detail] of [
      [10, '签到'],
      [-4, '阅读付费文章'],
    ] as const) {
      await logPoints(h.server.db, { userId, points, before: 0, detail, scoreType: 3 });
    }
    await push(page, '/pages/member/jifen');
    await expect.poll(() => page.locator(`${top} .log-row`).count()).toBe(2);
    expect(await page.locator(`${top} .log-row`).allTextContents()).toEqual([
      expect.stringMatching(/^阅读付费文章-4\d{4}-\d\d-\d\d$/),
      expect.stringMatching(/^签到\+10\d{4}-\d\d-\d\d$/),
    ]);
    await still(page, 'records-points-log');
  });

  it('opens a favourite article from the favourites list', async () => {
    const { page, userId } = await member('收藏人');
    const article = await h.server.db.selectFrom('articles').select(['GeneralID', 'Title']).limit(1).executeTakeFirstOrThrow();
    // The stored date has a T between day and time, which the list must show as a space. `InfoID`
    // is what the opened address carries as its id.
    await h.server.db
      .insertInto('favorites')
      .values({ userId, type: 1, InfoID: article.GeneralID, Title: article.Title, FavoriteDate: '2026-03-05T14:07:09' })
      .execute();
    await push(page, '/pages/member/fav');
    const cell = page.locator(`${top} .van-cell`, { hasText: article.Title });
    await cell.waitFor();
    expect(await cell.textContent()).toContain('2026-03-05 14:07:09');
    await still(page, 'records-favorites');
    await cell.tap();
    await expect.poll(() => path(page)).toBe(`/pages/home/enjoy_item?id=${article.GeneralID}`);
  });

  it('sends a merge request from one account and accepts it on the other, which is logged out', async () => {
    // Both accounts need their own phone, since each page keeps its login in its own browser
    // storage. The balances, 500 and 2000 cents, differ so that the sum can be told from either
    // one.
    const initiator = await member('主号', 500);
    const target = await member('副号', 2000);
    contexts.push(initiator.context, target.context);

    await push(initiator.page, '/pages/member/merge');
    // The other account is addressed by its login name, the one `member` generated, and not by its
    // nickname.
    await initiator.page.getByPlaceholder('请输入账号').fill(target.name);
    await initiator.page.getByPlaceholder('请输入申请理由').fill('两个账户都是我的');
    await initiator.page.locator(`${top} .merge__send`).tap();
    await initiator.page.locator('.van-dialog', { hasText: '提交成功' }).locator('.van-dialog__confirm').tap();
    await initiator.page.locator(`${top} .merge__head`, { hasText: '我发起的合并' }).tap();
    await expect.poll(() => initiator.page.locator(`${top} .merge__counts`).textContent()).toMatch(/总条数：1.*未处理：1/);
    await still(initiator.page, 'records-merge-sent');

    await push(target.page, '/pages/member/merge');
    await target.page.locator(`${top} .merge__head`, { hasText: '我收到的合并' }).tap();
    await target.page.locator(`${top} .merge__preview`, { hasText: '主号' }).waitFor();
    await still(target.page, 'records-merge-received');
    await target.page.locator(`${top} .merge__actions span`, { hasText: '同意' }).tap();
    // Agreeing isn't final until the high-risk warning is confirmed; the merge and the logout of
    // this account follow from this tap.
    await target.page.locator('.van-dialog', { hasText: '高风险操作' }).locator('.van-dialog__confirm').tap();
    await expect.poll(() => path(target.page)).toBe('/pages/home/ucenter');
    // The page polled is the accepting one: the account that was merged away must lose its stored
    // user.
    await expect
      .poll(() => target.page.evaluate(() => JSON.parse(localStorage.getItem('store_user') ?? 'null') as unknown))
      .toBeNull();
    await still(target.page, 'records-merge-accepted');

    const rows = await h.server.db
      .selectFrom('users')
      .select(['userId', 'purse', 'mergedInto'])
      .where('userId', 'in', [initiator.userId, target.userId])
      .orderBy('userId')
      .execute();
    // 500 + 2000 cents end up on the initiator, and the other account is kept with an empty purse
    // and a pointer to it. The order of the rows relies on the initiator having been added first
    // and so having the smaller id.
    expect(rows).toEqual([
      { userId: initiator.userId, purse: 2500, mergedInto: null },
      { userId: target.userId, purse: 0, mergedInto: initiator.userId },
    ]);
  });

  it('submits a cancellation request after the notice and goes back', async () => {
    const { page, userId } = await member('注销人');
    await push(page, '/pages/member/uzhuxiao');
    const notice = page.locator('.apply-form__dialog');
    await notice.waitFor();
    await still(page, 'records-cancellation-notice');
    // The notice lies over the form and has to be confirmed before the submit button can be
    // tapped.
    await notice.locator('.van-dialog__confirm').tap();
    // Submitting the empty form must report both missing fields together, not one after the other.
    await page.locator(`${top} .apply-form__submit`).tap();
    await page.locator(`${top} .van-field__error-message`, { hasText: '姓名不能为空' }).waitFor();
    await page.locator(`${top} .van-field__error-message`, { hasText: '联系电话不能为空' }).waitFor();
    await page.locator(`${top} input[name="name"]`).fill('王五');
    // Five digits bring up the number error without another tap on submit, so the field is checked
    // on its own.
    await page.locator(`${top} input[name="mobile"]`).fill('12345');
    await page.locator(`${top} .van-field__error-message`, { hasText: '手机号码不正确' }).waitFor();
    await still(page, 'records-cancellation-errors');
    await page.locator(`${top} input[name="mobile"]`).fill('13800000000');
    await page.locator(`${top} .apply-form__submit`).tap();
    const done = page.locator('.van-dialog', { hasText: '提交成功，请等待管理员审核通过' });
    await done.waitFor();
    await still(page, 'records-cancellation-submitted');
    await done.locator('.van-dialog__confirm').tap();
    await expect.poll(() => path(page)).toBe('/pages/home/ucenter');
    const stored = await h.server.db.selectFrom('publications').selectAll().where('pubid', '=', 9).execute();
    // The name and the phone number are folded into title and content. Comparing with an array of
    // one also proves that the single submit stored a single request.
    expect(stored).toEqual([expect.objectContaining({ userId, PubTitle: '申请人：王五', PubContent: '联系电话：13800000000' })]);
  });
});

/*
 * Mounts the member centre page and drives it through DOM clicks and page methods, checking the
 * markup, the navigation, the stored user and the requests sent. Member tests run against the
 * reference server: `member` creates the row and reads its record back, then `open` mounts the
 * page with that record and a fetch carrying the member's cookie. Guest tests use a fake server
 * that records requests. `open` replaces the router's `push` once the page is up, so later
 * navigation is recorded but not carried out. Requests and the badge settle asynchronously, so
 * `flushPromises` or `vi.waitFor` stands before such checks.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openPage, useOpenedPage, type OpenedPage } from '@test/open-page';
import { useTestServer } from '@test/server/use-test-server';
import { injectFetch, type InjectFetch } from '@test/inject-fetch';
import { createFakeServer } from '@test/fake-server';
import { loginWithPassword } from '@app/common/api/accounts';
import type { UserRecord } from '@app/store';
import { appSettings } from '@app/settings';
import type MemberCentre from './ucenter.vue';

type Page = InstanceType<typeof MemberCentre>;

const server = useTestServer();
const pages = useOpenedPage(openPage<Page>);

/**
 * Grows for the whole run of the file, so two members made in one test, or in different ones, get
 * different names: centre1, then centre2.
 */
let serial = 0;
/** A member on the reference server, logged in through a session cookie. */
async function member(fields: { purse?: number; groupId?: number; point?: number } = {}) {
  const name = `centre${++serial}@example.com`;
  const row = await server.addUser({ name, password: 'secret-123', profile: { honeyName: `书友${serial}` } });
  // Written straight to the table, before the record is read below, so that the record carries
  // these values. Without fields there is no column to set, and the update is skipped.
  if (Object.keys(fields).length) await server.app.db.updateTable('users').set(fields).where('userId', '=', row.userId).execute();
  // The page starts from what the server itself answers for this user, not from the raw row, whose
  // units can differ: a `purse` of 1250 is shown as 12.50. The result arrives as JSON text and is
  // parsed on return.
  const record = (
    await server.inject('user_get', {
      fields: { uid: String(row.userId) },
      cookie: await server.sessionCookie(row.userId),
    })
  ).envelope.result;
  return {
    name,
    userId: row.userId,
    record: JSON.parse(record) as UserRecord,
    cookie: await server.sessionCookie(row.userId),
  };
}

/**
 * Without `user` the page opens as a guest. A `transport` replaces the injected fetch altogether,
 * and with it the session cookie.
 */
async function open(user?: Awaited<ReturnType<typeof member>>, transport?: { fetch: typeof fetch }) {
  const fetcher: InjectFetch | { fetch: typeof fetch } = transport ?? injectFetch(server.app, user?.cookie);
  const opened = await pages.open('/pages/home/ucenter', { user: user?.record, server: fetcher });
  const { kit } = opened.started;
  // Installed only after the page has opened: a redirect during opening really moves the page
  // stack, while calls from here on are only recorded. Call counts in the tests therefore start at
  // zero after the first visit.
  const push = vi.spyOn(kit.router, 'push').mockResolvedValue({ eventChannel: {} as never });
  return { ...opened, kit, push, fetcher };
}

const el = (selector: string) => document.querySelector(selector) as HTMLElement | null;
/**
 * Texts come in document order, so comparing with an array checks the order of the elements as
 * well as their wording.
 */
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent?.trim());
/**
 * Needs the badge in the document, whether on or off; a missing badge makes this throw instead of
 * reading as off.
 */
const badgeOn = () => el('.ucenter-badge')!.classList.contains('ucenter-badge--on');
/**
 * Reads the store and not the card, to tell when the refresh after a credit has arrived. It gives
 * undefined while nobody is logged in.
 */
const storedPoints = (o: OpenedPage<Page>) => o.started.kit.store.state.store_user?.point;
/**
 * Counts the requests the page made for one action. It reads `actions` of the injected fetch, so
 * it fits pages opened without a `transport`; requests sent with `server.inject` are not in the
 * count.
 */
const sent = (fetcher: unknown, action: string) => (fetcher as InjectFetch).actions.filter((a) => a === action).length;

describe('member centre for a guest', () => {
  it('pushes the login page on the first visit and shows the guest card without logout', async () => {
    const fake = createFakeServer();
    const o = await open(undefined, fake);
    // The login page's code loads on the way there, which takes a while on a busy machine.
    await vi.waitFor(
      () => expect(o.kit.stack.state.stack.map((e) => e.path)).toEqual(['pages/home/ucenter', 'pages/member/wxauth']),
      { timeout: 10_000 },
    );
    // The redirect leaves the member centre mounted below the login page, so its card can still be
    // queried.
    expect(texts('.ucenter-card__guest')).toEqual(['书友访客(点击登录)']);
    expect(el('.ucenter-card__face')?.getAttribute('src')).toBe(`${appSettings.baseURL}/UploadFiles/Images/weixin/a2.jpg`);
    expect(el('.ucenter-logout')).toBeNull();
    // Without a stored user the group counts as 1, which hides the tool group's cell.
    expect(texts('.ucenter-cell .van-cell__title')).not.toContain('Brastel');
    expect(fake.requests.filter((r) => r.url.pathname === '/api/WXAPP')).toEqual([]);
  });

  // The fourth entry is left out because it is not gated. The `nth-child` positions follow the
  // order of `entries` in the menu.
  it.each([
    ['the badge', '.ucenter-badge'],
    ['the settings icon', '.ucenter-card__settings'],
    ['the favourites', '.ucenter-entry:nth-child(1)'],
    ['the orders', '.ucenter-entry:nth-child(2)'],
    ['the saved pieces', '.ucenter-entry:nth-child(3)'],
    ['the guest text', '.ucenter-card__guest'],
  ])('opens the login page from %s', async (_case, selector) => {
    const fake = createFakeServer();
    const o = await open(undefined, fake);
    el(selector)!.click();
    await flushPromises();
    expect(o.push).toHaveBeenCalledWith('/pages/member/wxauth');
    // The redirect of the first visit went through the real `push`, so the single call counted
    // here comes from the click.
    expect(o.push).toHaveBeenCalledTimes(1);
    expect(fake.requests.filter((r) => r.url.pathname === '/api/WXAPP')).toEqual([]);
  });
});

describe('member centre for a member', () => {
  it('shows the card from the refreshed record: default face, points, balance with two decimals', async () => {
    // The database holds 1250 and the card shows ¥12.50. The card only fixes two decimals, so the
    // division by 100 has happened before the record reaches it. No points are set, hence the 0.
    const user = await member({ purse: 1250 });
    await open(user);
    await vi.waitFor(() => expect(texts('.ucenter-card__name')).toEqual([user.record.honeyName]));
    expect(el('.ucenter-card__face')?.getAttribute('src')).toBe(`${appSettings.baseURL}/Images/userface/noface.png`);
    expect(texts('.ucenter-card__button')).toEqual(['0积分', '¥12.50元', '点击充值']);
    expect(el('.ucenter-logout')?.textContent).toBe('退出登录');
  });

  it.each([
    [3, ['Brastel', '装裱商城', '文玩柜台', '参观预约', '关于Dorvash', '团队风采', '联系我们']],
    [1, ['装裱商城', '文玩柜台', '参观预约', '关于Dorvash', '团队风采', '联系我们']],
  ])('lists the cells for group %i', async (groupId, titles) => {
    await open(await member({ groupId }));
    await vi.waitFor(() => expect(texts('.ucenter-cell .van-cell__title')).toEqual(titles));
  });

  it('opens the entries and cells, gated ones with the pop-in animation, and dials the service phone', async () => {
    // Group 3 brings the tool cell, making seven cells and putting the phone cell at index 6.
    const o = await open(await member({ groupId: 3 }));
    const call = vi.spyOn(o.kit.device, 'makePhoneCall').mockImplementation(() => undefined);
    await vi.waitFor(() => expect(document.querySelectorAll('.ucenter-cell')).toHaveLength(7));
    for (const entry of document.querySelectorAll<HTMLElement>('.ucenter-entry')) entry.click();
    el('.ucenter-card__settings')!.click();
    // Indexes 0 to 3 navigate. Indexes 4 and 5 open dialogs and are left out, and index 6 dials.
    for (const cell of [...document.querySelectorAll<HTMLElement>('.ucenter-cell')].slice(0, 4)) cell.click();
    document.querySelectorAll<HTMLElement>('.ucenter-cell')[6].click();
    const pop = (url: string) => ({ url, animationType: 'pop-in', animationDuration: 200 });
    // Nine pushes in click order: four entries, the settings icon, four cells. Gated targets
    // arrive as an object with the animation, the others as a plain path. The shop appears twice
    // because two cells share it, and the phone call adds no push.
    expect(o.push.mock.calls.map(([target]) => target)).toEqual([
      pop('/pages/member/fav'),
      pop('/pages/member/myorder'),
      pop('/pages/member/mybiao'),
      '/pages/channel/biao',
      pop('/pages/member/setting'),
      '/pages/channel/hui?nid=54',
      '/pages/shop/shop',
      '/pages/shop/shop',
      '/pages/channel/yuyue',
    ]);
    expect(call).toHaveBeenCalledWith(appSettings.servicePhone);
  });

  it('keeps the about dialog open after its confirm opens the channel; the story dialog closes', async () => {
    const o = await open(await member());
    await vi.waitFor(() => expect(document.querySelectorAll('.ucenter-cell')).toHaveLength(6));
    // Matches by contained text, which covers a cell's value as well as its title, so the text
    // passed in must occur in one cell only.
    const cell = (title: string) =>
      [...document.querySelectorAll<HTMLElement>('.ucenter-cell')].find((c) => c.textContent?.includes(title))!;
    cell('关于Dorvash').click();
    // Vue updates the DOM asynchronously, so the dialog's buttons can be queried only after a
    // flush.
    await flushPromises();
    el('.ucenter-dialog--about .van-dialog__confirm')!.click();
    await flushPromises();
    expect(o.push).toHaveBeenCalledWith('/pages/channel/hui?nid=39');
    // Confirm navigates but leaves the flag set; it takes the cancel button below to clear it.
    expect(o.page.showAbout).toBe(true);
    el('.ucenter-dialog--about .van-dialog__cancel')!.click();
    await flushPromises();
    expect(o.page.showAbout).toBe(false);

    cell('团队风采').click();
    await flushPromises();
    expect(el('.ucenter-dialog--story img')?.getAttribute('src')).toBe(
      `${appSettings.baseURL}/UploadFiles/Images/weixin/team.jpg`,
    );
    el('.ucenter-dialog--story .van-dialog__confirm')!.click();
    await flushPromises();
    expect(o.page.showStory).toBe(false);
  });

  it('logs out under a mask, tells the cart widgets and shows the guest card', async () => {
    const o = await open(await member());
    const cartChanged = vi.fn();
    // Subscribed before the click, since an event emitted during logout would not reach a later
    // listener.
    o.page.EventBus.on('cartHaveChange', cartChanged);
    await vi.waitFor(() => expect(el('.ucenter-logout')).not.toBeNull());
    el('.ucenter-logout')!.click();
    await flushPromises();
    expect(cartChanged).toHaveBeenCalledOnce();
    // The exact list also proves that no toast was shown between the mask going up and coming
    // down.
    expect(o.feedback.calls.map((c) => c.kind)).toEqual(['showLoading', 'hideLoading']);
    expect(o.kit.store.state.store_token).toBe('');
    expect(texts('.ucenter-card__guest')).toEqual(['书友访客(点击登录)']);
  });
});

describe('daily sign-in on the reference server', () => {
  it('credits the setting once: the points rise and the badge turns; the next tap says "今日已签到"', async () => {
    const user = await member({ point: 40 });
    const o = await open(user);
    expect(badgeOn()).toBe(false);
    // Called directly instead of by a tap, so that the test can wait for the whole run.
    await o.page.signIn();
    await flushPromises();
    expect(badgeOn()).toBe(true);
    // The refresh of the stored user is started but not awaited by the sign-in, so the badge can
    // turn before 40 becomes 50.
    await vi.waitFor(() => expect(storedPoints(o)).toBe(50));
    expect(texts('.ucenter-card__points')).toEqual(['50积分']);

    await o.page.signIn();
    expect(o.feedback.toasts()).toEqual(['今日已签到']);
    // The second tap ended at the history check; the count stays at the one credit of the first.
    expect(sent(o.fetcher, 'user_exp_update')).toBe(1);
    // The single row holds 40, the points from before the credit, although the stored record
    // already says 50.
    expect(
      (await server.app.db.selectFrom('point_log').selectAll().where('UserID', '=', user.userId).execute()).map(
        (r) => r.score_before,
      ),
    ).toEqual([40]);
  });

  it('sends one credit for two quick taps', async () => {
    const user = await member();
    const o = await open(user);
    // Lets the history check made on load go out first, so that the counts below can be told
    // apart.
    await vi.waitFor(() => expect(sent(o.fetcher, 'user_exp_list_log')).toBe(1));
    el('.ucenter-badge')!.click();
    el('.ucenter-badge')!.click();
    await vi.waitFor(() => expect(storedPoints(o)).toBe(10));
    // The server credits once per day, so the points alone could not show a second request; the
    // count does. The two history requests below are one from loading and one from the taps, which
    // means the second tap started no run of its own.
    expect(sent(o.fetcher, 'user_exp_update')).toBe(1);
    expect(sent(o.fetcher, 'user_exp_list_log')).toBe(2);
  });

  it('shows the badge turned on load 400 ms after finding a sign-in of today', async () => {
    const user = await member();
    await server.inject('user_exp_update', {
      cookie: user.cookie,
      fields: { uid: String(user.userId), exp: '10' },
    });
    const o = await open(user);
    await vi.waitFor(() => expect(sent(o.fetcher, 'user_exp_list_log')).toBe(1));
    await flushPromises();
    // The history has been answered, yet the badge waits for its delay, so it must still be off
    // here.
    expect(badgeOn()).toBe(false);
    await vi.waitFor(() => expect(badgeOn()).toBe(true), { timeout: 1000 });
  });

  it('recomputes the badge when the user changes and when the day turns', async () => {
    const first = await member();
    const second = await member();
    await server.inject('user_exp_update', {
      cookie: second.cookie,
      fields: { uid: String(second.userId), exp: '10' },
    });
    const o = await open(first);
    // The first member signs in through the page, while the second already did so on the server.
    // Each badge below thus has to come from that user's own history.
    await o.page.signIn();
    await flushPromises();
    expect(badgeOn()).toBe(true);

    o.page.$quarvel.loginOut();
    await flushPromises();
    expect(badgeOn()).toBe(false);

    // Logging out turned the badge off, so turning it on again relies on the history fetched for
    // the returning user.
    o.page.$quarvel.setLogin(await loginWithPassword(o.page.$http, first.name, 'secret-123'), false);
    await vi.waitFor(() => expect(badgeOn()).toBe(true));
    o.page.$quarvel.loginOut();
    o.page.$quarvel.setLogin(await loginWithPassword(o.page.$http, second.name, 'secret-123'), false);
    await vi.waitFor(() => expect(badgeOn()).toBe(true));

    // Only `Date` is faked. Real timers keep running, which `vi.waitFor` and the badge's delay
    // depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(Date.now() + 24 * 3600_000));
    // Taken from the component options, the hook is a bare function without an instance, so the
    // page is passed as `this`.
    (o.page.$options as { onShow(): void }).onShow.call(o.page);
    await flushPromises();
    expect(badgeOn()).toBe(false);
    await vi.waitFor(() => expect(sent(o.fetcher, 'user_exp_list_log')).toBeGreaterThan(3));
    await flushPromises();
    expect(badgeOn()).toBe(false);
  });
});

describe('member centre on a phone in another zone than the server', () => {
  // The phone keeps UTC; the server counts days in Shanghai, 8 hours ahead. At 17:34 UTC on the
  // 4th it is already the 5th for the server.
  const MOMENT = new Date('2027-03-04T17:34:00Z');

  it('turns the badge for a sign-in of the server’s day, which is tomorrow on the phone’s clock', async () => {
    // Set before any date is formatted, so the phone's day is 03-04 while the server's is 03-05:
    // 17:34 plus 8 hours is 01:34 the next day.
    vi.stubEnv('TZ', 'UTC');
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock is set before the sign-in is posted, so that its row is dated from this moment.
    vi.setSystemTime(MOMENT);
    try {
      const user = await member();
      await server.inject('user_exp_update', { cookie: user.cookie, fields: { uid: String(user.userId), exp: '10' } });
      const o = await open(user);
      await vi.waitFor(() => expect(badgeOn()).toBe(true), { timeout: 2000 });
      await o.page.signIn();
      expect(o.feedback.toasts()).toEqual(['今日已签到']);
      // The credit above was posted past the page's fetch, so zero means that the page sent none
      // itself.
      expect(sent(o.fetcher, 'user_exp_update')).toBe(0);
    } finally {
      // In `finally`, because the clock and the zone are shared by the whole process and would
      // reach later tests if an assertion failed.
      vi.useRealTimers();
      vi.unstubAllEnvs();
    }
  });
});

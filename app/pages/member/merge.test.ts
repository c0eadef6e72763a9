/*
 * Runs the merge page against the test server with real accounts and requests, from sending one to
 * rejecting, accepting or reading it. `account` adds a user with a session, `send` files a request
 * without going through the page, and `open` shows the page to one user with the modal answers
 * given in advance. The page opened last is kept in `opened`, where `backPress` finds its stack.
 * Because a pager loads in the background and stays busy for a while afterwards, tests poll its
 * state before they rely on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { callHook } from '@platform/router';
import { openPage, useOpenedPage, type OpenedPage } from '@test/open-page';
import { useTestServer } from '@test/server/use-test-server';
import { injectFetch } from '@test/inject-fetch';
import type { ListLayer, DetailLayer } from './merge/layers';
import type { PagerState } from './merge/pager';

interface MergePage {
  pagers: { receive: PagerState; issue: PagerState };
  lists: { receive: ListLayer; issue: ListLayer };
  details: { receive: DetailLayer; issue: DetailLayer };
  account: string;
  reason: string;
  postData(): Promise<void>;
  showReceiveList(): void;
  showReceiveDetail(request: { ID: number }): Promise<void>;
  reject(request: { ID?: number; id?: number; Status?: number | string }): Promise<void>;
  accept(request: { ID?: number; id?: number }): Promise<void>;
}

const server = useTestServer();
const pages = useOpenedPage(openPage<MergePage>);
// The back press reaches the stack of the page opened last.
let opened: OpenedPage<MergePage> | null = null;

/**
 * Numbers the addresses, so that several accounts in one test never share a name.
 */
let serial = 0;
async function account(honeyName: string) {
  const name = `page-merge${++serial}@example.com`;
  const row = await server.addUser({ name, password: 'secret-1', profile: { honeyName } });
  return { userId: row.userId, name, cookie: await server.sessionCookie(row.userId) };
}

/**
 * `modals` is used up in order: `[false, true]` cancels the first modal and confirms the second.
 * The local name "我" differs from the names stored on the server, which lets a test tell a
 * placeholder from an answer.
 */
async function open(user: Awaited<ReturnType<typeof account>>, modals: boolean[] = []) {
  opened = await pages.open('/pages/member/merge', {
    server: injectFetch(server.app, user.cookie),
    user: { userId: user.userId, honeyName: '我' },
    modals,
  });
  // `busy` is set before the first request goes out, so this proves that the opening load has
  // begun, not that its answer is there. Tests that need data wait for `unhandled` or `shown` as
  // well.
  await vi.waitFor(() => expect(opened!.page.pagers.receive.busy).toBe(true));
  return opened;
}

/** The back press as the stack delivers it: true when the page kept itself. */
const backPress = () => callHook(opened!.started.kit.stack.top()!, 'onBackPress', { from: 'backbutton' }) === true;

/**
 * The `uid` field and the cookie come from the same account, so the request is filed in the
 * sender's own session.
 */
const send = (from: { userId: number; cookie: string }, to: string) =>
  server.inject('user_merge', {
    cookie: from.cookie,
    fields: { uid: String(from.userId), account: to, reason: '同一个人' },
  });

describe('merge page', () => {
  it('sends a request as typed, then reloads the sent side', async () => {
    const me = await account('发起');
    const other = await account('对方');
    const { page, feedback } = await open(me, [true]);
    page.account = other.name;
    page.reason = '两个账户';
    await page.postData();
    await flushPromises();
    expect(feedback.calls).toContainEqual(
      expect.objectContaining({ kind: 'modal', options: expect.objectContaining({ title: '提交成功' }) }),
    );
    expect([page.account, page.reason]).toEqual(['', '']);
    // The reload may have to queue until the pager is free again, 400 ms after its first answer,
    // hence a longer limit than the usual second.
    await vi.waitFor(() => expect(page.pagers.issue.unhandled).toBe(1), { timeout: 2000 });
    expect(page.pagers.issue.shown?.name).toBe('对方');
  });

  it.each([
    ['', '理由', '请输入对方账号'],
    ['x@example.com', '  ', '请输入申请理由'],
  ])('sends nothing for the account %j and the reason %j', async (accountText, reason, message) => {
    const me = await account('甲');
    const { page, feedback } = await open(me);
    page.account = accountText;
    // The second case holds nothing but spaces, which must count as no reason at all.
    page.reason = reason;
    await page.postData();
    expect(feedback.toasts()).toEqual([message]);
  });

  it('rejects from the list, marking the row and reloading the pager once it is free', async () => {
    const me = await account('目标');
    for (const name of ['一', '二']) await send(await account(name), me.name);
    const { page, feedback } = await open(me);
    await vi.waitFor(() => expect(page.pagers.receive.unhandled).toBe(2));
    page.showReceiveList();
    await vi.waitFor(() => expect(page.lists.receive.rows).toHaveLength(2));
    // This is the layer's own row, not a copy, so the status read after the rejection shows that
    // the page marked it in place.
    const row = page.lists.receive.rows[0];
    // The pager is still busy from opening: its reload waits instead of being lost.
    await page.reject(row);
    expect(feedback.toasts()).toContain('操作成功');
    expect(row.Status).toBe(-1);
    await vi.waitFor(() => expect(page.pagers.receive.unhandled).toBe(1), { timeout: 2000 });
    // `handled` is the total less the pending ones, 2 - 1 = 1: a rejected request leaves the
    // pending count but stays in the total.
    expect(page.pagers.receive).toMatchObject({ total: 2, handled: 1 });
    // The first press closes the open list and keeps the page; the second finds no layer open and
    // lets the page go.
    expect(backPress()).toBe(true);
    expect(page.lists.receive.show).toBe(false);
    expect(backPress()).toBe(false);
  });

  it('accepts after the warning, logs out and shows the member centre; a cancelled warning sends nothing', async () => {
    const me = await account('副');
    const main = await account('主');
    await send(main, me.name);
    const { page, started } = await open(me, [false, true]);
    await vi.waitFor(() => expect(page.pagers.receive.shown).not.toBeNull());
    const shown = page.pagers.receive.shown!;
    // A shown request carries `id` where a list row carries `ID`; `accept` takes either. The first
    // modal answer, false, cancels this call.
    await page.accept(shown);
    const before = await server.app.db
      .selectFrom('users')
      .select('mergedInto')
      .where('userId', '=', me.userId)
      .executeTakeFirstOrThrow();
    expect(before.mergedInto).toBeNull();

    // Accepting the same request again also shows that the cancelled attempt left it usable.
    await page.accept(shown);
    await flushPromises();
    const after = await server.app.db
      .selectFrom('users')
      .select('mergedInto')
      .where('userId', '=', me.userId)
      .executeTakeFirstOrThrow();
    // The account that accepts is merged into the one that sent the request, not the other way
    // round.
    expect(after.mergedInto).toBe(main.userId);
    expect(started.kit.store.state.store_user).toBeNull();
    // Leaving the page can finish after `accept` has settled, so the route list is polled.
    await vi.waitFor(() => expect(started.kit.router.currentPages().map((p) => p.route)).not.toContain('pages/member/merge'));
    expect(started.kit.router.currentPages()[0].route).toBe('pages/home/ucenter');
  });

  it('opens a detail with placeholders, then the answer, and closes it on back', async () => {
    const me = await account('我自己');
    await send(await account('来者'), me.name);
    const { page } = await open(me);
    await vi.waitFor(() => expect(page.pagers.receive.shown).not.toBeNull());
    // Left without `await` on purpose: the placeholders can only be seen before the answer
    // arrives.
    const loading = page.showReceiveDetail({ ID: page.pagers.receive.shown!.id });
    // On the receiving side the user is the target, so the local name stands there and the
    // initiator is anonymous until the answer.
    expect(page.details.receive).toMatchObject({ show: true, initiator: '匿名会员', target: '我', reason: '正在加载...' });
    await loading;
    expect(page.details.receive).toMatchObject({ initiator: '来者', target: '我自己', reason: '同一个人', status: 0 });
    expect(backPress()).toBe(true);
    expect(page.details.receive.show).toBe(false);
  });
});

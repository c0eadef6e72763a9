/*
 * Follows merge requests through the real actions: sending, listing, reading, accepting and
 * rejecting. The account that sends a request is the one that survives; the target accepts, hands
 * over its balance and points, and is closed. Most tests send a request, look up its id from the
 * target's side with pendingId and then act on it. Balances are read from the database, so a
 * refused action can be shown to have moved nothing.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { addUser, callAction, sessionCookie } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';
import { mergeMessages as m } from './merge';

let app: FastifyInstance;
const server = useTestServer();
beforeAll(() => {
  app = server.app;
});

/**
 * Makes each login name unique, as requests address the other account by name and nicknames repeat
 * between tests.
 */
let serial = 0;
/**
 * The account as tests use it; uid is the same id as text, because form fields are strings.
 */
interface Member {
  userId: number;
  uid: string;
  cookie: string;
  name: string;
}

/** A logged-in account with a login name, a nickname, a balance in cents and points. */
async function member(honeyName: string, purse = 0, point = 0): Promise<Member> {
  const name = `merge${++serial}@example.com`;
  const row = await addUser(app, { name, password: 'secret-1', profile: { honeyName } });
  // Opening balances are written straight into the row and not through the log functions, so the
  // logs checked later hold only what the merge wrote.
  await app.db.updateTable('users').set({ purse, point }).where('userId', '=', row.userId).execute();
  return { userId: row.userId, uid: String(row.userId), cookie: await sessionCookie(app, row.userId), name };
}

/**
 * Sends the user's own uid with their cookie. Tests that need a mismatch or no session use
 * callAction directly.
 */
const call = (user: Member, action: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') =>
  callAction(app, action, { method, cookie: user.cookie, fields: { uid: user.uid, ...fields } }).then((a) => a.envelope);

const send = (from: Member, account: string, reason = '同一个人的两个账户') => call(from, 'user_merge', { account, reason });

const list = (user: Member, mode: 'receive' | 'issue', extra: Record<string, string> = {}) =>
  call(user, 'user_merge_list', { mode, cpage: '1', psize: '11', ...extra }, 'GET');

/**
 * Returns the newest pending request the target has received. One must exist, since reading the id
 * from an empty list throws; a later call can thus also show that a request is still pending.
 */
async function pendingId(target: Member): Promise<number> {
  const answer = await list(target, 'receive', { status: '0', psize: '1' });
  return (JSON.parse(answer.result) as { ID: number }[])[0].ID;
}

/**
 * Reads past the actions, because a merged account is refused by them.
 */
const holdings = (userId: number) =>
  app.db.selectFrom('users').select(['purse', 'point', 'mergedInto']).where('userId', '=', userId).executeTakeFirstOrThrow();

describe('sending a merge request', () => {
  it('answers the same whether or not the named account exists, and files only a real one', async () => {
    const from = await member('发起人');
    const to = await member('对方');
    // The upper-case name still has to find the account, so the lookup ignores letter case.
    const real = await send(from, to.name.toUpperCase());
    const unknown = await send(from, 'nobody@example.com');
    expect([real.retcode, real.retmsg]).toEqual([1, m.sent]);
    expect([unknown.retcode, unknown.retmsg]).toEqual([real.retcode, real.retmsg]);
    const issued = await list(from, 'issue');
    // Two requests were sent but one is listed: the unknown name was answered like the real one
    // and left no row.
    expect(issued.page).toEqual({ itemCount: 1 });
    // LogUser is the account that sent the request and InfoUser the one asked.
    expect(JSON.parse(issued.result)).toEqual([
      expect.objectContaining({
        LogUserHoneyName: '发起人',
        InfoUserHoneyName: '对方',
        UserRemind: '同一个人的两个账户',
        Status: 0,
      }),
    ]);
  });

  // These values pass the schema, which limits only length, and are refused in the handler with a
  // message of their own.
  it.each([
    ['a blank account', { account: '  ', reason: '理由' }, m.noAccount],
    ['a blank reason', { account: 'x@example.com', reason: ' ' }, m.noReason],
  ])('refuses %s', async (_case, fields, retmsg) => {
    const from = await member('甲');
    expect(await call(from, 'user_merge', fields)).toMatchObject({ retcode: -1, retmsg });
  });

  it('refuses a reason over 200 characters and the own account', async () => {
    const from = await member('甲');
    // 201 characters fail the schema before the handler runs, so only the code is checked; naming
    // oneself reaches the handler and its own message.
    expect((await send(from, 'x@example.com', '字'.repeat(201))).retcode).toBe(-1);
    expect(await send(from, from.name)).toMatchObject({ retcode: -1, retmsg: m.self });
  });

  it('keeps one pending request between the same two accounts', async () => {
    const from = await member('甲');
    const to = await member('乙');
    await send(from, to.name);
    // The repeat is answered like the first but adds no second row while that one is pending.
    await send(from, to.name);
    expect((await list(to, 'receive')).page).toEqual({ itemCount: 1 });
  });
});

describe('listing and reading merge requests', () => {
  it('counts all and pending requests on each side, newest first, one page at a time', async () => {
    const to = await member('收件人');
    const senders = [await member('一'), await member('二'), await member('三')];
    for (const from of senders) await send(from, to.name, `来自${from.uid}`);
    // The newest pending request is the one from 三, so that one is rejected and two stay pending.
    await call(to, 'user_merge_reject', { id: String(await pendingId(to)) });

    // Without a status the rejected request still counts: 3 in all, and a page of 2 shows the
    // latest two.
    const all = await list(to, 'receive', { psize: '2' });
    expect(all.page).toEqual({ itemCount: 3 });
    expect((JSON.parse(all.result) as { LogUserHoneyName: string }[]).map((r) => r.LogUserHoneyName)).toEqual(['三', '二']);
    // 二 and 一 are left pending, newest first, so page 2 of size 1 holds 一. The count covers all
    // pages, not just this one.
    const pending = await list(to, 'receive', { status: '0', cpage: '2', psize: '1' });
    expect(pending.page).toEqual({ itemCount: 2 });
    expect(JSON.parse(pending.result)).toEqual([expect.objectContaining({ LogUserHoneyName: '一', Status: 0 })]);
  });

  it('shows one request with both nicknames to its two parties only', async () => {
    const from = await member('发起');
    const to = await member('目标');
    const stranger = await member('路人');
    await send(from, to.name);
    const id = String(await pendingId(to));
    // This action takes no uid, so the cookie alone decides who is asking.
    for (const party of [from, to]) {
      const answer = await callAction(app, 'user_merge_get', { method: 'GET', cookie: party.cookie, fields: { id } });
      expect(answer.envelope).toMatchObject({ retcode: 1, addon: { HoneyName: '发起' }, addon2: { HoneyName: '目标' } });
      expect(JSON.parse(answer.envelope.result)).toMatchObject({ ID: Number(id), Status: 0 });
    }
    // A stranger is told the request does not exist, which gives away nothing about other people's
    // requests.
    const other = await callAction(app, 'user_merge_get', { method: 'GET', cookie: stranger.cookie, fields: { id } });
    expect(other.envelope).toMatchObject({ retcode: -1, retmsg: m.notFound });
    const guest = await callAction(app, 'user_merge_get', { method: 'GET', fields: { id } });
    expect(guest.envelope.retcode).toBe(-1);
  });
});

describe('accepting and rejecting a merge request', () => {
  it('moves the balance and points to the initiator once, logs both sides and cancels the target', async () => {
    // After the merge the sender should hold 1000 + 2550 = 3550 cents and 5 + 40 = 45 points.
    const from = await member('主账户', 1000, 5);
    const to = await member('副账户', 2550, 40);
    await send(from, to.name);
    const id = String(await pendingId(to));

    // Both accepts are sent at once, as a double click would. Either may win, so the codes are
    // sorted before comparing; exactly one may succeed, or the balance would move twice.
    const [first, second] = await Promise.all([call(to, 'user_merge_accept', { id }), call(to, 'user_merge_accept', { id })]);
    expect([first.retcode, second.retcode].sort()).toEqual([-1, 1]);
    expect(await holdings(from.userId)).toEqual({ purse: 3550, point: 45, mergedInto: null });
    expect(await holdings(to.userId)).toEqual({ purse: 0, point: 0, mergedInto: from.userId });
    const log = await app.db
      .selectFrom('purse_log')
      .select(['UserID', 'Score', 'ScoreBefore'])
      .where('UserID', 'in', [from.userId, to.userId])
      .orderBy('ID')
      .execute();
    // The target's debit is written before the sender's credit, each with the balance its account
    // had before that row.
    expect(log).toEqual([
      { UserID: to.userId, Score: -2550, ScoreBefore: 2550 },
      { UserID: from.userId, Score: 2550, ScoreBefore: 1000 },
    ]);
    const points = await app.db
      .selectFrom('point_log')
      .select(['UserID', 'score', 'score_before'])
      .where('UserID', 'in', [from.userId, to.userId])
      .orderBy('ID')
      .execute();
    expect(points).toEqual([
      { UserID: to.userId, score: -40, score_before: 40 },
      { UserID: from.userId, score: 40, score_before: 5 },
    ]);
    // An accepted request has Status 99, while a pending one has 0.
    expect(JSON.parse((await list(from, 'issue')).result)).toEqual([expect.objectContaining({ Status: 99 })]);

    // The merged-away account's session has ended; a fresh one is refused too.
    expect((await call(to, 'user_get')).retcode).toBe(-1);
    // A session made directly for the merged account skips the login, so the refusals below must
    // come from the state of the account itself.
    const fresh = { ...to, cookie: await sessionCookie(app, to.userId) };
    expect((await call(fresh, 'user_get')).retcode).toBe(-1);
    expect((await call(fresh, 'user_merge_accept', { id })).retcode).toBe(-1);
    // The late accept changed nothing; the totals are those of the first merge.
    expect(await holdings(from.userId)).toEqual({ purse: 3550, point: 45, mergedInto: null });
  });

  it('refuses an accept or reject by anyone but the target, and by the target with another uid', async () => {
    const from = await member('甲', 100, 1);
    const to = await member('乙', 200, 2);
    const stranger = await member('丙');
    await send(from, to.name);
    const id = String(await pendingId(to));
    // The sender and a stranger act under their own uid and learn only that there is no such
    // request for them. A uid that is not the session's, or no session at all, is refused as well.
    for (const action of ['user_merge_accept', 'user_merge_reject']) {
      expect(await call(from, action, { id })).toMatchObject({ retcode: -1, retmsg: m.noRequest });
      expect(await call(stranger, action, { id })).toMatchObject({ retcode: -1, retmsg: m.noRequest });
      const forged = await callAction(app, action, { cookie: stranger.cookie, fields: { uid: to.uid, id } });
      expect(forged.envelope.retcode).toBe(-1);
      const noSession = await callAction(app, action, { fields: { uid: to.uid, id } });
      expect(noSession.envelope.retcode).toBe(-1);
    }
    expect(await holdings(to.userId)).toEqual({ purse: 200, point: 2, mergedInto: null });
    // The request outlived all eight refused calls and can still be accepted.
    expect(await pendingId(to)).toBe(Number(id));
  });

  it('rejects a pending request once; a rejected one can no longer be accepted', async () => {
    const from = await member('甲', 0, 0);
    const to = await member('乙', 300, 3);
    await send(from, to.name);
    const id = String(await pendingId(to));
    expect((await call(to, 'user_merge_reject', { id })).retcode).toBe(1);
    expect((await call(to, 'user_merge_reject', { id })).retcode).toBe(-1);
    // Rejecting is final: the request is no longer pending, so accepting it finds nothing and the
    // balance stays put.
    expect(await call(to, 'user_merge_accept', { id })).toMatchObject({ retcode: -1, retmsg: m.noRequest });
    expect(await holdings(to.userId)).toEqual({ purse: 300, point: 3, mergedInto: null });
  });

  it('leaves a request pending when its initiator was merged away meanwhile', async () => {
    const a = await member('甲');
    const b = await member('乙', 100);
    const c = await member('丙');
    // A asks B, then accepts C's request and is merged into C. B is left with a pending request
    // whose sender no longer exists as an account of its own.
    await send(a, b.name);
    await send(c, a.name);
    await call(a, 'user_merge_accept', { id: String(await pendingId(a)) });
    const id = String(await pendingId(b));
    expect(await call(b, 'user_merge_accept', { id })).toMatchObject({ retcode: -1, retmsg: m.gone });
    // B keeps its 100 cents and is not marked as merged, so the refusal came before any money
    // moved.
    expect(await holdings(b.userId)).toEqual({ purse: 100, point: 0, mergedInto: null });
  });
});

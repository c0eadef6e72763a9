/*
 * Pins the rules of logging in, logging out and refreshing the user, seen from several sides at
 * once: the store, local storage, the recorded login events, the recorded page changes and the
 * requests sent. Many checks compare changes and routes with exact lists, so an extra event or
 * page change fails too. Server answers come later than the call that asks for them, so tests let
 * the event loop turn before they look. The later groups cover answers that arrive after the login
 * has changed, and answers saying that the server session is over.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer } from '@test/fake-server';
import { createQuarvelFixture } from '@test/quarvel-fixture';
import { storeDefaults } from '@app/store';
import { uploadFile } from './request';
import type { UserRecord } from './util';

/**
 * A second call within one test acts as a restart of the app: new objects over the same local
 * storage.
 */
const setup = () => createQuarvelFixture('http://server.test');

const alice: UserRecord = { userId: 5, honeyName: '爱丽丝', points: 10 };
const bob: UserRecord = { userId: 8, honeyName: '鲍勃' };

/**
 * The expected token, computed apart from the app's own md5. UTF-8 matters because the names are
 * Chinese.
 */
const hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

afterEach(() => {
  vi.restoreAllMocks();
});

describe('setLogin and isLogin', () => {
  it('stores the user and the MD5 of its JSON text, announces the first login and shows the member centre', () => {
    const { quarvel, store, changes, routes } = setup();
    quarvel.setLogin(alice);
    expect(store.state.store_user).toEqual(alice);
    // The token covers the JSON text of the whole record, so a change of points, or the same
    // fields in another order, gives another token.
    expect(store.state.store_token).toBe(hex(JSON.stringify(alice)));
    // Storage holds JSON text, so the token lies there in quotes and is parsed before the
    // comparison.
    expect(JSON.parse(localStorage.getItem('store_token')!)).toBe(store.state.store_token);
    expect(changes).toEqual([{ old: null, now: alice }]);
    expect(routes).toEqual(['switchTab /pages/home/ucenter']);
    expect(quarvel.isLogin()).toBe(true);
  });

  // The ids 5, "5" and "05" count as one user, so they cannot be compared as plain text, where "5"
  // and "05" differ.
  it.each([
    ['the same userId', { ...alice, points: 20 }],
    ['the same userId as text', { ...alice, userId: '5' }],
    ['the same userId as text with a leading zero', { ...alice, userId: '05' }],
  ])('updates record and token without an event for %s', (_, renewed) => {
    const { quarvel, store, changes } = setup();
    quarvel.setLogin(alice, false);
    // Drops the event of the first login. The array is emptied in place because the fixture goes
    // on pushing into this same one.
    changes.length = 0;
    quarvel.setLogin(renewed, false);
    expect(store.state.store_user).toEqual(renewed);
    expect(store.state.store_token).toBe(hex(JSON.stringify(renewed)));
    expect(changes).toEqual([]);
  });

  it('announces a second account with both records and stays on the page when goCenter is false', () => {
    const { quarvel, changes, routes } = setup();
    quarvel.setLogin(alice, false);
    quarvel.setLogin(bob, false);
    // Switching accounts without a logout gives one event with both records, not a logout followed
    // by a login.
    expect(changes).toEqual([
      { old: null, now: alice },
      { old: alice, now: bob },
    ]);
    expect(routes).toEqual([]);
  });

  it('pushes the login page each time a guest is gated, and not when redirect is off', () => {
    const { quarvel, routes } = setup();
    expect(quarvel.isLogin()).toBe(false);
    // Asked again, it pushes again: that the login page was already opened is not remembered.
    expect(quarvel.isLogin()).toBe(false);
    expect(quarvel.isLogin(false)).toBe(false);
    expect(routes).toEqual(['push /pages/member/wxauth', 'push /pages/member/wxauth']);
  });

  it('keeps the login across a restart of the app', () => {
    setup().quarvel.setLogin(alice, false);
    expect(setup().quarvel.isLogin(false)).toBe(true);
  });
});

describe('loginOut', () => {
  it('announces the logout, wipes all local storage, ends the server session and shows the member centre', async () => {
    const { quarvel, store, storage, changes, routes, server } = setup();
    quarvel.setLogin(alice, false);
    // The version and the search history do not belong to the login; they are set to show that the
    // wipe spares neither.
    store.commit('store_version', '1.1');
    storage.set('search_history', ['立轴']);
    changes.length = 0;

    quarvel.loginOut();

    expect(changes).toEqual([{ old: alice, now: null }]);
    expect(storage.get('search_history')).toBeUndefined();
    // The state in memory must go back to its defaults too; clearing storage alone would leave the
    // old values in use until a restart.
    expect(store.state).toEqual(storeDefaults);
    expect(storage.get('store_version')).toBeUndefined();
    expect(routes).toEqual(['switchTab /pages/home/ucenter']);
    expect(quarvel.isLogin(false)).toBe(false);
    // loginOut does not wait for its request, so the checks above run straight after the call, and
    // only the server's record needs this pause.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.requests.map((r) => `${r.method} ${r.action}`)).toEqual(['POST user_logout']);
  });

  it('emits nothing while logged out, but still clears the storage and shows the member centre', () => {
    const { quarvel, storage, changes, routes } = setup();
    storage.set('search_history', ['立轴']);
    quarvel.loginOut();
    // Nobody was logged in, so an event would carry null on both sides.
    expect(changes).toEqual([]);
    expect(storage.get('search_history')).toBeUndefined();
    expect(routes).toEqual(['switchTab /pages/home/ucenter']);
  });

  it.each<[string, FakeAnswer]>([
    ['a lost connection', { fail: 'Failed to fetch' }],
    ['a server failure', { envelope: { retcode: -1, retmsg: '未登录' } }],
  ])('ignores %s of user_logout silently', async (_, answer) => {
    const { quarvel, server } = setup();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server.on('user_logout', answer);
    const unhandled = vi.fn();
    // loginOut returns before the request fails, so a rejection without a handler would show up
    // here and not at the call.
    process.on('unhandledRejection', unhandled);
    quarvel.setLogin(alice, false);
    quarvel.loginOut();
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Removed before the checks, so that a failing check cannot leave the listener to later tests.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(quarvel.isLogin(false)).toBe(false);
  });
});

describe('getMemberInfo', () => {
  // A timer callback runs after the promise callbacks already waiting, which gives the fake answer
  // time to pass through the client.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('returns false at once for a guest and sends nothing', () => {
    const { quarvel, server, routes } = setup();
    expect(quarvel.getMemberInfo()).toBe(false);
    expect(server.requests).toHaveLength(0);
    expect(routes).toEqual([]);
  });

  it('posts user_get with the uid and stores the refreshed record without switching page or an event', async () => {
    const { quarvel, server, store, changes, routes } = setup();
    const refreshed = { ...alice, points: 99 };
    server.on('user_get', { envelope: { retcode: 1, result: JSON.stringify(refreshed) } });
    quarvel.setLogin(alice, false);
    changes.length = 0;

    // Undefined means that a refresh has started, against false for a guest. The caller gets no
    // promise, so it cannot wait for the outcome.
    expect(quarvel.getMemberInfo()).toBeUndefined();
    await settle();

    const [request] = server.requests;
    expect(`${request.method} ${request.action} ${request.bodyText}`).toBe('POST user_get uid=5');
    expect(store.state.store_user).toEqual(refreshed);
    expect(store.state.store_token).toBe(hex(JSON.stringify(refreshed)));
    // The userId is unchanged, so the refresh counts as a renewal: record and token are replaced
    // without an event.
    expect(changes).toEqual([]);
    expect(routes).toEqual([]);
  });

  // Retcode 1 alone does not keep the login: the empty text stays text and "[]" becomes an array,
  // and neither is a user record.
  it.each<[string, FakeAnswer]>([
    ['a server failure', { envelope: { retcode: -1, retmsg: '账户不存在' } }],
    ['an answer without a user record', { envelope: { retcode: 1, result: '' } }],
    ['an answer whose result is a list', { envelope: { retcode: 1, result: '[]' } }],
  ])('logs out on %s', async (_, answer) => {
    const { quarvel, server, store, changes, routes } = setup();
    server.on('user_get', answer);
    quarvel.setLogin(alice, false);
    changes.length = 0;
    quarvel.getMemberInfo();
    await settle();
    expect(store.state.store_token).toBe('');
    expect(changes).toEqual([{ old: alice, now: null }]);
    expect(routes).toEqual(['switchTab /pages/home/ucenter']);
  });

  // A transport failure says nothing about the account, so unlike a server's refusal it must not
  // log the user out.
  it.each<[string, FakeAnswer]>([
    ['a lost connection', { fail: 'Failed to fetch' }],
    ['an HTTP error status', { status: 503, body: 'busy' }],
  ])('keeps the stored login on %s', async (_, answer) => {
    const { quarvel, server, store, routes } = setup();
    server.on('user_get', answer);
    quarvel.setLogin(alice, false);
    quarvel.getMemberInfo();
    await settle();
    expect(store.state.store_user).toEqual(alice);
    expect(quarvel.isLogin(false)).toBe(true);
    expect(routes).toEqual([]);
  });

  it('keeps the stored login when the answer does not come within the time-out', async () => {
    vi.useFakeTimers();
    // The afterEach of this file restores mocks only, so the real timers are put back in finally,
    // even when a check fails.
    try {
      const { quarvel, server, store } = setup();
      server.on('user_get', { hang: true });
      quarvel.setLogin(alice, false);
      quarvel.getMemberInfo();
      // Reaches the request layer's time-out. The settle helper would hang here, because its own
      // setTimeout is faked as well.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(store.state.store_user).toEqual(alice);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('drops an answer that comes after the login changed', () => {
    // A gate for one answer: reply gives a promise that stays open until release settles it with
    // the chosen answer. The returned release is a wrapper because the inner variable gets its
    // real function only when reply runs; handing out the variable itself would give the caller
    // the empty first function. A second reply would replace the first one's resolver, so each
    // gate serves one request.
    function held() {
      let release: (answer: FakeAnswer) => void = () => undefined;
      const reply = () => new Promise<FakeAnswer>((resolve) => (release = resolve));
      return { reply, release: (answer: FakeAnswer) => release(answer) };
    }

    it.each<[string, FakeAnswer]>([
      ['a user record', { envelope: { retcode: 1, result: JSON.stringify(alice) } }],
      ['a server failure', { envelope: { retcode: -1, retmsg: '未登录' } }],
    ])('after a logout, when it carries %s', async (_, answer) => {
      const { quarvel, server, store, changes, routes } = setup();
      const gate = held();
      // Registered as a function, so the open promise is made when the request arrives.
      server.on('user_get', gate.reply);
      quarvel.setLogin(alice, false);
      quarvel.getMemberInfo();
      // The request must reach the server before release is called; earlier, release would do
      // nothing and the late answer would never come.
      await settle();
      quarvel.loginOut();
      // Forgets the logout's own event and page change, so whatever the lists hold at the end was
      // caused by the late answer.
      changes.length = 0;
      routes.length = 0;
      gate.release(answer);
      await settle();
      expect(store.state.store_user).toBeNull();
      expect(quarvel.isLogin(false)).toBe(false);
      expect(changes).toEqual([]);
      expect(routes).toEqual([]);
    });

    it.each<[string, FakeAnswer]>([
      ['the earlier user', { envelope: { retcode: 1, result: JSON.stringify(alice) } }],
      ['a server failure', { envelope: { retcode: -1, retmsg: '未登录' } }],
    ])('after another user logged in, when it carries %s', async (_, answer) => {
      const { quarvel, server, store } = setup();
      const gate = held();
      server.on('user_get', gate.reply);
      quarvel.setLogin(alice, false);
      quarvel.getMemberInfo();
      await settle();
      quarvel.setLogin(bob, false);
      gate.release(answer);
      await settle();
      // An answer to the earlier user's request must neither bring that user back nor, as a
      // failure, log the new one out.
      expect(store.state.store_user).toEqual(bob);
      expect(quarvel.isLogin(false)).toBe(true);
    });

    it('after the same user logged in again', async () => {
      const { quarvel, server, store } = setup();
      const gate = held();
      server.on('user_get', gate.reply);
      quarvel.setLogin(alice, false);
      quarvel.getMemberInfo();
      await settle();
      const renewed = { ...alice, points: 50 };
      quarvel.setLogin(renewed, false);
      // Both records have the same userId, so comparing ids would not show that this answer is
      // stale. The points must stay 50 and not fall to 1.
      gate.release({ envelope: { retcode: 1, result: JSON.stringify({ ...alice, points: 1 }) } });
      await settle();
      expect(store.state.store_user).toEqual(renewed);
    });
  });
});

describe('an ended server session', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Retcode -1 and this addon together mark an ended session; the message plays no part.
  const ended = { envelope: { retcode: -1, retmsg: '请先登录', addon: 'nosession' } };

  it('logs the user out as a failed refresh does, and the caller still gets its rejection', async () => {
    const { quarvel, server, http, store, changes, routes } = setup();
    server.on('cart_list', ended);
    quarvel.setLogin(alice, false);
    const error = await http.get('cart_list', { uid: alice.userId }).catch((e: unknown) => e);
    expect(error).toMatchObject({ retcode: -1, retmsg: '请先登录', addon: 'nosession' });
    // No pause is needed: the session's end is reported before the envelope is rejected, so the
    // logout is done when the caller sees the error.
    expect(store.state.store_token).toBe('');
    expect(store.state.store_user).toBeNull();
    expect(changes).toEqual([
      { old: null, now: alice },
      { old: alice, now: null },
    ]);
    expect(routes).toEqual(['switchTab /pages/home/ucenter']);
    expect(quarvel.isLogin()).toBe(false);
    expect(routes.at(-1)).toBe('push /pages/member/wxauth');
  });

  it('logs out once when several answers say so', async () => {
    const { quarvel, server, http, changes } = setup();
    server.on('cart_list', ended);
    quarvel.setLogin(alice, false);
    // All three requests leave while the user is logged in, and each is refused. The first refusal
    // logs out, and the later ones must find nobody left to log out.
    await Promise.allSettled([http.get('cart_list'), http.get('cart_list'), http.post('cart_list')]);
    await settle();
    expect(changes.filter((c) => c.now === null)).toHaveLength(1);
    expect(server.requests.filter((r) => r.action === 'user_logout')).toHaveLength(1);
  });

  it('changes nothing for a guest', async () => {
    const { server, http, storage, routes } = setup();
    server.on('cart_list', ended);
    storage.set('kept', 1);
    await http.get('cart_list').catch(() => undefined);
    await settle();
    expect(routes).toEqual([]);
    // Unlike a guest's call of loginOut, which wipes storage and switches the page, the report of
    // an ended session leaves a guest's data and page alone.
    expect(storage.get('kept')).toBe(1);
    expect(server.requests.map((r) => r.action)).toEqual(['cart_list']);
  });

  it('ends the login also when an upload is answered so', async () => {
    const { quarvel, server, http, store } = setup();
    server.on('upload', ended);
    quarvel.setLogin(alice, false);
    // Uploads bypass the interceptors, so uploadFile reports the ended session itself, and it
    // resolves with the envelope where other requests reject.
    const answer = await uploadFile(http, new Blob(['x'], { type: 'image/png' }));
    expect(answer.addon).toBe('nosession');
    expect(store.state.store_token).toBe('');
  });

  // Each row misses one of the two conditions, the code or the addon. The first two carry the same
  // message as a real ended session, so the text must not decide.
  it.each<[string, Record<string, unknown>]>([
    ['a refusal with another addon', { retcode: -1, retmsg: '请先登录', addon: '' }],
    ['a refusal without addon', { retcode: -1, retmsg: '请先登录' }],
    ['a success that carries the word', { retcode: 1, retmsg: '', addon: 'nosession' }],
  ])('keeps the login on %s', async (_, envelope) => {
    const { quarvel, server, http, routes } = setup();
    server.on('cart_list', { envelope });
    quarvel.setLogin(alice, false);
    // The two refusals reject and are swallowed here; the success simply resolves.
    await http.get('cart_list').catch(() => undefined);
    await settle();
    expect(quarvel.isLogin(false)).toBe(true);
    expect(routes).toEqual([]);
  });
});

/*
 * Runs `getWxUserInfo` against a fixture whose login answers are scripted, then looks at what the
 * call left in the store, local storage, the routes and the log. The method returns nothing to
 * await, so a test scripts the answer first, makes the call and lets pending work settle before it
 * checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AUTH_ERRORS, AuthError } from '@platform/auth';
import { createQuarvelFixture } from '@test/quarvel-fixture';

const setup = () => createQuarvelFixture('http://server.test');
/**
 * A timer fires after the queued promise reactions, so the `then` handlers inside `getWxUserInfo`
 * have run once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('getWxUserInfo', () => {
  it('asks with its reason, stores the profile as wxuserprofile and opens the legacy login page', async () => {
    const { quarvel, auth, store, storage, routes, changes } = setup();
    auth.script({
      profile: { encryptedData: 'ENC==', iv: 'IV==', nickName: '墨韵', avatarUrl: 'https://wx.example/moyun.png', gender: 2 },
    });

    quarvel.getWxUserInfo();
    await settle();

    expect(auth.calls).toEqual([{ kind: 'wechatProfile', options: { desc: '授权头像、昵称' } }]);
    const profile = { encryptedData: 'ENC==', iv: 'IV==', userFace: 'https://wx.example/moyun.png', honeyName: '墨韵', sex: 2 };
    expect(store.state.wxuserprofile).toEqual(profile);
    expect(storage.get('wxuserprofile')).toEqual(profile);
    expect(routes).toEqual(['push /pages/member/login']);
    // Getting a profile is no login: the user stays null and no user change is announced.
    expect(store.state.store_user).toBeNull();
    expect(changes).toEqual([]);
  });

  it.each([
    ['the person refuses', new AuthError(AUTH_ERRORS.closed, 'wechatProfile:fail refused')],
    ['WeChat fails', new AuthError(AUTH_ERRORS.failed, 'wechatProfile:fail desc')],
  ])('only logs it when %s: nothing stored, no page opened', async (_, failure) => {
    const { quarvel, auth, store, storage, routes, server } = setup();
    auth.script({ profile: failure });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const unhandled = vi.fn();
    // The caller gets no promise to catch, so a rejection without a handler would show only as
    // this process event.
    process.on('unhandledRejection', unhandled);

    quarvel.getWxUserInfo();
    await settle();
    process.off('unhandledRejection', unhandled);

    expect(log).toHaveBeenCalledTimes(1);
    // `toContain` compares by identity, so the logged arguments must include this very error
    // object.
    expect(log.mock.calls[0]).toContain(failure);
    expect(unhandled).not.toHaveBeenCalled();
    expect(store.state.wxuserprofile).toBeNull();
    expect(storage.get('wxuserprofile')).toBeUndefined();
    expect(routes).toEqual([]);
    expect(server.requests).toEqual([]);
  });
});

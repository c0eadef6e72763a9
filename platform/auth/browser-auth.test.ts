/*
 * Drives the browser login provider through its real provider view in a simulated DOM, with only
 * fetch replaced. Each test starts a login or WeChat request, waits until the view is in the
 * container, then plays the screen by posting window messages or clicking the close button. It
 * then checks how the promise settles and whether the view is still there. One-click login leaves
 * its view open after success, while the WeChat screens close theirs, so both sides are asserted
 * throughout. Messages must carry the nonce found in the frame's address, so a view has to be open
 * before anything is posted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AUTH_ERRORS, AuthError, createBrowserAuth } from './index';

const BASE = 'http://server.test';

// Detached, so happy-dom does not try to load the provider screens.
function setup(fetchImpl: typeof fetch = async () => Response.json({ available: true })) {
  // A detached iframe has no `contentWindow`, so the view's check of `event.source` is skipped and
  // messages dispatched straight on the window get through.
  const container = document.createElement('div');
  // The default answer `{ available: true }` passes the pre-login check. For WeChat authorisation
  // it holds no `url`, so that flow falls through to the sandbox screen instead of leaving the
  // page.
  const fetchSpy = vi.fn(fetchImpl);
  const auth = createBrowserAuth({ baseURL: () => BASE, fetch: fetchSpy, container: () => container });
  // Queried afresh on each call, so it gives null once the view is removed and finds the new view
  // after a replacement.
  const view = () => container.querySelector<HTMLElement>('.kit-auth-view');
  const frameURL = () => new URL(view()!.querySelector('iframe')!.src);
  /** What the provider screen in the view would post. */
  const post = (message: Record<string, unknown>, origin = BASE) => {
    // `message` is spread last, so a test can override the valid channel or nonce, as with `nonce:
    // 'guessed'`.
    const data = { channel: 'kit-auth', nonce: frameURL().searchParams.get('nonce'), ...message };
    window.dispatchEvent(new MessageEvent('message', { data, origin }));
  };
  return { auth, container, view, frameURL, post, fetchSpy };
}

/**
 * The view appears only after awaited requests, so it has to be polled for; posting earlier would
 * fail in `frameURL`, which needs the iframe.
 */
const opened = async (s: ReturnType<typeof setup>) => vi.waitFor(() => expect(s.view()).not.toBeNull());

async function codeOf(promise: Promise<unknown>): Promise<number> {
  // A promise that resolves yields null here and so fails the `instanceOf` check, instead of
  // passing unnoticed.
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AuthError);
  return (error as AuthError).code;
}

afterEach(() => vi.restoreAllMocks());

describe('one-click login in the browser', () => {
  it('shows the sandbox screen with the terms line, and resolves with the token the person confirmed', async () => {
    const s = setup();
    const terms = { prefix: '我已阅读并同意', links: [{ title: '服务协议', url: `${BASE}/item/4` }] };
    const login = s.auth.login({ terms });
    await opened(s);
    const url = s.frameURL();
    expect(url.origin + url.pathname).toBe(`${BASE}/sandbox/univerify`);
    // Only `prefix` and `links` were given; the other three values come from the defaults merged
    // in by `login`.
    expect(JSON.parse(url.searchParams.get('terms')!)).toEqual({
      checked: false,
      checkBoxSize: 24,
      prefix: '我已阅读并同意',
      suffix: '',
      links: terms.links,
    });
    expect(url.searchParams.get('origin')).toBe(location.origin);
    expect(url.searchParams.get('nonce')).toMatch(/^[0-9a-f]{32}$/);

    s.post({ event: 'login', access_token: 'tok', openid: 'oid' });
    await expect(login).resolves.toEqual({ errMsg: 'login:ok', authResult: { access_token: 'tok', openid: 'oid' } });
    // Success does not close the one-click view; the page does so with `closeAuthView`.
    expect(s.view()).not.toBeNull();
    s.auth.closeAuthView();
    expect(s.view()).toBeNull();
  });

  it('listens only to its own screen: its origin, its channel and its nonce', async () => {
    const s = setup();
    const settled = vi.fn();
    // The spy takes both outcomes, so any settling is caught, and the rejection caused by the
    // final `closeAuthView` is handled too.
    void s.auth.login().then(settled, settled);
    await opened(s);
    s.post({ event: 'login', access_token: 'x', openid: 'x' }, 'http://elsewhere.test');
    s.post({ event: 'login', access_token: 'x', openid: 'x', nonce: 'guessed' });
    s.post({ event: 'login', access_token: 'x', openid: 'x', channel: 'other' });
    // This one has the right origin, channel and nonce, so the view passes it on; `login` itself
    // drops it because the token is not a string.
    s.post({ event: 'login', access_token: 1, openid: 'x' });
    // Promise callbacks run later than the posts, so without this pause the assertion would hold
    // even if a message had been accepted.
    await new Promise((r) => setTimeout(r, 10));
    expect(settled).not.toHaveBeenCalled();
    s.auth.closeAuthView();
  });

  // The last column says whether the view outlives the failure: choosing another way leaves it for
  // the page to close, the other two remove it.
  it.each([
    ['chooses another way', (s: ReturnType<typeof setup>) => s.post({ event: 'other' }), AUTH_ERRORS.otherWay, true],
    [
      'taps the close button',
      (s: ReturnType<typeof setup>) => s.view()!.querySelector<HTMLElement>('.kit-auth-view__close')!.click(),
      AUTH_ERRORS.closed,
      false,
    ],
    [
      'is interrupted by the page closing the view',
      (s: ReturnType<typeof setup>) => s.auth.closeAuthView(),
      AUTH_ERRORS.closed,
      false,
    ],
  ])('fails when the person %s', async (_, act, code, stillOpen) => {
    const s = setup();
    const login = s.auth.login();
    await opened(s);
    act(s);
    expect(await codeOf(login)).toBe(code);
    expect(s.view() !== null).toBe(stillOpen);
  });

  it('replaces a view still open with the new one', async () => {
    const s = setup();
    const first = s.auth.login();
    await opened(s);
    const second = s.auth.login();
    // The second `login` closes the first view before its own availability check, so the first
    // promise rejects without waiting for the new view.
    expect(await codeOf(first)).toBe(AUTH_ERRORS.closed);
    await opened(s);
    expect(s.container.querySelectorAll('.kit-auth-view')).toHaveLength(1);
    s.post({ event: 'login', access_token: 't', openid: 'o' });
    await expect(second).resolves.toMatchObject({ errMsg: 'login:ok' });
  });

  it.each([
    ['the server cannot be reached', async () => Promise.reject(new TypeError('Failed to fetch')), AUTH_ERRORS.network],
    ['the server has no one-click login', async () => new Response('', { status: 404 }), AUTH_ERRORS.unavailable],
    ['the server says it is unavailable', async () => Response.json({ available: false }), AUTH_ERRORS.unavailable],
  ])('fails the pre-login check and the login, opening nothing, when %s', async (_, answer, code) => {
    // The first row rejects the fetch itself and gives the network code; the 404 and `available:
    // false` rows both count as unavailable.
    const s = setup(answer as typeof fetch);
    expect(await codeOf(s.auth.preLogin())).toBe(code);
    expect(await codeOf(s.auth.login())).toBe(code);
    expect(s.view()).toBeNull();
  });
});

describe('WeChat authorisation in the browser', () => {
  it('resolves with the code of the identity the person allowed, closing the view by itself', async () => {
    const s = setup();
    const authorized = s.auth.wechatAuthorize();
    await opened(s);
    expect(s.frameURL().pathname).toBe('/sandbox/wechat');
    s.post({ event: 'authorized', code: 'wx-code' });
    await expect(authorized).resolves.toEqual({ errMsg: 'login:ok', code: 'wx-code' });
    expect(s.view()).toBeNull();
  });

  it.each([
    ['refuses', (s: ReturnType<typeof setup>) => s.post({ event: 'refused' })],
    ['closes the view', (s: ReturnType<typeof setup>) => s.view()!.querySelector<HTMLElement>('.kit-auth-view__close')!.click()],
  ])('fails as cancelled when the person %s', async (_, act) => {
    const s = setup();
    const authorized = s.auth.wechatAuthorize();
    await opened(s);
    act(s);
    expect(await codeOf(authorized)).toBe(AUTH_ERRORS.closed);
    expect(s.view()).toBeNull();
  });
});

describe('WeChat profile in the browser', () => {
  const profile = { encryptedData: 'RU5D', iv: 'SVY=', nickName: '墨韵', avatarUrl: '', gender: 2 };

  it('shows the profile screen with the reason, and resolves with the profile the person shared, closing the view', async () => {
    const s = setup();
    const asked = s.auth.wechatProfile({ desc: '授权头像、昵称' });
    await opened(s);
    const url = s.frameURL();
    expect(url.origin + url.pathname).toBe(`${BASE}/sandbox/wechat/profile`);
    expect(url.searchParams.get('desc')).toBe('授权头像、昵称');
    expect(url.searchParams.get('origin')).toBe(location.origin);
    expect(url.searchParams.get('nonce')).toMatch(/^[0-9a-f]{32}$/);
    s.post({ event: 'profile', ...profile });
    // Exact equality also shows that `event`, `channel` and `nonce` are stripped from the message.
    await expect(asked).resolves.toEqual(profile);
    expect(s.view()).toBeNull();
  });

  // The first two rows are stopped by the view's listener; the other four pass it and are turned
  // down by the profile check, which wants text fields and a numeric gender of 0, 1 or 2.
  it.each([
    ['another origin', { event: 'profile', ...profile }, 'http://elsewhere.test'],
    ['a guessed nonce', { event: 'profile', ...profile, nonce: 'guessed' }, BASE],
    ['a gender WeChat does not have', { event: 'profile', ...profile, gender: 3 }, BASE],
    ['a gender as text', { event: 'profile', ...profile, gender: '2' }, BASE],
    ['no encrypted data', { event: 'profile', ...profile, encryptedData: undefined }, BASE],
    ['a code instead of a profile', { event: 'authorized', code: 'wx-code' }, BASE],
  ])('ignores a message with %s', async (_, message, origin) => {
    const s = setup();
    const settled = vi.fn();
    void s.auth.wechatProfile({ desc: '授权头像、昵称' }).then(settled, settled);
    await opened(s);
    s.post(message, origin);
    await new Promise((r) => setTimeout(r, 10));
    expect(settled).not.toHaveBeenCalled();
    expect(s.view()).not.toBeNull();
    // Closing also takes the view's message listener off the window, which all tests here share.
    s.view()!.querySelector<HTMLElement>('.kit-auth-view__close')!.click();
  });

  it.each([
    ['refuses', (s: ReturnType<typeof setup>) => s.post({ event: 'refused' })],
    ['closes the view', (s: ReturnType<typeof setup>) => s.view()!.querySelector<HTMLElement>('.kit-auth-view__close')!.click()],
  ])('fails as cancelled when the person %s', async (_, act) => {
    const s = setup();
    const asked = s.auth.wechatProfile({ desc: '授权头像、昵称' });
    await opened(s);
    act(s);
    expect(await codeOf(asked)).toBe(AUTH_ERRORS.closed);
    expect(s.view()).toBeNull();
  });

  // Two blank reasons and one of 31 characters, one above the limit of 30.
  it.each(['', '   ', '这'.repeat(31)])('fails without opening anything for the reason %j', async (desc) => {
    const s = setup();
    expect(await codeOf(s.auth.wechatProfile({ desc }))).toBe(AUTH_ERRORS.failed);
    expect(s.view()).toBeNull();
  });
});

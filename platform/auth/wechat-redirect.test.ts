/*
 * Takes the browser auth object through a WeChat sign-in round trip with no real navigation or
 * network. A fake window supplies the page address and tab storage, and a fake fetch answers with
 * an authorisation address that echoes the redirect and state it was given. Each test starts the
 * outward trip, waits for the recorded navigation, then rewrites the fake address by hand to play
 * the return.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserAuth } from './browser-auth';

/**
 * A test moves the page by assigning location.href; assign only records its calls and leaves href
 * as it was.
 */
function fakeWindow(href: string) {
  const store = new Map<string, string>();
  return {
    location: { href, origin: new URL(href).origin, assign: vi.fn<(url: string) => void>() },
    sessionStorage: {
      getItem: (key: string) => store.get(key) ?? null,
      setItem: (key: string, value: string) => void store.set(key, value),
      removeItem: (key: string) => void store.delete(key),
    },
  } as unknown as Window & { location: { href: string; assign: ReturnType<typeof vi.fn> } };
}

const PAGE = 'https://app.example/pages/member/wxauth';

function setup() {
  const win = fakeWindow(PAGE);
  const asked: URL[] = [];
  const fetchFn = vi.fn<typeof fetch>(async (input) => {
    const url = new URL(String(input));
    // The state is random, so tests read it back from this recorded request to build a matching
    // return address.
    asked.push(url);
    const authorize = new URL('https://open.weixin.example/connect/oauth2/authorize');
    authorize.searchParams.set('redirect_uri', url.searchParams.get('redirect_uri') ?? '');
    authorize.searchParams.set('state', url.searchParams.get('state') ?? '');
    return Response.json({ url: authorize.href });
  });
  const auth = createBrowserAuth({ window: win, fetch: fetchFn, baseURL: () => 'https://app.example' });
  return { win, auth, asked };
}

describe('WeChat web authorisation in the browser', () => {
  it('leaves for the authorisation page the server names, and takes the code on the way back once', async () => {
    const { win, auth, asked } = setup();
    let settled = false;
    // Not awaited, because the promise is expected to stay pending while the page is leaving.
    void auth.wechatAuthorize().finally(() => (settled = true));
    await vi.waitFor(() => expect(win.location.assign).toHaveBeenCalledTimes(1));
    expect(settled).toBe(false);
    expect(asked[0]!.pathname).toBe('/api/wechat/authorize');
    expect(asked[0]!.searchParams.get('redirect_uri')).toBe(PAGE);
    const state = asked[0]!.searchParams.get('state')!;
    expect(state).toMatch(/^[0-9a-f]{16,}$/);

    win.location.href = `${PAGE}?code=CODE1&state=${state}`;
    expect(auth.wechatReturn()).toEqual({ errMsg: 'login:ok', code: 'CODE1' });
    // Taking the code removed the stored state, so the unchanged address no longer matches
    // anything.
    expect(auth.wechatReturn()).toBeNull();
  });

  it('hands a page that asks again on the way back the code at once', async () => {
    const { win, auth, asked } = setup();
    void auth.wechatAuthorize();
    await vi.waitFor(() => expect(win.location.assign).toHaveBeenCalledTimes(1));
    win.location.href = `${PAGE}?code=CODE2&state=${asked[0]!.searchParams.get('state')}`;
    await expect(auth.wechatAuthorize()).resolves.toEqual({ errMsg: 'login:ok', code: 'CODE2' });
  });

  it('ignores a code planted in a link, whose state this tab never made', async () => {
    const { win, auth } = setup();
    void auth.wechatAuthorize();
    await vi.waitFor(() => expect(win.location.assign).toHaveBeenCalledTimes(1));
    // Well formed but different from the stored state, so it is the comparison that refuses the
    // code.
    win.location.href = `${PAGE}?code=PLANTED&state=0123456789abcdef`;
    expect(auth.wechatReturn()).toBeNull();
  });
});

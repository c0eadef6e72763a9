/*
 * Implements the login providers for a browser page by showing server-hosted screens in a frame
 * and calling the server over HTTP. Every screen goes through `show`, which builds the address and
 * a fresh nonce; messages that pass the view's filter come back to handlers that settle a promise
 * once. One-click login keeps its open view in `oneClick`, shared between `login` and
 * `closeAuthView`, because that view outlives a successful login. WeChat requests keep no shared
 * state: `askWechat` closes its own view. WeChat authorisation may instead leave the page, in
 * which case the code is picked up from the address on return.
 */
import { getApp } from '../app';
import { randomHex } from '../random';
import { openProviderView, type ProviderMessage, type ProviderView } from './provider-view';
import { newState, pageAddress, takeWechatCode } from './wechat-redirect';
import {
  AUTH_ERRORS,
  AuthError,
  type Auth,
  type CloudFunctionAnswer,
  type OneClickLoginResult,
  type OneClickTerms,
  type WechatAuthorization,
  type WechatGender,
  type WechatProfile,
} from './types';

export interface BrowserAuthOptions {
  /** Origin of the server that hosts the providers; default the app's base URL, else the page's origin. */
  baseURL?: () => string;
  /** Default `globalThis.fetch`. */
  fetch?: typeof fetch;
  /** Element the login views cover; default the app frame (`.kit-frame`), else the body. */
  container?: () => HTMLElement;
  /** Default the global window. */
  window?: Window;
  /** Milliseconds until a cloud function call fails; default 60000. */
  timeout?: number;
}

const ONE_CLICK = '/sandbox/univerify';
const WECHAT = '/sandbox/wechat';
const WECHAT_PROFILE = '/sandbox/wechat/profile';
const DESC_MAX = 30;
const CLOUD = '/api/cloud/';
const WECHAT_AUTHORIZE = '/api/wechat/authorize';

function appBaseURL(): string {
  // `getApp` throws until the root instance is being created; the empty string then makes `base`
  // fall through to the page's origin.
  try {
    return getApp().globalData.baseURL;
  } catch {
    return '';
  }
}

const isGender = (value: unknown): value is WechatGender => value === 0 || value === 1 || value === 2;

/** The profile in a message of the profile screen, or null when the message carries none. */
function profileOf(message: ProviderMessage): WechatProfile | null {
  // The fields come from another window as unknown values, so each is checked before use. Building
  // a new object drops the transport fields such as `nonce`.
  const { encryptedData, iv, nickName, avatarUrl, gender } = message;
  if (message.event !== 'profile') return null;
  if (typeof encryptedData !== 'string' || typeof iv !== 'string') return null;
  if (typeof nickName !== 'string' || typeof avatarUrl !== 'string' || !isGender(gender)) return null;
  return { encryptedData, iv, nickName, avatarUrl, gender };
}

const defaultTerms: Required<OneClickTerms> = { checked: false, checkBoxSize: 24, prefix: '', suffix: '', links: [] };

/**
 * Login providers in the browser: the server's sandbox screens stand in for the phone's one-click
 * login and for WeChat, and cloud functions are answered by the server.
 */
export function createBrowserAuth(options: BrowserAuthOptions = {}): Auth {
  // Looked up on use, so creating the provider needs no global window. With a base URL given, the
  // pre-login check and cloud functions never touch it, and so run under Node too.
  const win = () => options.window ?? window;
  // The wrapper finds the global fetch at call time, so a replacement installed later is used.
  const fetchFn: typeof fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const base = () => (options.baseURL?.() || appBaseURL() || win().location.origin).replace(/\/+$/, '');
  const container = () => options.container?.() ?? win().document.querySelector<HTMLElement>('.kit-frame') ?? win().document.body;
  const timeout = options.timeout ?? 60_000;

  // The latest one-click view, kept after its login has succeeded. `cancel` rejects the login
  // belonging to it and does nothing once that has settled.
  let oneClick: { view: ProviderView; cancel(): void } | null = null;

  async function checkOneClick(): Promise<void> {
    let response: Response;
    try {
      response = await fetchFn(`${base()}${ONE_CLICK}/available`, { credentials: 'include' });
    } catch {
      throw new AuthError(AUTH_ERRORS.network, 'preLogin:fail network');
    }
    // An error status or a body that is not JSON becomes null, and only a literal `available:
    // true` passes. A 404 therefore ends as unavailable (30005), while a rejected fetch gave
    // network (30001) above.
    const body: unknown = response.ok ? await response.json().catch(() => null) : null;
    if ((body as { available?: unknown } | null)?.available !== true) {
      throw new AuthError(AUTH_ERRORS.unavailable, 'preLogin:fail unavailable');
    }
  }

  function show(
    path: string,
    title: string,
    query: Record<string, string>,
    handlers: {
      onMessage(message: ProviderMessage): void;
      onClose(): void;
    },
  ): ProviderView {
    const url = new URL(`${base()}${path}`);
    // The view adds `origin` and `nonce` after these, replacing any query entry of the same name.
    for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
    return openProviderView({
      container: container(),
      url: url.href,
      title,
      appOrigin: win().location.origin,
      window: win(),
      nonce: randomHex(32),
      ...handlers,
    });
  }

  /**
   * Shows a WeChat screen until the person allows (a message `read` turns into the answer) or
   * refuses; either closes the view.
   */
  function askWechat<T>(
    path: string,
    query: Record<string, string>,
    api: string,
    read: (message: ProviderMessage) => T | null,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      // Guards against a second outcome. A message that `read` turns down and that is not
      // "refused" changes nothing, so the view stays open and waits on.
      let settled = false;
      const view = show(path, '微信授权', query, {
        onMessage(message) {
          if (settled) return;
          const answer = read(message);
          if (answer !== null) {
            settled = true;
            // Closing from code does not call `onClose`; only the close button does.
            view.close();
            resolve(answer);
          } else if (message.event === 'refused') {
            settled = true;
            view.close();
            reject(new AuthError(AUTH_ERRORS.closed, `${api}:fail refused`));
          }
        },
        onClose() {
          if (settled) return;
          settled = true;
          reject(new AuthError(AUTH_ERRORS.closed, `${api}:fail closed`));
        },
      });
    });
  }

  function closeAuthView(): void {
    // The record is cleared first, then the view removed. Removing it does not report back, so
    // `cancel` must reject a login still pending, or its caller would wait forever.
    const current = oneClick;
    oneClick = null;
    current?.view.close();
    current?.cancel();
  }

  return {
    preLogin: checkOneClick,

    async login(loginOptions = {}) {
      // Runs before the first await, so an earlier view is gone and its login rejected even if the
      // availability check then fails.
      closeAuthView();
      await checkOneClick();
      const terms = { ...defaultTerms, ...loginOptions.terms };
      return new Promise<OneClickLoginResult>((resolve, reject) => {
        let settled = false;
        const fail = (code: number, errMsg: string) => {
          if (settled) return;
          settled = true;
          reject(new AuthError(code, errMsg));
        };
        const view = show(
          ONE_CLICK,
          '本机号码一键登录',
          { terms: JSON.stringify(terms) },
          {
            onMessage(message) {
              if (settled) return;
              // The view has checked only origin, channel, nonce and `event`; the token and openid
              // still need their type checks. A "login" message with a numeric token is ignored
              // and the view keeps waiting.
              const { access_token, openid } = message;
              if (message.event === 'login' && typeof access_token === 'string' && typeof openid === 'string') {
                settled = true;
                resolve({ errMsg: 'login:ok', authResult: { openid, access_token } });
              } else if (message.event === 'other') {
                fail(AUTH_ERRORS.otherWay, 'login:fail other way');
              }
            },
            onClose() {
              // Runs after a click on the close button, when the view is already removed. If the
              // login had succeeded before, `fail` does nothing and only the record is cleared.
              if (oneClick?.view === view) oneClick = null;
              fail(AUTH_ERRORS.closed, 'login:fail closed');
            },
          },
        );
        oneClick = { view, cancel: () => fail(AUTH_ERRORS.closed, 'login:fail closed') };
      });
    },

    closeAuthView,

    async callFunction<R>(name: string, data: Record<string, unknown> = {}): Promise<CloudFunctionAnswer<R>> {
      // The encoded name stays a single path segment. A rejected fetch or a timeout reaches the
      // caller as it is, not as an `AuthError`.
      const response = await fetchFn(`${base()}${CLOUD}${encodeURIComponent(name)}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(data),
        credentials: 'include',
        signal: AbortSignal.timeout(timeout),
      });
      if (!response.ok) throw new Error(`callFunction:fail HTTP ${response.status}`);
      // `success` speaks only for the HTTP call; a refusal by the function itself, such as a used
      // token, arrives inside `result`.
      return { success: true, result: (await response.json()) as R };
    },

    async wechatAuthorize() {
      // Must come first: on the page WeChat returned to, asking for a new address would send the
      // person away again instead of using the code.
      const back = takeWechatCode(win());
      if (back) return back;
      const state = newState(win());
      const query = new URLSearchParams({ redirect_uri: pageAddress(win()), state });
      let address: unknown = null;
      try {
        const response = await fetchFn(`${base()}${WECHAT_AUTHORIZE}?${query}`, { credentials: 'include' });
        // A server without web authorisation, or an unreadable body, leaves no usable address,
        // which leads to the sandbox screen; only a rejected fetch ends the attempt.
        if (response.ok) address = ((await response.json().catch(() => null)) as { url?: unknown } | null)?.url;
      } catch {
        throw new AuthError(AUTH_ERRORS.network, 'login:fail network');
      }
      // Navigation is limited to absolute http or https addresses; anything else is treated as no
      // address.
      if (typeof address === 'string' && /^https?:\/\//.test(address)) {
        win().location.assign(address);
        // The page is left: the code comes back to it on its address.
        return new Promise<WechatAuthorization>(() => undefined);
      }
      // No web authorisation on this server: the sandbox screen stands in.
      return askWechat<WechatAuthorization>(WECHAT, {}, 'login', (message) =>
        message.event === 'authorized' && typeof message.code === 'string' ? { errMsg: 'login:ok', code: message.code } : null,
      );
    },

    wechatReturn: () => takeWechatCode(win()),

    async wechatProfile({ desc }) {
      // Blankness is judged on the trimmed text but length on the text as given, so spaces at the
      // ends count towards the 30. The check precedes `askWechat`, so no view opens for a bad
      // reason.
      if (typeof desc !== 'string' || desc.trim() === '' || desc.length > DESC_MAX) {
        throw new AuthError(AUTH_ERRORS.failed, 'wechatProfile:fail desc');
      }
      return askWechat(WECHAT_PROFILE, { desc }, 'wechatProfile', profileOf);
    },
  };
}

/*
 * Runs WeChat login in two steps: `authorizeUrl` builds the page address the browser visits, and
 * `redeemCode` trades the code that comes back for an access token, then the token for a profile.
 * Both requests go through `getJson`, and each answer must pass a schema before it is used. An
 * unusable answer becomes null, but a fetch that fails or times out rejects, so callers meet both
 * outcomes.
 */
import * as z from 'zod';
import type { WechatLoginSettings } from '../config/provider-settings';
import type { WechatIdentity, WechatProvider } from './wechat';

export interface WechatOAuthProvider extends WechatProvider {
  /**
   * The address of WeChat's authorisation page that comes back to `redirectUri` with a code and
   * `state`: the web authorisation inside WeChat's browser, the QR-code login elsewhere.
   */
  authorizeUrl(redirectUri: string, state: string, inWechat: boolean): string;
}

export interface WechatOAuthOptions {
  /** Default `globalThis.fetch`. */
  fetch?: typeof fetch;
  /** Milliseconds a call may take; default 10000. */
  timeoutMs?: number;
}

const tokenSchema = z.object({ access_token: z.string().min(1), openid: z.string().min(1), unionid: z.string().optional() });
const userInfoSchema = z.object({
  openid: z.string(),
  nickname: z.string().optional(),
  headimgurl: z.string().optional(),
  sex: z.number().optional(),
});

const SEX: Record<number, WechatIdentity['sex']> = { 1: '男', 2: '女' };

/** WeChat login through OAuth 2.0 web authorisation: the code is exchanged here, the secret never leaves the server. */
export function createWechatOAuth(settings: WechatLoginSettings, options: WechatOAuthOptions = {}): WechatOAuthProvider {
  // Looks `globalThis.fetch` up at each call, so a replacement installed later still takes effect.
  const fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const timeoutMs = options.timeoutMs ?? 10_000;

  async function getJson(path: string, query: Record<string, string>): Promise<unknown> {
    const url = new URL(`${settings.apiBase}${path}`);
    for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
    const response = await fetchFn(url, { signal: AbortSignal.timeout(timeoutMs) });
    // Null fails both schemas, so an error status or an unreadable body ends as a refused login
    // instead of an exception.
    if (!response.ok) return null;
    return response.json().catch(() => null);
  }

  return {
    authorizeUrl(redirectUri, state, inWechat) {
      const url = new URL(`${settings.openBase}${inWechat ? '/connect/oauth2/authorize' : '/connect/qrconnect'}`);
      url.searchParams.set('appid', settings.appid);
      url.searchParams.set('redirect_uri', redirectUri);
      url.searchParams.set('response_type', 'code');
      url.searchParams.set('scope', inWechat ? 'snsapi_userinfo' : 'snsapi_login');
      url.searchParams.set('state', state);
      // The fragment follows the query in `href`, so the address ends in `#wechat_redirect`.
      url.hash = 'wechat_redirect';
      return url.href;
    },

    async redeemCode(code) {
      const token = tokenSchema.safeParse(
        await getJson('/sns/oauth2/access_token', {
          appid: settings.appid,
          secret: settings.secret,
          code,
          grant_type: 'authorization_code',
        }),
      );
      if (!token.success) return null;
      const info = userInfoSchema.safeParse(
        await getJson('/sns/userinfo', { access_token: token.data.access_token, openid: token.data.openid, lang: 'zh_CN' }),
      );
      // The profile must belong to the same open id the token was issued for.
      if (!info.success || info.data.openid !== token.data.openid) return null;
      // Optional profile fields fall back to empty strings: an avatar that is not an http(s)
      // address is dropped, and a `sex` other than 1 or 2 becomes ''. Nicknames are cut to 50
      // UTF-16 units.
      return {
        openId: token.data.openid,
        nickname: (info.data.nickname ?? '').slice(0, 50),
        avatarUrl: /^https?:\/\//.test(info.data.headimgurl ?? '') ? (info.data.headimgurl ?? '') : '',
        sex: SEX[info.data.sex ?? 0] ?? '',
      };
    },
  };
}

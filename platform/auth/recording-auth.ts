import {
  AUTH_ERRORS,
  AuthError,
  type Auth,
  type CloudFunctionAnswer,
  type OneClickLoginOptions,
  type OneClickLoginResult,
  type WechatAuthorization,
  type WechatProfile,
  type WechatProfileOptions,
} from './types';

export type AuthCall =
  | { kind: 'preLogin' }
  | { kind: 'login'; options: OneClickLoginOptions }
  | { kind: 'closeAuthView' }
  | { kind: 'callFunction'; name: string; data: Record<string, unknown> }
  | { kind: 'wechatAuthorize' }
  | { kind: 'wechatProfile'; options: WechatProfileOptions };

export type CloudFunctionScript = (
  name: string,
  data: Record<string, unknown>,
) => CloudFunctionAnswer | Error | Promise<CloudFunctionAnswer>;

export interface RecordingAuthScript {
  /** Default true: one-click login is available. */
  preLogin?: true | AuthError;
  /** Default: the person confirms, with access_token "token-1" and openid "openid-1". */
  login?: OneClickLoginResult | AuthError;
  /** Default: `{ success: true, result: { code: 0, phoneNumber: '13800000000' } }` for any call. */
  callFunction?: CloudFunctionScript;
  /** Default: the person allows, with code "wechat-code". */
  wechat?: WechatAuthorization | AuthError;
  /** Default null: the page was not opened by coming back from WeChat's authorisation page. */
  wechatReturn?: WechatAuthorization | null;
  /** Default: the person shares the profile of "微信用户", gender 0, avatar "https://wx.example/avatar.png". */
  profile?: WechatProfile | AuthError;
}

export interface RecordingAuth extends Auth {
  /** Every call in order. */
  readonly calls: AuthCall[];
  /** Whether the one-click login view is open. */
  readonly viewOpen: boolean;
  /** Replaces the given parts of the script. */
  script(changes: RecordingAuthScript): void;
}

const defaults: Required<RecordingAuthScript> = {
  preLogin: true,
  login: { errMsg: 'login:ok', authResult: { access_token: 'token-1', openid: 'openid-1' } },
  callFunction: () => ({ success: true, result: { code: 0, phoneNumber: '13800000000' } }),
  wechat: { errMsg: 'login:ok', code: 'wechat-code' },
  wechatReturn: null,
  profile: {
    encryptedData: 'encrypted-data',
    iv: 'iv',
    nickName: '微信用户',
    avatarUrl: 'https://wx.example/avatar.png',
    gender: 0,
  },
};

/**
 * A login-provider double for tests: records every call and answers from a script.
 * @param script default: everything available and confirmed, see `RecordingAuthScript`
 */
export function createRecordingAuth(script: RecordingAuthScript = {}): RecordingAuth {
  const current: Required<RecordingAuthScript> = { ...defaults, ...script };
  const calls: AuthCall[] = [];
  let viewOpen = false;

  return {
    calls,
    get viewOpen() {
      return viewOpen;
    },
    script(changes) {
      Object.assign(current, changes);
    },
    async preLogin() {
      calls.push({ kind: 'preLogin' });
      if (current.preLogin !== true) throw current.preLogin;
    },
    async login(options = {}) {
      calls.push({ kind: 'login', options });
      const answer = current.login;
      // A view the person closed is gone; any other outcome leaves it for the page to close.
      viewOpen = !(answer instanceof AuthError && answer.code === AUTH_ERRORS.closed);
      if (answer instanceof AuthError) throw answer;
      return answer;
    },
    closeAuthView() {
      calls.push({ kind: 'closeAuthView' });
      viewOpen = false;
    },
    async callFunction<R>(name: string, data: Record<string, unknown> = {}) {
      calls.push({ kind: 'callFunction', name, data });
      const answer = await current.callFunction(name, data);
      if (answer instanceof Error) throw answer;
      return answer as CloudFunctionAnswer<R>;
    },
    async wechatAuthorize() {
      calls.push({ kind: 'wechatAuthorize' });
      if (current.wechat instanceof AuthError) throw current.wechat;
      return current.wechat;
    },
    wechatReturn() {
      const back = current.wechatReturn;
      current.wechatReturn = null;
      return back;
    },
    async wechatProfile(options) {
      calls.push({ kind: 'wechatProfile', options });
      if (current.profile instanceof AuthError) throw current.profile;
      return current.profile;
    },
  };
}

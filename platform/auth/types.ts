/** Codes of a failed login, as `AuthError.code`. */
export const AUTH_ERRORS = {
  /** The network does not allow the one-click login (the provider cannot be reached). */
  network: 30001,
  /** The person chose another way to log in. */
  otherWay: 30002,
  /** The person closed the login view, or refused the authorisation. */
  closed: 30003,
  /** One-click login is not available here. */
  unavailable: 30005,
  /** The provider answered something unusable. */
  failed: 30008,
} as const;

export class AuthError extends Error {
  constructor(
    readonly code: number,
    readonly errMsg: string,
  ) {
    super(`${errMsg} (${code})`);
    this.name = 'AuthError';
  }
}

export interface TermsLink {
  title: string;
  url: string;
}

/** The terms line of the one-click login view. */
export interface OneClickTerms {
  /** Whether the box starts ticked; default false. */
  checked?: boolean;
  /** Side of the box in px; default 24. */
  checkBoxSize?: number;
  /** Text before the links; default ''. */
  prefix?: string;
  /** Text after the links; default ''. */
  suffix?: string;
  /** Default none. */
  links?: TermsLink[];
}

export interface OneClickLoginOptions {
  /** Default: an empty line with an unticked box. */
  terms?: OneClickTerms;
}

export interface OneClickLoginResult {
  /** "login:ok" when the person confirmed the number. */
  errMsg: string;
  /** What the cloud function "univerify" turns into the phone number. */
  authResult: { openid: string; access_token: string };
}

export interface CloudFunctionAnswer<R = unknown> {
  /** The call went through. */
  success: boolean;
  /** What the function returned. */
  result: R;
}

export interface WechatAuthorization {
  errMsg: string;
  /** One-time authorisation code for the server. */
  code: string;
}

export interface WechatProfileOptions {
  /** Why the app asks, shown to the person; 1 to 30 characters, no default. */
  desc: string;
}

/** WeChat's gender value: 0 not set, 1 male, 2 female. */
export type WechatGender = 0 | 1 | 2;

/** The WeChat profile the person agreed to share. */
export interface WechatProfile {
  /** The profile encrypted for the app's server; opaque to the app. */
  encryptedData: string;
  /** Initial vector of `encryptedData`. */
  iv: string;
  nickName: string;
  /** Full address of the avatar, or ''. */
  avatarUrl: string;
  gender: WechatGender;
}

/** Login providers as pages use them; failures reject with an `AuthError`. */
export interface Auth {
  /** Whether the one-click phone login can be used here: resolves when it can. */
  preLogin(): Promise<void>;
  /**
   * Opens the one-click login view; resolves once the person confirms the number. The view stays
   * open until `closeAuthView`, except when the person closes it (code 30003).
   */
  login(options?: OneClickLoginOptions): Promise<OneClickLoginResult>;
  /** Closes the one-click login view, if open. */
  closeAuthView(): void;
  /** Calls a cloud function by name; rejects when the call does not go through. */
  callFunction<R = unknown>(name: string, data?: Record<string, unknown>): Promise<CloudFunctionAnswer<R>>;
  /**
   * WeChat authorisation asking for a code only, no profile; the view closes by itself. Where the
   * server has WeChat's web authorisation, the page leaves for WeChat's authorisation page, which
   * comes back to it with the code: on that page this resolves with it at once.
   */
  wechatAuthorize(): Promise<WechatAuthorization>;
  /** The code WeChat's authorisation page came back to this page with, once; null otherwise. */
  wechatReturn(): WechatAuthorization | null;
  /**
   * Asks WeChat for the person's profile, showing `desc` as the reason; the view closes by itself.
   * Rejects with code 30003 when the person refuses or closes it, 30008 for a `desc` out of bounds.
   */
  wechatProfile(options: WechatProfileOptions): Promise<WechatProfile>;
}

import type { ResponseEnvelope } from '@app/common/request';

/** The stored WeChat profile with what the phone-number button and the WeChat login add to it. */
export interface WechatPhoneProfile {
  encryptedData?: unknown;
  iv?: unknown;
  /** The WeChat login code kept since the page opened. */
  code: string;
  [field: string]: unknown;
}

/** A WeChat phone-number login: resolves with the server's answer, rejects with an envelope. */
export type MpLogin = (profile: WechatPhoneProfile) => Promise<ResponseEnvelope>;

/** The profile `getPhoneNumber` hands on: the stored one with the button's `encryptedData`, `iv` and the code. */
export function phoneProfile(stored: Record<string, unknown> | null, detail: unknown, code: string): WechatPhoneProfile {
  const { encryptedData, iv } = (typeof detail === 'object' && detail !== null ? detail : {}) as Record<string, unknown>;
  return { ...(stored ?? {}), encryptedData, iv, code };
}

/** Runs `mpLogin`; this app has none, which counts as a rejection without a message. */
export function phoneNumberLogin(profile: WechatPhoneProfile, mpLogin?: MpLogin): Promise<ResponseEnvelope> {
  return mpLogin ? mpLogin(profile) : Promise.reject({ retcode: -1, retmsg: '', result: '' });
}

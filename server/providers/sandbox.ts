import { randomBytes } from 'node:crypto';
import { createOneTimeCodes, type OneTimeCodesOptions } from './one-time-codes';
import type { OneClickToken, PhoneNumberProvider } from './phone-number';
import type { WechatIdentity, WechatProvider } from './wechat';
import { createSandboxPayment, type SandboxPaymentProvider, type SandboxPaymentStore } from './wechat-pay-sandbox';

/** Stands in for the carrier: a person types the number on the sandbox screen. */
export interface SandboxPhoneProvider extends PhoneNumberProvider {
  issue(phoneNumber: string): OneClickToken;
}

/** What WeChat hands the app when a person shares their profile. */
export interface WechatProfileAnswer {
  /** Opaque here: the sandbox encrypts nothing, and no action reads it. */
  encryptedData: string;
  iv: string;
  nickName: string;
  avatarUrl: string;
  /** 0 not set, 1 male, 2 female. */
  gender: 0 | 1 | 2;
}

/** Stands in for WeChat: a person picks one of a few made-up identities. */
export interface SandboxWechatProvider extends WechatProvider {
  readonly identities: readonly WechatIdentity[];
  /** A code for one of `identities`; null for any other open id. */
  issue(openId: string): string | null;
  /** The profile one of `identities` shares; null for any other open id. */
  profile(openId: string): WechatProfileAnswer | null;
}

export interface SandboxProviders {
  phone: SandboxPhoneProvider;
  wechat: SandboxWechatProvider;
  payment: SandboxPaymentProvider;
}

export const SANDBOX_IDENTITIES: readonly WechatIdentity[] = [
  { openId: 'sandbox-openid-qingshan', nickname: '青衫客', avatarUrl: '', sex: '男' },
  { openId: 'sandbox-openid-moyun', nickname: '墨韵', avatarUrl: '', sex: '女' },
  { openId: 'sandbox-openid-zhusha', nickname: '朱砂', avatarUrl: '', sex: '' },
];

const GENDER: Record<WechatIdentity['sex'], WechatProfileAnswer['gender']> = { '': 0, 男: 1, 女: 2 };

/**
 * Providers that trust whoever uses the sandbox screens; for development and tests only.
 * @param options lifetime of tokens and codes; default 5 minutes
 * @param paymentStore where the payment sandbox keeps its payments; default this process's memory
 */
export function createSandboxProviders(options: OneTimeCodesOptions = {}, paymentStore?: SandboxPaymentStore): SandboxProviders {
  const phoneTokens = createOneTimeCodes<{ phoneNumber: string; openid: string }>(options);
  const wechatCodes = createOneTimeCodes<WechatIdentity>(options);

  return {
    payment: createSandboxPayment({ store: paymentStore }),
    phone: {
      issue(phoneNumber) {
        const openid = randomBytes(16).toString('hex');
        return { access_token: phoneTokens.issue({ phoneNumber, openid }), openid };
      },
      async redeem({ access_token, openid }) {
        const entry = phoneTokens.take(access_token);
        return entry && entry.openid === openid ? entry.phoneNumber : null;
      },
    },
    wechat: {
      identities: SANDBOX_IDENTITIES,
      issue(openId) {
        const identity = SANDBOX_IDENTITIES.find((i) => i.openId === openId);
        return identity ? wechatCodes.issue(identity) : null;
      },
      profile(openId) {
        const identity = SANDBOX_IDENTITIES.find((i) => i.openId === openId);
        if (!identity) return null;
        return {
          encryptedData: randomBytes(48).toString('base64'),
          iv: randomBytes(16).toString('base64'),
          nickName: identity.nickname,
          avatarUrl: identity.avatarUrl,
          gender: GENDER[identity.sex],
        };
      },
      async redeemCode(code) {
        return wechatCodes.take(code);
      },
    },
  };
}

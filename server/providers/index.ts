// The outside services the server uses: interfaces, the real implementations, and sandbox ones that stand in for them.
import type { PaymentProvider } from './payment';
import type { PhoneNumberProvider } from './phone-number';
import type { WechatProvider } from './wechat';

export type { OneClickToken, PhoneNumberProvider } from './phone-number';
export type { WechatIdentity, WechatProvider } from './wechat';
export {
  PaymentRefusedError,
  type PaymentConfirmation,
  type PaymentPayer,
  type PaymentProvider,
  type PaymentRequest,
} from './payment';
export { createSandboxProviders, SANDBOX_IDENTITIES, type SandboxProviders, type WechatProfileAnswer } from './sandbox';
export {
  createSandboxPayment,
  memorySandboxPaymentStore,
  signAppPayOrder,
  type AppPayOrder,
  type SandboxPaymentProvider,
  type SandboxPaymentStore,
} from './wechat-pay-sandbox';
export { createOneTimeCodes, type OneTimeCodes, type OneTimeCodesOptions } from './one-time-codes';

/** What handlers reach through `ctx.providers`; a login whose provider is missing is refused. */
export interface Providers {
  phone?: PhoneNumberProvider;
  wechat?: WechatProvider;
  /** None until checkout has a provider to pay through. */
  payment?: PaymentProvider;
}

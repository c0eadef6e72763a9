/*
 * Builds a provider only for the services that have settings. The others stay absent from the
 * result, and missing settings altogether give an empty object, so a caller can see which ones
 * were configured.
 */
import type { ProviderSettings } from '../config/provider-settings';
import { createWechatOAuth, type WechatOAuthProvider } from './wechat-oauth';
import { createWechatPay, type WechatPayProvider } from './wechat-pay';

/** The real services that are configured; each replaces its sandbox stand-in. */
export interface RealProviders {
  payment?: WechatPayProvider;
  wechat?: WechatOAuthProvider;
}

export function createRealProviders(settings: ProviderSettings | undefined): RealProviders {
  const real: RealProviders = {};
  if (settings?.wechatPay) real.payment = createWechatPay(settings.wechatPay);
  if (settings?.wechatLogin) real.wechat = createWechatOAuth(settings.wechatLogin);
  return real;
}

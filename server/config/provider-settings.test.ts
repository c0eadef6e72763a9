import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startWechatStandIn, type WechatStandIn } from '../../test/wechat-stand-in';
import { loadProviderSettings } from './provider-settings';

let standIn: WechatStandIn;
beforeAll(async () => {
  standIn = await startWechatStandIn();
});
afterAll(() => standIn.close());

/**
 * Builds a new object, leaving `env` itself as it was.
 */
const without = (env: Record<string, string>, ...names: string[]) =>
  Object.fromEntries(Object.entries(env).filter(([name]) => !names.includes(name)));

describe('real provider settings', () => {
  it('are none when nothing is set, and read the key files when all is', () => {
    // With no variable of a group set, the provider is off, which is not an error.
    expect(loadProviderSettings({})).toEqual({ wechatPay: null, wechatLogin: null });
    const settings = loadProviderSettings(standIn.env('https://pay.example.com/notify'));
    expect(settings.wechatPay?.privateKey.type).toBe('private');
    expect(settings.wechatPay?.publicKey.type).toBe('public');
    expect(settings.wechatLogin?.apiBase).toBe(standIn.base);
  });

  // The base addresses are optional: they lie outside the required groups, so removing them does
  // not make a provider half configured.
  it('default to the official addresses', () => {
    const env = without(
      standIn.env('https://pay.example.com/notify'),
      'WECHATPAY_API_BASE',
      'WECHAT_OPEN_BASE',
      'WECHAT_API_BASE',
    );
    const settings = loadProviderSettings(env);
    expect(settings.wechatPay?.apiBase).toBe('https://api.mch.weixin.qq.com');
    expect(settings.wechatLogin).toMatchObject({ openBase: 'https://open.weixin.qq.com', apiBase: 'https://api.weixin.qq.com' });
  });

  // The missing names are listed in the order in which the loader declares them, which the first
  // pattern relies on.
  it.each([
    [
      ['WECHATPAY_APIV3_KEY', 'WECHATPAY_NOTIFY_URL'],
      /WeChat Pay is half configured: set WECHATPAY_APIV3_KEY, WECHATPAY_NOTIFY_URL/,
    ],
    [['WECHAT_SECRET'], /WeChat login is half configured: set WECHAT_SECRET/],
  ])('refuse a half-configured provider, naming what is missing (%s)', (missing, message) => {
    expect(() => loadProviderSettings(without(standIn.env('https://pay.example.com/notify'), ...missing))).toThrow(message);
  });

  it('never put a secret in their error messages', () => {
    // Puts a readable public key where the private one belongs, so the failure comes from parsing,
    // not from reading the file.
    const env = {
      ...standIn.env('https://pay.example.com/notify'),
      WECHATPAY_PRIVATE_KEY_FILE: standIn.env('x').WECHATPAY_PUBLIC_KEY_FILE,
    };
    expect(() => loadProviderSettings(env)).toThrow(/WECHATPAY_PRIVATE_KEY_FILE does not hold a private key/);
    // The key's length is checked before the files are read, so this error comes first although
    // the private key file is still wrong. The anchored pattern leaves no room for the value in
    // the message.
    expect(() => loadProviderSettings({ ...env, WECHATPAY_APIV3_KEY: 'short-secret' })).toThrow(
      /^WECHATPAY_APIV3_KEY must be 32 characters$/,
    );
  });
});

import { createPrivateKey, createPublicKey, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** The merchant account of WeChat Pay (merchant API v3). */
export interface WechatPaySettings {
  mchid: string;
  /** The app id the payments are made under (the official account's, for payments inside WeChat). */
  appid: string;
  /** Serial number of the merchant's API certificate. */
  serialNo: string;
  privateKey: KeyObject;
  /** The 32-character API v3 key that notifications are encrypted with. */
  apiV3Key: string;
  /** WeChat Pay's public key, which signs its answers and notifications. */
  publicKey: KeyObject;
  publicKeyId: string;
  /** Full address WeChat Pay posts payment notifications to; the server listens at its path. */
  notifyUrl: string;
  /** Default "https://api.mch.weixin.qq.com". */
  apiBase: string;
}

/** WeChat's web authorisation (OAuth 2.0) for the WeChat login. */
export interface WechatLoginSettings {
  appid: string;
  secret: string;
  /** Where the authorisation page lives; default "https://open.weixin.qq.com". */
  openBase: string;
  /** Where codes are exchanged and user info read; default "https://api.weixin.qq.com". */
  apiBase: string;
}

/** The real outside services; null where none is configured (the sandbox or nothing stands in). */
export interface ProviderSettings {
  wechatPay: WechatPaySettings | null;
  wechatLogin: WechatLoginSettings | null;
}

const PAY_NAMES = [
  'WECHATPAY_MCHID',
  'WECHATPAY_APPID',
  'WECHATPAY_SERIAL_NO',
  'WECHATPAY_PRIVATE_KEY_FILE',
  'WECHATPAY_APIV3_KEY',
  'WECHATPAY_PUBLIC_KEY_FILE',
  'WECHATPAY_PUBLIC_KEY_ID',
  'WECHATPAY_NOTIFY_URL',
] as const;
const LOGIN_NAMES = ['WECHAT_APPID', 'WECHAT_SECRET'] as const;

/** The values of `names`, or null when none is set; throws naming the missing ones when only some are. */
function group<N extends string>(env: NodeJS.ProcessEnv, names: readonly N[], what: string): Record<N, string> | null {
  const set = names.filter((name) => (env[name] ?? '') !== '');
  if (set.length === 0) return null;
  const missing = names.filter((name) => !set.includes(name));
  if (missing.length > 0) throw new Error(`${what} is half configured: set ${missing.join(', ')} as well`);
  return Object.fromEntries(names.map((name) => [name, env[name] as string])) as Record<N, string>;
}

function readKeyFile(name: string, file: string): string {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    throw new Error(`${name}: cannot read ${file}`);
  }
}

function httpAddress(name: string, text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} is not an address: ${text}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${name} is not an http(s) address: ${text}`);
  return text.replace(/\/+$/, '');
}

function loadWechatPay(env: NodeJS.ProcessEnv): WechatPaySettings | null {
  const v = group(env, PAY_NAMES, 'WeChat Pay');
  if (!v) return null;
  if (Buffer.byteLength(v.WECHATPAY_APIV3_KEY) !== 32) throw new Error('WECHATPAY_APIV3_KEY must be 32 characters');
  let privateKey: KeyObject;
  let publicKey: KeyObject;
  try {
    privateKey = createPrivateKey(readKeyFile('WECHATPAY_PRIVATE_KEY_FILE', v.WECHATPAY_PRIVATE_KEY_FILE));
  } catch (err) {
    throw new Error(`WECHATPAY_PRIVATE_KEY_FILE does not hold a private key in PEM (${(err as Error).message})`, { cause: err });
  }
  try {
    publicKey = createPublicKey(readKeyFile('WECHATPAY_PUBLIC_KEY_FILE', v.WECHATPAY_PUBLIC_KEY_FILE));
  } catch (err) {
    throw new Error(`WECHATPAY_PUBLIC_KEY_FILE does not hold a public key in PEM (${(err as Error).message})`, { cause: err });
  }
  return {
    mchid: v.WECHATPAY_MCHID,
    appid: v.WECHATPAY_APPID,
    serialNo: v.WECHATPAY_SERIAL_NO,
    privateKey,
    apiV3Key: v.WECHATPAY_APIV3_KEY,
    publicKey,
    publicKeyId: v.WECHATPAY_PUBLIC_KEY_ID,
    notifyUrl: httpAddress('WECHATPAY_NOTIFY_URL', v.WECHATPAY_NOTIFY_URL),
    apiBase: httpAddress('WECHATPAY_API_BASE', env.WECHATPAY_API_BASE || 'https://api.mch.weixin.qq.com'),
  };
}

function loadWechatLogin(env: NodeJS.ProcessEnv): WechatLoginSettings | null {
  const v = group(env, LOGIN_NAMES, 'WeChat login');
  if (!v) return null;
  return {
    appid: v.WECHAT_APPID,
    secret: v.WECHAT_SECRET,
    openBase: httpAddress('WECHAT_OPEN_BASE', env.WECHAT_OPEN_BASE || 'https://open.weixin.qq.com'),
    apiBase: httpAddress('WECHAT_API_BASE', env.WECHAT_API_BASE || 'https://api.weixin.qq.com'),
  };
}

/** Reads the real providers' settings; throws on a half-configured one, naming what is missing. */
export function loadProviderSettings(env: NodeJS.ProcessEnv): ProviderSettings {
  return { wechatPay: loadWechatPay(env), wechatLogin: loadWechatLogin(env) };
}

import type { WechatPaySettings } from '../config/provider-settings';
import { authorization, nonce, signedHeaders, verifyWechatPay } from './wechat-pay-crypto';

/** An answer of the merchant API that was verified as WeChat Pay's. */
export interface MerchantAnswer {
  status: number;
  /** The parsed body; null for an empty one. */
  body: unknown;
}

/** The merchant API answered something we cannot trust or read. */
export class MerchantApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MerchantApiError';
  }
}

export interface MerchantClientOptions {
  /** Default `globalThis.fetch`. */
  fetch?: typeof fetch;
  /** Seconds since the epoch; default the clock. */
  nowS?: () => number;
  /** Milliseconds a call may take; default 10000. */
  timeoutMs?: number;
}

export type MerchantClient = (method: 'GET' | 'POST', path: string, body?: unknown) => Promise<MerchantAnswer>;

/** Signed calls to the merchant API v3; every answer's signature is checked before it is read. */
export function createMerchantClient(settings: WechatPaySettings, options: MerchantClientOptions = {}): MerchantClient {
  const fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const nowS = options.nowS ?? (() => Math.floor(Date.now() / 1000));
  const timeoutMs = options.timeoutMs ?? 10_000;

  return async (method, path, body) => {
    const text = body === undefined ? '' : JSON.stringify(body);
    const at = { timestamp: String(nowS()), nonce: nonce() };
    const response = await fetchFn(`${settings.apiBase}${path}`, {
      method,
      headers: {
        accept: 'application/json',
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        authorization: authorization(settings, { method, url: path, body: text }, at),
        'wechatpay-serial': settings.publicKeyId,
      },
      body: body === undefined ? undefined : text,
      signal: AbortSignal.timeout(timeoutMs),
    });
    const answer = await response.text();
    if (
      !verifyWechatPay(
        signedHeaders((name) => response.headers.get(name)),
        answer,
        settings,
        nowS(),
      )
    ) {
      throw new MerchantApiError(`${method} ${path.split('?')[0]}: answer ${response.status} not signed by WeChat Pay`);
    }
    try {
      return { status: response.status, body: answer === '' ? null : (JSON.parse(answer) as unknown) };
    } catch {
      throw new MerchantApiError(`${method} ${path.split('?')[0]}: answer ${response.status} is not JSON`);
    }
  };
}

/*
 * Prepares payments at WeChat Pay for one merchant and app, asks for the state of an order, closes
 * it and reads notifications. Calls to the API go through one merchant client built from the
 * settings. A queried order and a notification both end in `confirmationOf`, so a payment counts
 * by the same rules whichever way the news arrives. A notification passes its signature check
 * before its body is parsed and its resource decrypted. Nothing about an order is kept here
 * between calls.
 */
import * as z from 'zod';
import type { WechatPaySettings } from '../config/provider-settings';
import { PaymentRefusedError, type PaymentConfirmation, type PaymentProvider, type PaymentRequest } from './payment';
import { createMerchantClient, MerchantApiError, type MerchantClientOptions } from './wechat-pay-client';
import { decryptResource, nonce, signLines, signedHeaders, verifyWechatPay } from './wechat-pay-crypto';

/** What a notification turned out to be. */
export type NotificationReading =
  | { kind: 'forged' }
  /** Signed by WeChat Pay; `confirmation` null when it confirms no payment of ours (another event, another merchant). */
  | { kind: 'signed'; confirmation: PaymentConfirmation | null };

export interface WechatPayProvider extends PaymentProvider {
  close(orderNo: string): Promise<void>;
  /** Checks a notification's signature and opens its resource. */
  readNotification(headers: (name: string) => string | undefined, body: string): NotificationReading;
}

export const WECHAT_PAY_MESSAGES = {
  loginFirst: '请先使用微信登录，再在微信中支付',
} as const;

/**
 * An id and an amount are optional so that a transaction without them still parses;
 * `confirmationOf` turns it down afterwards.
 */
const transactionSchema = z.object({
  appid: z.string(),
  mchid: z.string(),
  out_trade_no: z.string(),
  transaction_id: z.string().optional(),
  trade_state: z.string(),
  amount: z.object({ total: z.number().int() }).optional(),
});

const notificationSchema = z.object({
  event_type: z.string(),
  resource: z.object({
    algorithm: z.string(),
    ciphertext: z.string(),
    associated_data: z.string().optional(),
    nonce: z.string(),
  }),
});

/**
 * Encoded so that a "/" or "?" inside an order number stays part of this one path segment.
 */
const orderPath = (orderNo: string) => `/v3/pay/transactions/out-trade-no/${encodeURIComponent(orderNo)}`;

/** WeChat Pay through the merchant API v3: JSAPI inside WeChat's browser, H5 elsewhere. */
export function createWechatPay(settings: WechatPaySettings, options: MerchantClientOptions = {}): WechatPayProvider {
  const call = createMerchantClient(settings, options);
  // Whole seconds. The same clock stamps the JSAPI signature and is handed to the notification
  // check, so setting `options.nowS` moves both.
  const nowS = options.nowS ?? (() => Math.floor(Date.now() / 1000));

  /** The payment a transaction confirms, if it is a successful one of this merchant and app. */
  function confirmationOf(value: unknown): PaymentConfirmation | null {
    const parsed = transactionSchema.safeParse(value);
    if (!parsed.success) return null;
    const t = parsed.data;
    // All three must hold: a successful payment to another merchant or app gives null just as an
    // unpaid order does.
    if (t.trade_state !== 'SUCCESS' || t.mchid !== settings.mchid || t.appid !== settings.appid) return null;
    // The test is on the amount object, not its total, so a total of 0 gets through; an empty
    // transaction id does not.
    if (!t.amount || !t.transaction_id) return null;
    return { orderNo: t.out_trade_no, amountCents: t.amount.total, transactionId: t.transaction_id };
  }

  function order(request: PaymentRequest) {
    return {
      appid: settings.appid,
      mchid: settings.mchid,
      // The merchant API counts the description's length in bytes: 127 at most.
      description: truncateUtf8(request.description || '订单支付', 127),
      out_trade_no: request.orderNo,
      notify_url: settings.notifyUrl,
      amount: { total: request.amountCents, currency: 'CNY' },
    };
  }

  // Posts an order and takes the one answer field the caller needs. Any status but 200, or a field
  // that is absent, empty or not a string, throws, so `prepare` never hands on an empty id or
  // address.
  async function created(path: string, body: unknown, field: 'prepay_id' | 'h5_url'): Promise<string> {
    const answer = await call('POST', path, body);
    const value = (answer.body as Record<string, unknown> | null)?.[field];
    if (answer.status !== 200 || typeof value !== 'string' || value === '') {
      throw new MerchantApiError(`${path}: answer ${answer.status} without ${field}`);
    }
    return value;
  }

  return {
    async prepare(request) {
      // A request without a payer is treated as coming from outside WeChat and takes the H5 way
      // below.
      const payer = request.payer ?? { clientIp: '', inWechat: false, openId: null };
      if (payer.inWechat) {
        // Checked before the call, so no order is created at WeChat Pay for a payer who cannot use
        // JSAPI.
        if (!payer.openId) throw new PaymentRefusedError(WECHAT_PAY_MESSAGES.loginFirst);
        const prepayId = await created(
          '/v3/pay/transactions/jsapi',
          { ...order(request), payer: { openid: payer.openId } },
          'prepay_id',
        );
        const timeStamp = String(nowS());
        const nonceStr = nonce();
        // The signature covers these four lines in this order, with the same time and nonce as are
        // returned. The signed text has `prepay_id=` before the id while the returned `prepayid`
        // is bare, so the two forms must not be mixed up.
        const paySign = signLines([settings.appid, timeStamp, nonceStr, `prepay_id=${prepayId}`], settings.privateKey);
        return { appid: settings.appid, partnerid: settings.mchid, prepayid: prepayId, nonceStr, timeStamp, paySign };
      }
      const h5Url = await created(
        '/v3/pay/transactions/h5',
        { ...order(request), scene_info: { payer_client_ip: payer.clientIp || '127.0.0.1', h5_info: { type: 'Wap' } } },
        'h5_url',
      );
      // The H5 page address takes the prepay id's place: the app hands it on, the kit opens it.
      return { appid: settings.appid, partnerid: settings.mchid, prepayid: h5Url, nonceStr: '', timeStamp: '', paySign: '' };
    },

    async confirmation(orderNo) {
      const answer = await call('GET', `${orderPath(orderNo)}?mchid=${encodeURIComponent(settings.mchid)}`);
      // An order WeChat Pay does not know reads as unpaid, not as an error; what the client itself
      // throws still reaches the caller.
      if (answer.status !== 200) return null;
      const confirmation = confirmationOf(answer.body);
      return confirmation?.orderNo === orderNo ? confirmation : null;
    },

    async close(orderNo) {
      const answer = await call('POST', `${orderPath(orderNo)}/close`, { mchid: settings.mchid });
      if (answer.status !== 204 && answer.status !== 200) {
        throw new MerchantApiError(`close: answer ${answer.status}`);
      }
    },

    readNotification(headers, body) {
      // The check needs the body as the text that was received: parsing and serialising it again
      // could change bytes and break the signature.
      if (!verifyWechatPay(signedHeaders(headers), body, settings, nowS())) return { kind: 'forged' };
      let parsed: z.infer<typeof notificationSchema>;
      try {
        const result = notificationSchema.safeParse(JSON.parse(body));
        // The signature held, so a body of another shape is reported as signed with nothing to
        // confirm, not as forged.
        if (!result.success) return { kind: 'signed', confirmation: null };
        parsed = result.data;
      } catch {
        return { kind: 'signed', confirmation: null };
      }
      if (parsed.event_type !== 'TRANSACTION.SUCCESS') return { kind: 'signed', confirmation: null };
      const plain = decryptResource(parsed.resource, settings.apiV3Key);
      // A resource that does not open with the API key counts as forged even though the outer
      // signature held.
      if (plain === null) return { kind: 'forged' };
      try {
        return { kind: 'signed', confirmation: confirmationOf(JSON.parse(plain)) };
      } catch {
        return { kind: 'signed', confirmation: null };
      }
    },
  };
}

/**
 * Cuts between whole characters: `for...of` walks code points, so neither a surrogate pair nor a
 * UTF-8 sequence is split. With 127 bytes and Chinese characters of 3 bytes, 42 fit (126 bytes);
 * the 43rd would make 129 and ends the loop.
 */
function truncateUtf8(text: string, maxBytes: number): string {
  let out = '';
  let bytes = 0;
  for (const char of text) {
    bytes += Buffer.byteLength(char);
    if (bytes > maxBytes) break;
    out += char;
  }
  return out;
}

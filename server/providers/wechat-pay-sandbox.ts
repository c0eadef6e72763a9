import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { PaymentConfirmation, PaymentProvider, PaymentRequest } from './payment';

/** The order WeChat Pay's app payment is called with, as the app hands it on. */
export type AppPayOrder = Record<'appid' | 'partnerid' | 'prepayid' | 'package' | 'noncestr' | 'timestamp' | 'sign', string>;

/** Stands in for WeChat Pay: a person pays or cancels on the sandbox screen. */
export interface SandboxPaymentProvider extends PaymentProvider {
  /** What the screen shows for a prepay id; null when unknown or expired. */
  describe(prepayId: string): PaymentRequest | null;
  /** The person pays: the signed order is checked and the payment recorded. The order number, or null when refused. */
  pay(order: Partial<AppPayOrder>): string | null;
}

export interface SandboxPaymentOptions {
  /** Default "wxsandbox0000001". */
  appId?: string;
  /** Default "1900000109". */
  partnerId?: string;
  /** The signing key shared with the app-payment call; default 32 random bytes per server start. */
  key?: string;
  /** How long a prepared payment can be paid; default 2 hours. */
  ttlMs?: number;
  now?: () => number;
}

const SIGNED_KEYS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp'] as const;

/** HMAC-SHA256 over the order's keys in name order, as WeChat Pay's app payment signs them. */
export function signAppPayOrder(order: Omit<AppPayOrder, 'sign'>, key: string): string {
  const text = SIGNED_KEYS.map((name) => `${name}=${order[name]}`).join('&') + `&key=${key}`;
  return createHmac('sha256', key).update(text).digest('hex').toUpperCase();
}

export function createSandboxPayment(options: SandboxPaymentOptions = {}): SandboxPaymentProvider {
  const appid = options.appId ?? 'wxsandbox0000001';
  const partnerid = options.partnerId ?? '1900000109';
  const key = options.key ?? randomBytes(32).toString('hex');
  const ttlMs = options.ttlMs ?? 2 * 60 * 60 * 1000;
  const now = options.now ?? Date.now;
  const prepared = new Map<string, { request: PaymentRequest; at: number }>();
  const confirmed = new Map<string, PaymentConfirmation>();

  const prune = () => {
    for (const [id, entry] of prepared) if (now() - entry.at > ttlMs) prepared.delete(id);
  };

  return {
    async prepare(request) {
      prune();
      const prepayid = `wx${randomBytes(14).toString('hex')}`;
      prepared.set(prepayid, { request, at: now() });
      const unsigned = {
        appid,
        partnerid,
        prepayid,
        package: 'Sign=WXPay',
        noncestr: randomBytes(16).toString('hex'),
        timestamp: String(Math.floor(now() / 1000)),
      };
      return {
        appid,
        partnerid,
        prepayid,
        nonceStr: unsigned.noncestr,
        timeStamp: unsigned.timestamp,
        paySign: signAppPayOrder(unsigned, key),
      };
    },

    async confirmation(orderNo) {
      return confirmed.get(orderNo) ?? null;
    },

    describe(prepayId) {
      prune();
      return prepared.get(prepayId)?.request ?? null;
    },

    pay(order) {
      prune();
      const entry = typeof order.prepayid === 'string' ? prepared.get(order.prepayid) : undefined;
      if (!entry || SIGNED_KEYS.some((name) => typeof order[name] !== 'string') || typeof order.sign !== 'string') return null;
      const expected = Buffer.from(signAppPayOrder(order as AppPayOrder, key));
      const given = Buffer.from(order.sign);
      if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
      if (order.appid !== appid || order.partnerid !== partnerid) return null;
      const { orderNo, amountCents } = entry.request;
      if (!confirmed.has(orderNo)) {
        confirmed.set(orderNo, { orderNo, amountCents, transactionId: `sandbox-${randomBytes(12).toString('hex')}` });
      }
      return orderNo;
    },
  };
}

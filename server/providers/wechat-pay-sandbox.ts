import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { PaymentConfirmation, PaymentProvider, PaymentRequest } from './payment';

/** The order WeChat Pay's app payment is called with, as the app hands it on. */
export type AppPayOrder = Record<'appid' | 'partnerid' | 'prepayid' | 'package' | 'noncestr' | 'timestamp' | 'sign', string>;

/** Stands in for WeChat Pay: a person pays or cancels on the sandbox screen. */
export interface SandboxPaymentProvider extends PaymentProvider {
  /** What the screen shows for a prepay id; null when unknown or expired. */
  describe(prepayId: string): Promise<PaymentRequest | null>;
  /** The person pays: the signed order is checked and the payment recorded. The order number, or null when refused. */
  pay(order: Partial<AppPayOrder>): Promise<string | null>;
}

/** Where the sandbox keeps what it prepared and what was paid: in memory, or in the database for several processes. */
export interface SandboxPaymentStore {
  /** The signing key, made by `make` the first time any process asks. */
  key(make: () => string): Promise<string>;
  prepare(prepayId: string, request: PaymentRequest, at: number): Promise<void>;
  /** The request prepared under `prepayId` at `since` or later. */
  prepared(prepayId: string, since: number): Promise<PaymentRequest | undefined>;
  /** Records the confirmation unless the order has one already. */
  confirm(confirmation: PaymentConfirmation): Promise<void>;
  confirmation(orderNo: string): Promise<PaymentConfirmation | undefined>;
  /** Forgets what was prepared before `before`. */
  prune(before: number): Promise<void>;
}

/** The store of one process. */
export function memorySandboxPaymentStore(): SandboxPaymentStore {
  let key: string | undefined;
  const prepared = new Map<string, { request: PaymentRequest; at: number }>();
  const confirmed = new Map<string, PaymentConfirmation>();
  return {
    async key(make) {
      return (key ??= make());
    },
    async prepare(prepayId, request, at) {
      prepared.set(prepayId, { request, at });
    },
    async prepared(prepayId, since) {
      const entry = prepared.get(prepayId);
      return entry && entry.at >= since ? entry.request : undefined;
    },
    async confirm(confirmation) {
      if (!confirmed.has(confirmation.orderNo)) confirmed.set(confirmation.orderNo, confirmation);
    },
    async confirmation(orderNo) {
      return confirmed.get(orderNo);
    },
    async prune(before) {
      for (const [id, entry] of prepared) if (entry.at < before) prepared.delete(id);
    },
  };
}

export interface SandboxPaymentOptions {
  /** Default "wxsandbox0000001". */
  appId?: string;
  /** Default "1900000109". */
  partnerId?: string;
  /** The signing key shared with the app-payment call; default 32 random bytes made once per store. */
  key?: string;
  /** Default a store in this process's memory. */
  store?: SandboxPaymentStore;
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
  const ttlMs = options.ttlMs ?? 2 * 60 * 60 * 1000;
  const now = options.now ?? Date.now;
  const store = options.store ?? memorySandboxPaymentStore();
  let signingKey: Promise<string> | undefined;
  const keyOf = () => {
    signingKey ??= options.key ? Promise.resolve(options.key) : store.key(() => randomBytes(32).toString('hex'));
    signingKey.catch(() => (signingKey = undefined));
    return signingKey;
  };
  const live = (prepayId: string) => store.prepared(prepayId, now() - ttlMs);

  return {
    async prepare(request) {
      await store.prune(now() - ttlMs);
      const key = await keyOf();
      const prepayid = `wx${randomBytes(14).toString('hex')}`;
      await store.prepare(prepayid, request, now());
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
      return (await store.confirmation(orderNo)) ?? null;
    },

    async describe(prepayId) {
      return (await live(prepayId)) ?? null;
    },

    async pay(order) {
      const request = typeof order.prepayid === 'string' ? await live(order.prepayid) : undefined;
      if (!request || SIGNED_KEYS.some((name) => typeof order[name] !== 'string') || typeof order.sign !== 'string') return null;
      const expected = Buffer.from(signAppPayOrder(order as AppPayOrder, await keyOf()));
      const given = Buffer.from(order.sign);
      if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
      if (order.appid !== appid || order.partnerid !== partnerid) return null;
      const { orderNo, amountCents } = request;
      await store.confirm({ orderNo, amountCents, transactionId: `sandbox-${randomBytes(12).toString('hex')}` });
      return orderNo;
    },
  };
}

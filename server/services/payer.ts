import type { Executor } from '../db/executor';
import { findUser } from '../db/users';
import { isWechatBrowser } from './wechat-browser';
import type { ActionContext } from '../protocol/index';
import { PaymentRefusedError, type PaymentPayer, type PaymentProvider } from '../providers/index';

/** Who pays, as the payment provider needs to know: the address, the browser, the WeChat open id. */
export async function payerOf(db: Executor, request: ActionContext['request'], userId: number): Promise<PaymentPayer> {
  const user = await findUser(db, userId);
  return {
    clientIp: request.ip,
    inWechat: isWechatBrowser(request.headers['user-agent']),
    openId: user?.wechatId ?? null,
  };
}

/** What the person reads when a payment cannot start: the provider's own reason where it gave one. */
export function paymentStartMessage(err: unknown, fallback: string): string {
  return err instanceof PaymentRefusedError ? err.message : fallback;
}

/** Closes orders at the provider that will not be paid any more; a failure only leaves them to expire there. */
export async function closeAtProvider(
  provider: PaymentProvider | undefined,
  orderNos: readonly string[],
  log: ActionContext['request']['log'],
): Promise<void> {
  if (!provider?.close) return;
  for (const orderNo of orderNos) {
    try {
      await provider.close(orderNo);
    } catch (err) {
      log.warn({ err, orderNo }, 'payment not closed at the provider');
    }
  }
}

import { randomHex } from '../random';
import type { PaymentReturn, WechatPayOrder } from './types';

const KEY = 'kit-payment-return';
/** The query key of our page's address that marks the way back from WeChat Pay's H5 page. */
export const RETURN_MARK = 'kit_payback';

/** Whether the server prepared the order for WeChat Pay's H5 page: its address stands in the prepay id. */
export function isH5Order(order: WechatPayOrder): boolean {
  return /^https?:\/\//.test(order.prepayid);
}

interface Stored extends PaymentReturn {
  mark: string;
}

/**
 * Leaves for WeChat Pay's H5 page, which comes back to `returnURL`; what the page keeps in
 * `resume` waits in the session's storage for `takeReturn` there.
 */
export function leaveForH5(win: Window, order: WechatPayOrder, resume: Record<string, string>, returnURL: string): void {
  const mark = randomHex(16);
  const back = new URL(returnURL);
  back.searchParams.set(RETURN_MARK, mark);
  const stored: Stored = { orderInfo: order, resume, mark };
  win.sessionStorage.setItem(KEY, JSON.stringify(stored));
  const h5 = new URL(order.prepayid);
  h5.searchParams.set('redirect_url', back.href);
  win.location.assign(h5.href);
}

/** The payment this page came back from, once; null when the page was not opened by that way back. */
export function takeH5Return(win: Window): PaymentReturn | null {
  const mark = new URL(win.location.href).searchParams.get(RETURN_MARK);
  if (!mark) return null;
  const text = win.sessionStorage.getItem(KEY);
  let stored: Stored | null;
  try {
    stored = text ? (JSON.parse(text) as Stored) : null;
  } catch {
    stored = null;
  }
  if (!stored || stored.mark !== mark) return null;
  win.sessionStorage.removeItem(KEY);
  return { orderInfo: stored.orderInfo, resume: stored.resume };
}

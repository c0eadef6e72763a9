/*
 * Serves the sandbox's payment page and takes the payment posted from it. The GET route looks up
 * what was prepared under the order's prepay id and renders amount and description; the page's
 * script sends the same order back to the POST route. That route requires a pending payment in the
 * database, lets the provider check the signature and record the payment, and then has the notice
 * handled as for a real one. The page tells its parent window whether the person paid or
 * cancelled.
 */
import type { FastifyInstance } from 'fastify';
import type { DB } from '../db/database';
import { findPaymentByOrderNo } from '../db/orders';
import { receivePaymentNotice } from '../services/payment-settle';
import type { AppPayOrder, SandboxPaymentProvider } from '../providers/index';
import { escapeHtml } from '../../platform/utils';
import { nonceAttribute, type CspNonce } from './html';
import { SCREEN_HEADERS } from '../http/security-headers';
import { readOrigin, SANDBOX_PREFIX } from './screens';

export const PAYMENT_SCREEN = `${SANDBOX_PREFIX}/wxpay`;

const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;color:#1a191f;background:#f7f8fa}
main{display:flex;flex-direction:column;gap:14px;padding:28px 24px;min-height:100vh}
.badge{align-self:flex-start;margin:0;padding:2px 8px;border-radius:4px;font-size:12px;color:#b26a00;background:#fff4e0}
h1{margin:8px 0 0;font-size:20px}
.amount{margin:12px 0;font-size:36px;font-weight:600;text-align:center}
.what{margin:0;font-size:14px;color:#646566;text-align:center}
.error{min-height:18px;margin:0;font-size:13px;color:#ee0a24;text-align:center}
button{font:inherit;cursor:pointer;width:100%;padding:13px;border-radius:8px;font-size:16px}
.pay{border:0;color:#fff;background:#07c160}
.pay:disabled{opacity:.6}
.cancel{border:1px solid #dcdee0;color:#1a191f;background:#fff}
`;

type Query = Record<string, unknown>;

/**
 * Reads the order from the query without ever throwing: a missing, overlong or malformed text
 * gives an empty order, which the screen shows as unknown. Fields that are not strings are
 * dropped, so `{"prepayid":"wx1","timestamp":5}` keeps just `prepayid`.
 */
function readOrder(text: unknown): Partial<AppPayOrder> {
  if (typeof text !== 'string' || text.length > 2000) return {};
  try {
    const value: unknown = JSON.parse(text);
    // `typeof null` is "object" too, and `Object.entries(null)` would throw.
    if (typeof value !== 'object' || value === null) return {};
    return Object.fromEntries(Object.entries(value).filter(([, v]) => typeof v === 'string')) as Partial<AppPayOrder>;
  } catch {
    return {};
  }
}

function screen(
  amountCents: number | null,
  description: string,
  order: Partial<AppPayOrder>,
  origin: string,
  nonce: string,
  csp: CspNonce | undefined,
) {
  // Compared with null, not by truthiness, so an amount of 0 is still a known order and shows
  // ¥0.00.
  const known = amountCents !== null;
  // Cents to yuan with two decimals: 880 / 100 gives 8.80.
  const body = known
    ? `<p class="amount">¥${(amountCents / 100).toFixed(2)}</p><p class="what">${escapeHtml(description)}</p>`
    : `<p class="what">该订单不存在或已失效</p>`;
  // The order is embedded as a script value so that the button posts back the same signed fields
  // the page was opened with. The pay button starts disabled for an unknown order; after a failed
  // request it is enabled again for another try, and after a success it stays disabled.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<title>微信支付</title><style${nonceAttribute(csp?.style)}>${STYLE}</style></head>
<body><main>
<p class="badge">沙箱</p><h1>微信支付</h1>${body}
<p id="error" class="error" role="alert"></p>
<button id="pay" class="pay" type="button"${known ? '' : ' disabled'}>确认支付</button>
<button id="cancel" class="cancel" type="button">取消支付</button>
</main><script${nonceAttribute(csp?.script)}>
const target = ${scriptValue(origin)} || location.origin;
const tell = (event) => parent.postMessage({ channel: 'kit-auth', nonce: ${scriptValue(nonce)}, event }, target);
const $ = (id) => document.getElementById(id);
$('pay').addEventListener('click', async () => {
  $('pay').disabled = true;
  try {
    const response = await fetch(${scriptValue(`${PAYMENT_SCREEN}/pay`)}, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ order: ${scriptValue(order)} }) });
    const answer = await response.json().catch(() => ({}));
    if (!response.ok) throw new Error(answer.message || '网络异常，请重试');
    tell('paid');
  } catch (error) {
    $('error').textContent = error.message;
    $('pay').disabled = false;
  }
});
$('cancel').addEventListener('click', () => tell('cancelled'));
</script></body></html>`;
}

/** The screen on which a person plays WeChat Pay: pay (the provider then notifies the server) or cancel. */
export function registerPaymentScreen(app: FastifyInstance, deps: { db: DB; payment: SandboxPaymentProvider }): void {
  app.get<{ Querystring: Query }>(PAYMENT_SCREEN, { helmet: SCREEN_HEADERS }, async (request, reply) => {
    const order = readOrder(request.query.order);
    // Looks up by prepay id alone. The signature plays no part in showing the screen; it is
    // checked when the person pays.
    const prepared = order.prepayid ? await deps.payment.describe(order.prepayid) : null;
    // Accepts 1 to 64 letters, digits, "_" or "-"; anything else, including a repeated parameter
    // that arrives as an array, becomes ''.
    const nonce = typeof request.query.nonce === 'string' && /^[\w-]{1,64}$/.test(request.query.nonce) ? request.query.nonce : '';
    const html = screen(
      prepared?.amountCents ?? null,
      prepared?.description ?? '',
      order,
      readOrigin(request.query.origin),
      nonce,
      reply.cspNonce,
    );
    // Whether the order can still be paid changes with time, so a cached copy could show a payment
    // that has expired.
    return reply.header('cache-control', 'no-store').type('text/html; charset=utf-8').send(html);
  });

  app.post<{ Body: unknown }>(`${PAYMENT_SCREEN}/pay`, async (request, reply) => {
    const body = request.body as { order?: unknown } | null;
    // Fields of other types are not filtered out here; `pay` refuses an order whose signed fields
    // are not all strings.
    const order = typeof body?.order === 'object' && body.order !== null ? (body.order as Partial<AppPayOrder>) : {};
    const prepared = typeof order.prepayid === 'string' ? await deps.payment.describe(order.prepayid) : null;
    const payment = prepared ? await findPaymentByOrderNo(deps.db, prepared.orderNo) : undefined;
    // This check is what makes a second payment fail. The sandbox provider would accept the same
    // signed order again within its lifetime: its store keeps the first confirmation silently and
    // `pay` returns the order number once more.
    if (!payment || payment.status !== 'pending') return reply.code(400).send({ message: '该订单不存在或已失效' });
    // Looks the prepay id up again, so null can also mean that the payment expired since
    // `describe`, or that the app or partner id differs.
    const orderNo = await deps.payment.pay(order);
    if (!orderNo) return reply.code(400).send({ message: '签名错误' });
    // WeChat Pay tells the merchant's server on its own; the sandbox does so at once.
    await receivePaymentNotice(deps.db, deps.payment, orderNo);
    // Sent after the notice has been handled, so by the time the page reports "paid" the server
    // has finished with it; if handling throws, the page shows an error instead.
    return reply.header('cache-control', 'no-store').send({ ok: true });
  });
}

/*
 * Turns a user's cart rows into a paid order. `payment_cart` creates a pending order and either
 * settles it from the balance in the same transaction or, after the commit, asks the provider for
 * the parameters the app needs to start paying. `payment_success` and `payment_fail` then take the
 * app's report, but a pending WeChat payment is first checked with the provider through
 * `receivePaymentNotice`. The order number links the stored payment to the provider's record.
 */
import { randomBytes } from 'node:crypto';
import * as z from 'zod';
import { holdUser, inTransaction } from '../db/executor';
import {
  createPendingOrder,
  failPayment,
  findOwnCartRows,
  findOwnOrders,
  findOwnPayment,
  settlePayment,
  voidPendingFor,
} from '../db/orders';
import { logPurse, PURSE_PAYMENT_DETAIL } from '../db/purse-log';
import { debitPurse } from '../db/wallet';
import { ActionError, defineAction, idField, jsonField, textField, uidField } from '../protocol/index';
import { idListField, invoiceSchema, orderMessages as m, receiverSchema, yuanField } from '../services/order-rules';
import { receivePaymentNotice } from '../services/payment-settle';
import { closeAtProvider, payerOf, paymentStartMessage } from '../services/payer';

/**
 * A 13-digit millisecond time and 16 hex digits make 29 characters. The random part separates
 * orders placed in the same millisecond.
 */
const newOrderNo = () => `${Date.now()}${randomBytes(8).toString('hex')}`;

const fareSchema = z
  .array(z.object({ storeId: z.union([z.string(), z.number()]), total: z.union([z.string(), z.number()]) }))
  .max(10);

export const paymentCart = defineAction({
  name: 'payment_cart',
  methods: ['POST'],
  fields: z.object({
    appId: textField({ max: 10 }).optional(),
    uid: uidField,
    cartIds: idListField,
    fareDT: jsonField(fareSchema, { max: 2000 }).optional(),
    rece: z.string().max(5000),
    use_sicon: textField({ max: 20 }).optional(),
    use_purse: yuanField,
    invoice: z.string().max(5000).optional(),
  }),
  auth: 'user',
  // A positive `use_purse` pays the whole order from the balance and 0 sends it to the provider;
  // there is no mix of the two.
  async handler({ db, providers, request }, fields) {
    const { uid, cartIds, use_purse: purseCents } = fields;
    if (cartIds.length === 0) throw new ActionError(m.empty);
    const receiver = parseJson(fields.rece, receiverSchema, m.noAddress);
    const invoice = fields.invoice ? parseJson(fields.invoice, invoiceSchema, m.badInvoice) : null;
    const fromPurse = purseCents > 0;
    const provider = providers.payment;
    if (!fromPurse && !provider) throw new ActionError(m.noProvider);

    const orderNo = newOrderNo();
    // Kept outside the transaction because the provider is told about these numbers after the
    // commit.
    let voided: string[] = [];
    const placed = await inTransaction(db, async (trx) => {
      // One order of the user's at a time: a second one waits, then finds its rows paid for.
      await holdUser(trx, uid);
      const rows = await findOwnCartRows(trx, uid, cartIds);
      if (rows.length !== cartIds.length) throw new ActionError(m.noRows);
      const totalCents = rows.reduce((sum, row) => sum + row.priceCents * row.pronum, 0);
      if (totalCents <= 0) throw new ActionError(m.empty);
      if (fromPurse && purseCents !== totalCents) throw new ActionError(m.badTotal);
      // Must run before the new order is created, since it picks pending payments by these same
      // cart rows and the new one would be among them.
      voided = await voidPendingFor(trx, cartIds);
      const created = await createPendingOrder(trx, {
        userId: uid,
        orderNo,
        method: fromPurse ? 'purse' : 'wechat',
        rows,
        totalCents,
        receiver: JSON.stringify(receiver),
        invoice: invoice?.used ? (fields.invoice ?? '') : '',
      });
      if (fromPurse) {
        // Throwing here rolls back the new order and the voiding above, so a short balance leaves
        // no trace.
        if (!(await debitPurse(trx, uid, totalCents))) throw new ActionError(m.balanceLow);
        await logPurse(trx, { userId: uid, cents: -totalCents, detail: PURSE_PAYMENT_DETAIL });
        await settlePayment(trx, created.paymentId, null);
      }
      return { ...created, totalCents, names: rows.map((row) => row.proname) };
    });

    // Runs after the commit, so a rolled-back order closes nothing at the provider and the user
    // isn't held during the call.
    await closeAtProvider(provider, voided, request.log);

    const addon = JSON.stringify({ orderIds: String(placed.orderId), cartIds: cartIds.join(','), paymentId: placed.paymentId });
    if (fromPurse) return { result: {}, addon, retmsg: '支付成功' };
    try {
      const params = await provider!.prepare({
        orderNo,
        amountCents: placed.totalCents,
        description: placed.names.join('、').slice(0, 100),
        userId: uid,
        payer: await payerOf(db, request, uid),
      });
      return { result: params, addon };
    } catch (err) {
      // The order is already committed, so no rollback can remove it. It is cancelled instead,
      // also when `payerOf` is what failed.
      await failPayment(db, uid, placed.paymentId);
      throw new ActionError(paymentStartMessage(err, '支付暂时不可用，请稍后重试'));
    }
  },
});

function parseJson<T extends z.ZodType>(text: string, schema: T, message: string): z.output<T> {
  try {
    const parsed = schema.safeParse(JSON.parse(text));
    if (parsed.success) return parsed.data;
  } catch {
    /* not JSON: refused below */
  }
  // Stands outside the `try`, so the empty catch can't swallow it. Broken JSON and a schema
  // mismatch end in the same message.
  throw new ActionError(message);
}

export const paymentSuccess = defineAction({
  name: 'payment_success',
  methods: ['POST'],
  fields: z.object({ uid: uidField, orderIds: idListField, cartIds: idListField.optional() }),
  auth: 'user',
  async handler({ db, providers }, { uid, orderIds }) {
    const orders = await findOwnOrders(db, uid, orderIds);
    // The test for 0 matters: an empty list would match an empty `orderIds`, and `every` below
    // would then call it paid.
    if (orders.length === 0 || orders.length !== orderIds.length) throw new ActionError(m.noOrder);
    // The app's word is no proof: only the provider's confirmation turns a pending order paid.
    for (const order of orders) {
      if (order.paymentStatus === 'pending' && order.method === 'wechat' && providers.payment) {
        await receivePaymentNotice(db, providers.payment, order.orderNo);
      }
    }
    // Read again because the notices may have changed the status since `orders` was loaded.
    const now = await findOwnOrders(db, uid, orderIds);
    return { result: { paid: now.every((order) => order.status === 'paid') } };
  },
});

export const paymentFail = defineAction({
  name: 'payment_fail',
  methods: ['POST'],
  fields: z.object({ uid: uidField, orderIds: idListField.optional(), paymentId: idField }),
  auth: 'user',
  async handler({ db, providers, request }, { uid, paymentId }) {
    const payment = await findOwnPayment(db, uid, paymentId);
    // Another's payment is not theirs to touch.
    if (!payment) throw new ActionError(m.noOrder);
    const provider = providers.payment;
    // The app's word is no proof either way: a payment the provider holds as made is settled, not failed.
    if (payment.status === 'pending' && payment.method === 'wechat' && provider) {
      if (await receivePaymentNotice(db, provider, payment.orderNo)) return { retmsg: '已取消支付' };
    }
    // One no longer pending stays as it is.
    if (await failPayment(db, uid, paymentId)) {
      // A balance payment has no record at the provider, hence the empty list.
      await closeAtProvider(provider, payment.method === 'wechat' ? [payment.orderNo] : [], request.log);
    }
    return { retmsg: '已取消支付' };
  },
});

export const orderActions = [paymentCart, paymentSuccess, paymentFail] as const;

/*
 * Starts a top-up of the signed-in user's balance. The amount comes as yuan text and becomes
 * cents, a recharge is created under a new order number, and the payment provider then prepares
 * the parameters that the app gets back. The recharge is created before the provider is called, so
 * the provider works with an order number that is already on record here. No step in this code
 * credits the balance.
 */
import * as z from 'zod';
import { failPayment } from '../db/orders';
import { createRecharge, newRechargeNo, RECHARGE_DETAIL } from '../db/recharges';
import { ActionError, defineAction, textField, uidField } from '../protocol/index';
import { yuanField } from '../services/order-rules';
import { payerOf, paymentStartMessage } from '../services/payer';

/** The largest single recharge, in cents. */
export const MAX_RECHARGE_CENTS = 50_000_00;

export const rechargeMessages = {
  badAmount: '充值金额有误',
  noProvider: '暂不支持微信支付',
  unavailable: '支付暂时不可用，请稍后重试',
} as const;

export const moneyRecharge = defineAction({
  name: 'user_money_recharge',
  methods: ['POST'],
  fields: z.object({ appId: textField({ max: 10 }).optional(), uid: uidField, money: z.string().max(20) }),
  auth: 'user',
  async handler({ db, session, providers, request }, { money }) {
    if (!session) throw new ActionError('请先登录');
    const parsed = yuanField.safeParse(money);
    // Text that does not parse becomes 0, so the range check gives it the same message as an
    // amount of zero or one above 50,000 yuan.
    const cents = parsed.success ? parsed.data : 0;
    if (cents <= 0 || cents > MAX_RECHARGE_CENTS) throw new ActionError(rechargeMessages.badAmount);
    const provider = providers.payment;
    if (!provider) throw new ActionError(rechargeMessages.noProvider);
    const orderNo = newRechargeNo();
    const { paymentId, orderId } = await createRecharge(db, { userId: session.userId, orderNo, cents });
    try {
      // The balance is credited only when the provider confirms the payment.
      const params = await provider.prepare({
        orderNo,
        amountCents: cents,
        description: RECHARGE_DETAIL,
        userId: session.userId,
        payer: await payerOf(db, request, session.userId),
      });
      // The order lets the app ask after a payment that left its page.
      return { result: params, addon: JSON.stringify({ orderIds: String(orderId) }) };
    } catch (err) {
      // Reached when `payerOf` rejects too, since it is awaited inside the `try`. The payment is
      // failed first, then the user gets the message.
      await failPayment(db, session.userId, paymentId);
      throw new ActionError(paymentStartMessage(err, rechargeMessages.unavailable));
    }
  },
});

export const rechargeActions = [moneyRecharge] as const;

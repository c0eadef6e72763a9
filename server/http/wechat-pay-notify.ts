import type { FastifyInstance } from 'fastify';
import { receivePaymentNotice } from '../services/payment-settle';
import type { DB } from '../db/database';
import type { PaymentConfirmation } from '../providers/index';
import type { WechatPayProvider } from '../providers/wechat-pay';

const FAIL = { code: 'FAIL', message: '失败' } as const;

/**
 * Where WeChat Pay posts its payment notifications (the path of the notify address): a signed
 * one settles its payment once; WeChat Pay sends it again until it is answered 204.
 */
export async function registerWechatPayNotify(
  app: FastifyInstance,
  deps: { db: DB; payment: WechatPayProvider; notifyUrl: string },
): Promise<void> {
  const path = new URL(deps.notifyUrl).pathname;
  await app.register(async (scope) => {
    // The signature covers the body exactly as it came.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string', bodyLimit: 64 * 1024 }, (_request, body, done) => done(null, body));

    scope.post(path, async (request, reply) => {
      const body = typeof request.body === 'string' ? request.body : '';
      const reading = deps.payment.readNotification((name) => {
        const value = request.headers[name];
        return typeof value === 'string' ? value : undefined;
      }, body);
      if (reading.kind === 'forged') {
        request.log.warn('WeChat Pay notification refused: bad signature or resource');
        return reply.code(401).send(FAIL);
      }
      const confirmed = reading.confirmation;
      if (confirmed) {
        try {
          await receivePaymentNotice(deps.db, confirmedBy(deps.payment, confirmed), confirmed.orderNo);
        } catch (err) {
          request.log.error({ err }, 'WeChat Pay notification not settled');
          return reply.code(500).send(FAIL);
        }
      }
      return reply.code(204).send();
    });
  });
}

/** The provider, answering for this order with what the signed notification confirms. */
function confirmedBy(payment: WechatPayProvider, confirmed: PaymentConfirmation): WechatPayProvider {
  return { ...payment, confirmation: async (orderNo) => (orderNo === confirmed.orderNo ? confirmed : null) };
}

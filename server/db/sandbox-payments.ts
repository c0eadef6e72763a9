/*
 * Keeps the payment sandbox's signing key, prepared payments and confirmations in three tables, so
 * that processes sharing the database see the same state. A payment is stored under its prepay id
 * and looked up by it, while a confirmation is stored and found by order number. No state is held
 * in memory between calls.
 */
import type { SandboxPaymentStore } from '../providers/wechat-pay-sandbox';
import type { Executor } from './executor';

const SIGNING_KEY = 'payment_signing';

/** The payment sandbox's store in the database: every process on it signs, finds and confirms alike. */
export function databaseSandboxPaymentStore(db: Executor): SandboxPaymentStore {
  return {
    async key(make) {
      // The first process to ask makes it; the others read what it wrote.
      await db
        .insertInto('sandbox_keys')
        .values({ name: SIGNING_KEY, value: make() })
        .onConflict((oc) => oc.column('name').doNothing())
        .execute();
      // Reads the stored value back instead of returning the result of `make()`: when the name is
      // already taken, the insert does nothing and the key just made is dropped.
      const row = await db.selectFrom('sandbox_keys').select('value').where('name', '=', SIGNING_KEY).executeTakeFirstOrThrow();
      return row.value;
    },
    async prepare(prepayId, request, at) {
      await db
        .insertInto('sandbox_payments')
        .values({
          prepayId,
          orderNo: request.orderNo,
          amountCents: request.amountCents,
          description: request.description,
          userId: request.userId,
          preparedAt: at,
        })
        .execute();
    },
    async prepared(prepayId, since) {
      return db
        .selectFrom('sandbox_payments')
        .select(['orderNo', 'amountCents', 'description', 'userId'])
        .where('prepayId', '=', prepayId)
        .where('preparedAt', '>=', since)
        .executeTakeFirst();
    },
    // The first confirmation of an order stands; a repeated one is ignored without an error.
    async confirm(confirmation) {
      await db
        .insertInto('sandbox_confirmations')
        .values(confirmation)
        .onConflict((oc) => oc.column('orderNo').doNothing())
        .execute();
    },
    async confirmation(orderNo) {
      return db
        .selectFrom('sandbox_confirmations')
        .select(['orderNo', 'amountCents', 'transactionId'])
        .where('orderNo', '=', orderNo)
        .executeTakeFirst();
    },
    // A row prepared exactly at `before` stays, just as `prepared` still finds one at exactly
    // `since`. Confirmations are not removed here.
    async prune(before) {
      await db.deleteFrom('sandbox_payments').where('preparedAt', '<', before).execute();
    },
  };
}

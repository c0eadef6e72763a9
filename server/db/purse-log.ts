import { dateText } from './date-text';
import type { Executor } from './executor';
import type { PurseLogRow } from './tables/purse-log';

export interface PurseMovement {
  userId: number;
  /** Cents: positive for a credit, negative for a debit. */
  cents: number;
  /** The balance in cents just before; default read back from the balance after the movement. */
  before?: number;
  detail: string;
  now?: Date;
}

/** Writes the log row of a balance movement; the caller runs it in the movement's transaction, after the movement. */
export async function logPurse(db: Executor, movement: PurseMovement): Promise<void> {
  let before = movement.before;
  if (before === undefined) {
    const row = await db.selectFrom('users').select('purse').where('userId', '=', movement.userId).executeTakeFirstOrThrow();
    before = row.purse - movement.cents;
  }
  await db
    .insertInto('purse_log')
    .values({
      UserID: movement.userId,
      Score: movement.cents,
      ScoreBefore: before,
      HisTime: dateText(movement.now),
      Detail: movement.detail,
    })
    .execute();
}

export type PurseLogEntry = Pick<PurseLogRow, 'ID' | 'Score' | 'HisTime' | 'Detail'>;

/** One page of the user's balance log, newest first. */
export function listPurseLog(db: Executor, userId: number, page: { cpage: number; psize: number }): Promise<PurseLogEntry[]> {
  return db
    .selectFrom('purse_log')
    .select(['ID', 'Score', 'HisTime', 'Detail'])
    .where('UserID', '=', userId)
    .orderBy('ID', 'desc')
    .limit(page.psize)
    .offset((page.cpage - 1) * page.psize)
    .execute();
}

/** The log text of an order paid from the balance. */
export const PURSE_PAYMENT_DETAIL = '余额支付订单';

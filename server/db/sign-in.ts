import { dateText, dayText } from './date-text';
import { type Executor, inTransaction } from './executor';
import { signInPoints } from './point-settings';
import type { PointLogRow } from './tables/points';
import { creditPoints } from './wallet';

export const SIGN_IN_SCORE_TYPE = 3;
export const SIGN_IN_DETAIL = '签到';
/** Most rows a sign-in history answers, newest first. */
export const SIGN_IN_HISTORY_LIMIT = 31;

export type SignInOutcome =
  { credited: true; points: number; before: number } | { credited: false; reason: 'off' | 'signed' | 'missing' };

/** A sign-in history row as the app reads it. */
export type SignInRecord = Omit<PointLogRow, 'ID' | 'SignDay'>;

/**
 * Credits the daily sign-in's points to the user, at most once per calendar day of the server's zone. The
 * log row and the credit are one transaction: the unique (user, day) row decides, so parallel
 * calls credit once, and a credit never stands without its row.
 */
export async function signIn(db: Executor, userId: number, now: Date = new Date()): Promise<SignInOutcome> {
  // Read before the transaction, whose first statement must be its write: a transaction that
  // reads first cannot take the write lock once another connection has written meanwhile.
  const points = await signInPoints(db);
  if (points <= 0) return { credited: false, reason: 'off' };
  const time = dateText(now);
  return inTransaction(db, async (trx) => {
    const row = await trx
      .insertInto('point_log')
      .columns(['UserID', 'score', 'score_before', 'HisTime', 'Operator', 'Detail', 'ScoreType', 'SignDay'])
      .expression((eb) =>
        eb
          .selectFrom('users')
          .select((s) => [
            'userId',
            s.cast<number>(s.val(points), 'integer').as('score'),
            'point',
            s.cast<string>(s.val(time), 'text').as('HisTime'),
            s.ref('userId').as('Operator'),
            s.cast<string>(s.val(SIGN_IN_DETAIL), 'text').as('Detail'),
            s.cast<number>(s.val(SIGN_IN_SCORE_TYPE), 'integer').as('ScoreType'),
            s.cast<string>(s.val(dayText(now)), 'text').as('SignDay'),
          ])
          .where('userId', '=', userId)
          .where('mergedInto', 'is', null),
      )
      .onConflict((oc) => oc.columns(['UserID', 'SignDay']).doNothing())
      .returning('score_before')
      .executeTakeFirst();
    if (!row) {
      const account = await trx
        .selectFrom('users')
        .select('userId')
        .where('userId', '=', userId)
        .where('mergedInto', 'is', null)
        .executeTakeFirst();
      return { credited: false, reason: account ? 'signed' : 'missing' };
    }
    if (!(await creditPoints(trx, userId, points))) throw new Error(`no user ${userId} to credit`);
    return { credited: true, points, before: row.score_before };
  });
}

/** The user's latest sign-ins, newest first. */
export async function listSignIns(db: Executor, userId: number, limit = SIGN_IN_HISTORY_LIMIT): Promise<SignInRecord[]> {
  return db
    .selectFrom('point_log')
    .select(['UserID', 'score', 'score_before', 'HisTime', 'Operator', 'Detail', 'ScoreType'])
    .where('UserID', '=', userId)
    .where('ScoreType', '=', SIGN_IN_SCORE_TYPE)
    .orderBy('ID', 'desc')
    .limit(limit)
    .execute();
}

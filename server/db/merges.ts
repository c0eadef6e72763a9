import { dateText } from './date-text';
import { type Executor, holdUser, inTransaction } from './executor';
import { lockedRows } from './dialect';
import { logPoints, MERGE_SCORE_TYPE } from './point-log';
import { logPurse } from './purse-log';
import { MERGE_ACCEPTED, MERGE_PENDING, MERGE_REJECTED } from './tables/merge-requests';
import { creditPoints, creditPurse, debitPoints, debitPurse } from './wallet';
import { allRowsOf, rowsOf, write } from './written-rows';

/** A merge request as the app reads it: the nicknames of both parties, not their ids. */
export interface MergeRecord {
  ID: number;
  LogUserHoneyName: string;
  InfoUserHoneyName: string;
  UserRemind: string;
  CDate: string;
  Status: number;
}

export type MergeMode = 'receive' | 'issue';

function records(db: Executor) {
  return db
    .selectFrom('merge_requests as m')
    .innerJoin('users as f', 'f.userId', 'm.fromUserId')
    .innerJoin('users as t', 't.userId', 'm.toUserId');
}

const shown = [
  'm.ID',
  'f.honeyName as LogUserHoneyName',
  't.honeyName as InfoUserHoneyName',
  'm.UserRemind',
  'm.CDate',
  'm.Status',
] as const;

/**
 * Files a request from `fromUserId` that `toUserId` be merged into it. A request already pending
 * between the two stays the only one.
 */
export async function addMergeRequest(
  db: Executor,
  request: { fromUserId: number; toUserId: number; reason: string; now?: Date },
): Promise<void> {
  await inTransaction(db, async (trx) => {
    await holdUser(trx, request.fromUserId);
    const pending = await trx
      .selectFrom('merge_requests')
      .select('ID')
      .where('fromUserId', '=', request.fromUserId)
      .where('toUserId', '=', request.toUserId)
      .where('Status', '=', MERGE_PENDING)
      .executeTakeFirst();
    if (pending) return;
    await trx
      .insertInto('merge_requests')
      .values({
        fromUserId: request.fromUserId,
        toUserId: request.toUserId,
        UserRemind: request.reason,
        CDate: dateText(request.now),
      })
      .execute();
  });
}

export interface MergeListQuery {
  userId: number;
  mode: MergeMode;
  pendingOnly: boolean;
  cpage: number;
  psize: number;
}

/** One page of the requests the user received or sent, newest first, with how many match. */
export async function listMergeRequests(
  db: Executor,
  query: MergeListQuery,
): Promise<{ rows: MergeRecord[]; itemCount: number }> {
  const party = query.mode === 'receive' ? 'm.toUserId' : 'm.fromUserId';
  let base = records(db).where(party, '=', query.userId);
  if (query.pendingOnly) base = base.where('m.Status', '=', MERGE_PENDING);
  const rows = await base
    .select(shown)
    .orderBy('m.ID', 'desc')
    .limit(query.psize)
    .offset((query.cpage - 1) * query.psize)
    .execute();
  const { count } = await base.select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow();
  return { rows, itemCount: Number(count) };
}

/** The request when `userId` is one of its two parties; undefined otherwise. */
export function findMergeRequest(db: Executor, id: number, userId: number): Promise<MergeRecord | undefined> {
  return records(db)
    .select(shown)
    .where('m.ID', '=', id)
    .where((eb) => eb.or([eb('m.fromUserId', '=', userId), eb('m.toUserId', '=', userId)]))
    .executeTakeFirst();
}

/** Rejects a pending request addressed to `userId`; false when there is none such. */
export async function rejectMerge(db: Executor, id: number, userId: number, now?: Date): Promise<boolean> {
  const result = await db
    .updateTable('merge_requests')
    .set({ Status: MERGE_REJECTED, HandledTime: dateText(now) })
    .where('ID', '=', id)
    .where('toUserId', '=', userId)
    .where('Status', '=', MERGE_PENDING)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

export const MERGE_DETAIL = '账户合并';

export type MergeOutcome = 'merged' | 'none' | 'gone';

/**
 * The target `userId` accepts a pending request addressed to it: in one transaction the request
 * turns accepted, the target's payments and orders, balance and points move to the initiator
 * with their log rows, the target is marked merged and its sessions end. Money that arrives for
 * the target later follows it (`creditReachable`). 'none' when no such request is pending,
 * 'gone' when either account was merged away meanwhile; nothing changes then.
 */
export async function acceptMerge(db: Executor, id: number, userId: number, now: Date = new Date()): Promise<MergeOutcome> {
  return inTransaction(db, async (trx) => {
    // The conditional write comes first: a second accept finds the request handled.
    const handled = await trx
      .updateTable('merge_requests')
      .set({ Status: MERGE_ACCEPTED, HandledTime: dateText(now) })
      .where('ID', '=', id)
      .where('toUserId', '=', userId)
      .where('Status', '=', MERGE_PENDING)
      .returning('fromUserId')
      .executeTakeFirst();
    if (!handled) return 'none';
    const initiator = handled.fromUserId;
    if (initiator === userId) throw new MergeGone();
    // Payments before the account: a payment being settled meanwhile holds its row first, and
    // its credit then finds the account merged and follows it.
    await trx.updateTable('payments').set({ userId: initiator }).where('userId', '=', userId).execute();
    await trx.updateTable('orders').set({ userId: initiator }).where('userId', '=', userId).execute();
    // Marking the target merged holds its row: the balance read with it is the one moved.
    const [target] = (
      await write(
        trx,
        trx
          .updateTable('users')
          .set({ mergedInto: initiator })
          .where('userId', '=', userId)
          .where('mergedInto', 'is', null)
          .returning(['purse', 'point']),
        [rowsOf('users', userId)],
      )
    ).rows;
    // Held too (PostgreSQL), after the target, so its balance cannot move under the log rows.
    const receiver = await lockedRows(
      trx,
      trx.selectFrom('users').select(['purse', 'point', 'mergedInto']).where('userId', '=', initiator),
    ).executeTakeFirst();
    if (!target || !receiver || receiver.mergedInto !== null) throw new MergeGone();
    if (target.purse > 0) {
      if (!(await debitPurse(trx, userId, target.purse))) throw new Error('balance changed during the merge');
      await creditPurse(trx, initiator, target.purse);
      await logPurse(trx, { userId, cents: -target.purse, before: target.purse, detail: MERGE_DETAIL, now });
      await logPurse(trx, { userId: initiator, cents: target.purse, before: receiver.purse, detail: MERGE_DETAIL, now });
    }
    if (target.point > 0) {
      if (!(await debitPoints(trx, userId, target.point))) throw new Error('points changed during the merge');
      await creditPoints(trx, initiator, target.point);
      const moved = { detail: MERGE_DETAIL, scoreType: MERGE_SCORE_TYPE, now };
      await logPoints(trx, { userId, points: -target.point, before: target.point, ...moved });
      await logPoints(trx, { userId: initiator, points: target.point, before: receiver.point, ...moved });
    }
    // Sessions are kept by their id, which this delete does not name.
    await write(trx, trx.deleteFrom('sessions').where('userId', '=', userId), [allRowsOf('sessions')]);
    return 'merged';
  }).catch((error: unknown) => {
    if (error instanceof MergeGone) return 'gone';
    throw error;
  });
}

class MergeGone extends Error {}

/** Merges are followed this far at most; a longer chain means the data is broken. */
const MAX_MERGE_CHAIN = 64;

/**
 * Credits `cents` that arrived for `userId` (a recharge, a payment we could not use) to the
 * account they reach: the user's own, or the one it was merged into, following the chain. The
 * credit is one conditional write on an account not merged away, so a merge committing meanwhile
 * sends it on. When it moves on, the merged account logs it arriving and leaving, the receiver
 * logs it arriving. Answers the id of the credited account.
 */
export async function creditReachable(
  trx: Executor,
  credit: { userId: number; cents: number; detail: string; now?: Date },
): Promise<number> {
  const { userId, cents, detail, now } = credit;
  let at = userId;
  for (let hop = 0; hop < MAX_MERGE_CHAIN; hop++) {
    const [credited] = (
      await write(
        trx,
        trx
          .updateTable('users')
          .set((eb) => ({ purse: eb('purse', '+', cents) }))
          .where('userId', '=', at)
          .where('mergedInto', 'is', null)
          .returning('purse'),
        [rowsOf('users', at)],
      )
    ).rows;
    if (credited) {
      if (at === userId) {
        await logPurse(trx, { userId, cents, before: credited.purse - cents, detail, now });
        return at;
      }
      const origin = await trx.selectFrom('users').select('purse').where('userId', '=', userId).executeTakeFirstOrThrow();
      await logPurse(trx, { userId, cents, before: origin.purse, detail, now });
      await logPurse(trx, { userId, cents: -cents, before: origin.purse + cents, detail: MERGE_DETAIL, now });
      await logPurse(trx, { userId: at, cents, before: credited.purse - cents, detail: MERGE_DETAIL, now });
      return at;
    }
    const row = await trx.selectFrom('users').select('mergedInto').where('userId', '=', at).executeTakeFirst();
    if (!row || row.mergedInto === null) throw new Error(`no user ${at} to credit`);
    at = row.mergedInto;
  }
  throw new Error(`the merges from user ${userId} run in a loop`);
}

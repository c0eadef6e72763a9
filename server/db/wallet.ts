import type { Executor } from './executor';
import { rowsOf, write } from './written-rows';

// A user's money (`purse`, whole cents) and points (`point`) move only through these functions.
// Each is one conditional UPDATE, atomic on its own and across connections. A caller that also
// writes the movement's log row runs both in one transaction:
//
//   await inTransaction(db, async (trx) => {
//     if (!(await debitPurse(trx, userId, cents))) throw new ActionError('余额不足');
//     // the log row of the movement is written here, through `trx`
//   });

type Holding = 'purse' | 'point';

function assertAmount(amount: number): void {
  if (!Number.isSafeInteger(amount) || amount <= 0) throw new RangeError(`not a positive whole amount: ${amount}`);
}

async function debit(db: Executor, holding: Holding, userId: number, amount: number): Promise<boolean> {
  assertAmount(amount);
  const result = await write(
    db,
    db
      .updateTable('users')
      .set((eb) => ({ [holding]: eb(holding, '-', amount) }))
      .where('userId', '=', userId)
      .where(holding, '>=', amount),
    [rowsOf('users', userId)],
  );
  return (result.numAffectedRows ?? 0n) > 0n;
}

async function credit(db: Executor, holding: Holding, userId: number, amount: number): Promise<boolean> {
  assertAmount(amount);
  const result = await write(
    db,
    db
      .updateTable('users')
      .set((eb) => ({ [holding]: eb(holding, '+', amount) }))
      .where('userId', '=', userId),
    [rowsOf('users', userId)],
  );
  return (result.numAffectedRows ?? 0n) > 0n;
}

/**
 * Takes `cents` from the user's balance when it covers them; the balance never goes below zero.
 * True when it debited; false for a balance too low or no such user.
 */
export function debitPurse(db: Executor, userId: number, cents: number): Promise<boolean> {
  return debit(db, 'purse', userId, cents);
}

/**
 * Takes `points` from the user's points when they cover them; the points never go below zero.
 * True when it debited; false for too few points or no such user.
 */
export function debitPoints(db: Executor, userId: number, points: number): Promise<boolean> {
  return debit(db, 'point', userId, points);
}

/** Adds `points` to the user's points; false when there is no such user. */
export function creditPoints(db: Executor, userId: number, points: number): Promise<boolean> {
  return credit(db, 'point', userId, points);
}

/** Adds `cents` to the user's balance; false when there is no such user. */
export function creditPurse(db: Executor, userId: number, cents: number): Promise<boolean> {
  return credit(db, 'purse', userId, cents);
}

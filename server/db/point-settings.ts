import type { Executor } from './executor';

/** The setting that holds the daily sign-in's credit. */
export const SIGN_IN_SETTING = 'sign_in';

/** Points one daily sign-in credits; 0 (sign-in off) when the setting is missing. */
export async function signInPoints(db: Executor): Promise<number> {
  const row = await db.selectFrom('point_settings').select('points').where('name', '=', SIGN_IN_SETTING).executeTakeFirst();
  return row?.points ?? 0;
}

/** Sets the daily sign-in's credit; 0 or less turns sign-in off. */
export async function setSignInPoints(db: Executor, points: number): Promise<void> {
  if (!Number.isSafeInteger(points)) throw new RangeError(`not a whole number of points: ${points}`);
  await db
    .insertInto('point_settings')
    .values({ name: SIGN_IN_SETTING, points })
    .onConflict((oc) => oc.column('name').doUpdateSet({ points }))
    .execute();
}

import type { Executor } from './executor';

/** Whether an article with this id exists: a code may only lead to a record that is there. */
export async function articleExists(db: Executor, id: number): Promise<boolean> {
  const row = await db.selectFrom('articles').select('GeneralID').where('GeneralID', '=', id).executeTakeFirst();
  return row !== undefined;
}

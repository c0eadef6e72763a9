/*
 * Keeps each user's invoice templates, with the user's id in the condition of every read, change
 * and delete, so another user's template id matches nothing. Adding is the one step that needs a
 * transaction: it holds the user's row, counts the templates and only then inserts. The other
 * functions are single statements that answer rows or whether a row was hit.
 */
import { dateText } from './date-text';
import type { Executor } from './executor';
import { holdUser, inTransaction } from './executor';
import type { InvoiceRow } from './tables/invoices';

export const MAX_INVOICES = 3;

/** The template fields a user writes. */
export interface InvoiceFields {
  InvType: number;
  InvHead: string;
  UserCode: string;
  UserEmail: string;
  UserMobile: string;
  UserAddress: string;
  UserBankName: string;
  UserBankAccount: string;
}

export type InvoiceRecord = Omit<InvoiceRow, 'userId' | 'CreateTime'>;

const columns = [
  'ID',
  'InvType',
  'InvHead',
  'UserCode',
  'UserEmail',
  'UserMobile',
  'UserAddress',
  'UserBankName',
  'UserBankAccount',
] as const;

export function listInvoices(db: Executor, userId: number, offset: number, limit: number): Promise<InvoiceRecord[]> {
  // Ordering by ID gives offset and limit a fixed sequence, so pages neither repeat nor skip
  // unchanged rows.
  return db
    .selectFrom('invoices')
    .select(columns)
    .where('userId', '=', userId)
    .orderBy('ID')
    .offset(offset)
    .limit(limit)
    .execute();
}

export function findInvoice(db: Executor, userId: number, id: number): Promise<InvoiceRecord | undefined> {
  return db.selectFrom('invoices').select(columns).where('userId', '=', userId).where('ID', '=', id).executeTakeFirst();
}

/** Adds a template unless the user has `MAX_INVOICES` already; its id, or null when full. */
export function addInvoice(db: Executor, userId: number, fields: InvoiceFields): Promise<number | null> {
  return inTransaction(db, async (trx) => {
    // Must come before the count: two adds running together could otherwise both count 2, both
    // insert and leave four templates.
    await holdUser(trx, userId);
    const { count } = await trx
      .selectFrom('invoices')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('userId', '=', userId)
      .executeTakeFirstOrThrow();
    // At 2 the insert goes ahead and makes the third; at 3 the transaction ends with nothing
    // written.
    if (Number(count) >= MAX_INVOICES) return null;
    const row = await trx
      .insertInto('invoices')
      .values({ ...fields, userId, CreateTime: dateText() })
      .returning('ID')
      .executeTakeFirstOrThrow();
    return row.ID;
  });
}

/** Rewrites one of the user's templates; its kind stays. False when the user has no such template. */
export async function updateInvoice(
  db: Executor,
  userId: number,
  id: number,
  fields: Omit<InvoiceFields, 'InvType'>,
): Promise<boolean> {
  const result = await db
    .updateTable('invoices')
    .set(fields)
    .where('userId', '=', userId)
    .where('ID', '=', id)
    .executeTakeFirst();
  // Counts matched rows as a bigint, so saving unchanged values still answers true.
  return result.numUpdatedRows > 0n;
}

export async function deleteInvoice(db: Executor, userId: number, id: number): Promise<boolean> {
  const result = await db.deleteFrom('invoices').where('userId', '=', userId).where('ID', '=', id).executeTakeFirst();
  return result.numDeletedRows > 0n;
}

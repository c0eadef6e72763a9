import { hashPassword } from './passwords';
import type { DB } from './database';
import { dateText } from './date-text';
import { type Executor, inTransaction } from './executor';
import { isUniqueViolation } from './dialect';
import { prepareQuery } from './prepared';
import { createRowCache } from './row-cache';
import type { UserRow } from './tables/users';
import { newRowsOf, rowsOf, write } from './written-rows';

/** The account as the app sees it: exactly these fields, `purse` in yuan. */
export interface UserRecord {
  userId: number;
  honeyName: string;
  userFace: string;
  point: number;
  purse: number;
  groupId: number;
  Email: string;
  trueName: string;
  mobile: string;
  sex: string;
  birthday: string;
  seturl: string;
  address: string;
  province: string;
  city: string;
  county: string;
  ZipCode: string;
  CompanyDescribe: string;
}

/** The text fields of the record a new account may start with. */
export type ProfileFields = Omit<UserRecord, 'userId' | 'point' | 'purse' | 'groupId'>;

export function toUserRecord(row: UserRow): UserRecord {
  return {
    userId: row.userId,
    honeyName: row.honeyName,
    userFace: row.userFace,
    point: row.point,
    purse: row.purse / 100,
    groupId: row.groupId,
    Email: row.Email,
    trueName: row.trueName,
    mobile: row.mobile,
    sex: row.sex,
    birthday: row.birthday,
    seturl: row.seturl,
    address: row.address,
    province: row.province,
    city: row.city,
    county: row.county,
    ZipCode: row.ZipCode,
    CompanyDescribe: row.CompanyDescribe,
  };
}

/** Account names compare without case when they are e-mail addresses. */
export function normalizeAccountName(name: string): string {
  const trimmed = name.trim();
  return trimmed.includes('@') ? trimmed.toLowerCase() : trimmed;
}

const selectUser = prepareQuery((db: DB, userId: number) => db.selectFrom('users').selectAll().where('userId', '=', userId));

// Read on nearly every request of a logged-in user, written on a few.
const users = createRowCache<number, UserRow>({ tables: ['users'], keyOf: (userId) => userId });

export async function findUser(db: Executor, userId: number): Promise<UserRow | undefined> {
  return users.get(db, userId, async () => (await selectUser(db, userId))[0]);
}

export interface UserRecordText {
  /** The record's JSON text. */
  text: string;
  /** The account was merged into another one. */
  merged: boolean;
}

// Kept as long as the row may be: writing the record out costs more than finding it.
const userTexts = createRowCache<number, UserRecordText>({ tables: ['users'], keyOf: (userId) => userId });

/** The account's record as JSON text, or undefined when there is no such account. */
export async function findUserRecordText(db: Executor, userId: number): Promise<UserRecordText | undefined> {
  return userTexts.get(db, userId, async () => {
    const row = await findUser(db, userId);
    return row && { text: JSON.stringify(toUserRecord(row)), merged: row.mergedInto !== null };
  });
}

export async function findUserByName(db: Executor, name: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('name', '=', normalizeAccountName(name)).executeTakeFirst();
}

export async function findUserByWechatId(db: Executor, wechatId: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('wechatId', '=', wechatId).executeTakeFirst();
}

/** Writes profile fields of an account; answers what stopped it, or 'saved'. */
export async function updateProfile(
  db: Executor,
  userId: number,
  values: Partial<ProfileFields>,
): Promise<'saved' | 'missing' | 'merged'> {
  return inTransaction(db, async (trx) => {
    const account = await trx.selectFrom('users').select('mergedInto').where('userId', '=', userId).executeTakeFirst();
    if (!account) return 'missing';
    if (account.mergedInto !== null) return 'merged';
    if (Object.keys(values).length > 0) {
      await write(trx, trx.updateTable('users').set(values).where('userId', '=', userId), [rowsOf('users', userId)]);
    }
    return 'saved';
  });
}

export class AccountExistsError extends Error {
  constructor() {
    super('an account with this name or WeChat identity exists');
  }
}

export interface CreateUserInput {
  /** Login name; stored normalised. Default none (a WeChat-only account). */
  name?: string | null;
  /** Plain password, stored only as a scrypt hash. Default none (no password login). */
  password?: string | null;
  wechatId?: string | null;
  profile?: Partial<ProfileFields>;
}

/** Makes an account; throws `AccountExistsError` when the name or WeChat id is taken. */
export async function createUser(db: Executor, input: CreateUserInput): Promise<UserRow> {
  const name = input.name == null ? null : normalizeAccountName(input.name);
  const wechatId = input.wechatId ?? null;
  const secret = input.password == null ? null : await hashPassword(input.password);
  const created = inTransaction(db, async (trx) => {
    const taken = await trx
      .selectFrom('users')
      .select('userId')
      .where((eb) => eb.or([eb('name', '=', name), eb('wechatId', '=', wechatId)]))
      .executeTakeFirst();
    if (taken) throw new AccountExistsError();
    const inserted = trx
      .insertInto('users')
      .values({
        ...input.profile,
        name,
        wechatId,
        passwordHash: secret?.hash ?? null,
        passwordSalt: secret?.salt ?? null,
        mergedInto: null,
        createdAt: dateText(),
      })
      .returningAll();
    const [row] = (await write(trx, inserted, [newRowsOf('users')])).rows;
    if (!row) throw new Error('the new account was not written');
    return row;
  });
  // A parallel registration of the same name can pass the check; the unique column decides.
  return created.catch((error: unknown) => {
    throw isUniqueViolation(error) ? new AccountExistsError() : error;
  });
}

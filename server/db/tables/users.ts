import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

export interface UsersTable {
  userId: Generated<number>;
  /** Login name: an e-mail address (stored lower-case) or a phone number; null for WeChat-only accounts. */
  name: string | null;
  passwordHash: string | null;
  passwordSalt: string | null;
  wechatId: string | null;
  /** Set when this account was merged away into another one. */
  mergedInto: number | null;
  honeyName: Generated<string>;
  userFace: Generated<string>;
  point: Generated<number>;
  /** Balance in cents. */
  purse: Generated<number>;
  groupId: Generated<number>;
  Email: Generated<string>;
  trueName: Generated<string>;
  mobile: Generated<string>;
  sex: Generated<string>;
  birthday: Generated<string>;
  seturl: Generated<string>;
  address: Generated<string>;
  province: Generated<string>;
  city: Generated<string>;
  county: Generated<string>;
  ZipCode: Generated<string>;
  CompanyDescribe: Generated<string>;
  /** ISO 8601 text. */
  createdAt: Generated<string>;
}

export type UserRow = Selectable<UsersTable>;
export type NewUserRow = Insertable<UsersTable>;
export type UserUpdate = Updateable<UsersTable>;

import type { UserRow } from '../db/tables/users';
import { ActionError } from '../protocol/index';

/** What the account actions answer when they refuse. */
export const accountMessages = {
  wrongLogin: '账号或密码错误',
  tooManyTries: '登录尝试次数过多，请稍后再试',
  tooManyRegistrations: '注册过于频繁，请稍后再试',
  merged: '该账户已合并到其他账户，请重新登录',
  badEmail: '请输入有效的邮箱地址',
  phoneNotProven: '请先完成本机号码验证',
  phoneUnknown: '该手机号尚未注册',
  mismatch: '两次输入的密码不一致',
  emailPasswordLength: '密码最小8位，最大16位',
  phonePasswordLength: '密码最小8位，最大64位',
  taken: '该账号已被注册，请直接登录',
  wechatCode: '微信授权已失效，请重新授权',
  wechatApp: '不支持的微信应用',
  wechatUnavailable: '暂不支持微信登录',
  noAccount: '账户不存在',
} as const;

const EMAIL = /^[\w.+-]+@[A-Za-z\d](?:[A-Za-z\d-]*[A-Za-z\d])?(?:\.[A-Za-z\d](?:[A-Za-z\d-]*[A-Za-z\d])?)+$/;

export const isEmailAddress = (name: string) => name.length <= 254 && EMAIL.test(name);

export type AccountKind = 'email' | 'phone';

// Lengths count UTF-16 units, as the app's form does. A phone account's password is made by
// the app, never typed, and longer than a typed one may be.
const PASSWORD_LENGTH: Record<AccountKind, { min: number; max: number; message: string }> = {
  email: { min: 8, max: 16, message: accountMessages.emailPasswordLength },
  phone: { min: 8, max: 64, message: accountMessages.phonePasswordLength },
};

/** Why `password` cannot be the password of a new account of this kind, or null when it can. */
export function passwordProblem(password: string, kind: AccountKind): string | null {
  const { min, max, message } = PASSWORD_LENGTH[kind];
  return password.length < min || password.length > max ? message : null;
}

/** Refuses an account that was merged into another one: it no longer logs in. */
export function assertActive(row: UserRow): void {
  if (row.mergedInto !== null) throw new ActionError(accountMessages.merged);
}

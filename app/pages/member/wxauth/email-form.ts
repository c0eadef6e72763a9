import { validate } from '@platform/utils';

/** The e-mail form: login mode while `accountIsExists`, else registration mode. */
export interface ClassicLogin {
  accountIsExists: boolean;
  account: string;
  password: string;
  password2: string;
}

export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 16;

/** The toast of the first check the form fails before anything is sent; null when it may be sent. */
export function emailFormProblem(form: ClassicLogin): string | null {
  if (validate.empty(form.account) || !validate.email(form.account)) return '请输入邮箱';
  if (form.password === '') return '请输入密码';
  if (form.accountIsExists) return null;
  // UTF-16 units, so a Chinese character counts one.
  if (form.password.length < PASSWORD_MIN || form.password.length > PASSWORD_MAX) return '密码最小8位，最大16位';
  if (form.password !== form.password2) return '两次输入的密码不一致';
  return null;
}

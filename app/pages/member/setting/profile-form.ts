// The profile form's fields, rules and dates, without a DOM.
import { timeFormat, toDate, validate } from '@platform/utils';
import type { UserRecord } from '@app/store';

/** The eight fields, in the order the form holds them and `mu` sends them. */
export const PROFILE_KEYS = ['honeyName', 'userFace', 'seturl', 'Email', 'trueName', 'mobile', 'sex', 'birthday'] as const;

export type ProfileKey = (typeof PROFILE_KEYS)[number];
export type ProfileForm = Record<ProfileKey, string>;

export const emptyProfile = (): ProfileForm => Object.fromEntries(PROFILE_KEYS.map((key) => [key, ''])) as ProfileForm;

/** The form filled from the stored record, each value as stored; a missing field stays empty. */
export function profileFromUser(user: UserRecord | null): ProfileForm {
  const form = emptyProfile();
  if (!user) return form;
  for (const key of PROFILE_KEYS) {
    const value = user[key];
    if (value !== undefined && value !== null) form[key] = String(value);
  }
  return form;
}

/** What `user_update` is sent: all eight fields as the form holds them, in the form's order. */
export function profileChanges(form: ProfileForm): ProfileForm {
  return Object.fromEntries(PROFILE_KEYS.map((key) => [key, form[key]])) as ProfileForm;
}

export interface FieldRule {
  validator: (value: unknown) => boolean;
  message: string;
  trigger: ('onChange' | 'onBlur')[];
}

const TRIGGER: FieldRule['trigger'] = ['onChange', 'onBlur'];
const optional = (test: (value: unknown) => boolean) => (value: unknown) => validate.empty(value) || test(value);

/** The fields' rules as the control kit's form takes them; a nickname of blanks is no nickname. */
export const profileRules: Partial<Record<ProfileKey, FieldRule[]>> = {
  honeyName: [{ validator: (value) => !validate.empty(value), message: '请输入昵称', trigger: TRIGGER }],
  mobile: [{ validator: optional(validate.mobile), message: '手机号码不正确', trigger: TRIGGER }],
  Email: [{ validator: optional(validate.email), message: '邮箱地址不正确', trigger: TRIGGER }],
  seturl: [{ validator: optional(validate.url), message: '网址不正确', trigger: TRIGGER }],
};

/** The first rule the form breaks, field by field in screen order, or null. */
export function firstProblem(form: ProfileForm): { key: ProfileKey; message: string } | null {
  for (const key of ['honeyName', 'mobile', 'Email', 'seturl'] as const) {
    const broken = profileRules[key]?.find((rule) => !rule.validator(form[key]));
    if (broken) return { key, message: broken.message };
  }
  return null;
}

export const SEXES = ['男', '女'] as const;

/** The earliest birthday the date picker offers: 1 January 1894. */
export const EARLIEST_BIRTHDAY = new Date(-2_398_233_943_000);
const FALLBACK_BIRTHDAY = '2000-01-01';

/** The picker's starting date as [yyyy, mm, dd]: the birthday, or 1 January 2000 for none. */
export function birthdayParts(birthday: string): [string, string, string] {
  const date = toDate(birthday || FALLBACK_BIRTHDAY);
  const text = Number.isNaN(date.getTime()) ? FALLBACK_BIRTHDAY : timeFormat(date, 'yyyy-mm-dd');
  const [year, month, day] = text.split('-');
  return [year, month, day];
}

/** The picked year, month and day as "yyyy-mm-dd", two digits for month and day. */
export function birthdayText(parts: readonly (string | number)[]): string {
  const [year, month, day] = parts.map(Number);
  return timeFormat(new Date(year, month - 1, day), 'yyyy-mm-dd');
}

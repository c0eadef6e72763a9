/*
 * Checks the profile form's plain functions without mounting a page: which rule a form breaks
 * first, how a stored record becomes a form and then an update, and how the birthday text turns
 * into picker parts and back.
 */
import { describe, expect, it } from 'vitest';
import {
  birthdayParts,
  birthdayText,
  EARLIEST_BIRTHDAY,
  emptyProfile,
  firstProblem,
  profileChanges,
  profileFromUser,
  type ProfileForm,
} from './profile-form';

/**
 * A nickname is preset because `firstProblem` tests it before the other fields; left empty, it
 * would hide their messages. A row's own `honeyName` still replaces it.
 */
const filled = (fields: Partial<ProfileForm>): ProfileForm => ({ ...emptyProfile(), honeyName: '书友', ...fields });

describe('profile rules', () => {
  it.each([
    ['empty optional fields', {}, null],
    ['no nickname', { honeyName: '' }, '请输入昵称'],
    ['a nickname of blanks', { honeyName: '   ' }, '请输入昵称'],
    ['a valid mobile number', { mobile: '13912345678' }, null],
    ['a short mobile number', { mobile: '1391234567' }, '手机号码不正确'],
    ['a valid e-mail address', { Email: 'a.b@example.com' }, null],
    ['an e-mail address without a domain', { Email: 'a.b@' }, '邮箱地址不正确'],
    ['a home page', { seturl: 'https://example.com/me' }, null],
    ['a home page without a scheme', { seturl: 'example.com' }, '网址不正确'],
  ] as [string, Partial<ProfileForm>, string | null][])('with %s reports %s', (_case, fields, message) => {
    expect(firstProblem(filled(fields))?.message ?? null).toBe(message);
  });
});

describe('profile fields', () => {
  it('fills the form from the stored record by name and sends the eight keys in the form order', () => {
    const form = profileFromUser({ userId: 3, honeyName: '书友', sex: '女', point: 30, address: '南昌', ZipCode: '330000' });
    // `userId`, `point`, `address` and `ZipCode` are not profile keys, so they must not reach the
    // form.
    expect(form).toEqual({ ...emptyProfile(), honeyName: '书友', sex: '女' });
    expect(Object.keys(profileChanges({ ...form, userFace: '/f.png' }))).toEqual([
      'honeyName',
      'userFace',
      'seturl',
      'Email',
      'trueName',
      'mobile',
      'sex',
      'birthday',
    ]);
    expect(profileFromUser(null)).toEqual(emptyProfile());
  });
});

describe('birthday', () => {
  it.each([
    ['', ['2000', '01', '01']],
    ['1988-07-09', ['1988', '07', '09']],
    ['not a date', ['2000', '01', '01']],
  ])('opens the picker on %j at %j', (birthday, parts) => {
    expect(birthdayParts(birthday)).toEqual(parts);
  });

  // Months are picked from 1 but `Date` counts from 0: 12 becomes 11, and 1999-12-31 comes out
  // unchanged.
  it.each([
    [['2000', '01', '01'], '2000-01-01'],
    [[1999, 12, 31], '1999-12-31'],
  ])('writes the picked %j as %s', (parts, text) => {
    expect(birthdayText(parts)).toBe(text);
  });

  it('offers dates from 1 January 1894', () => {
    // Compared in UTC, so the machine's time zone cannot shift the result.
    expect(EARLIEST_BIRTHDAY.toISOString()).toBe('1894-01-01T15:54:17.000Z');
  });
});

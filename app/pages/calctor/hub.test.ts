/*
 * Checks the greeting at both ends of each span of hours, and the name used for guests and for
 * records with or without a text name.
 */
import { describe, expect, it } from 'vitest';
import type { UserRecord } from '@app/store';
import { greetedName, greetingOf } from './hub';

describe('the hub greeting', () => {
  it.each([
    [0, '夜深了，早点休息吧'],
    [3, '夜深了，早点休息吧'],
    [4, '早上好'],
    [10, '早上好'],
    [11, '中午好'],
    [12, '中午好'],
    [13, '下午好'],
    [17, '下午好'],
    [18, '晚上好'],
    [21, '晚上好'],
    [22, '夜深了，早点休息吧'],
    [23, '夜深了，早点休息吧'],
  ])('greets at hour %i with "%s"', (hour, text) => {
    expect(greetingOf(hour)).toBe(text);
  });

  // A guest and a nameless user differ: null gives the word for a guest, a record without a text
  // name gives an empty string.
  it.each([
    ['a guest', null, '游客'],
    ['a user by the name', { userId: 3, honeyName: '墨韵' }, '墨韵'],
    ['a user with an empty name', { userId: 3, honeyName: '' }, ''],
    ['a user without a name', { userId: 3 }, ''],
    ['a user whose name is null', { userId: 3, honeyName: null }, ''],
  ] as [string, unknown, string][])('names %s', (_case, user, name) => {
    // The stored record is what the server sent, so its name may be of any type.
    expect(greetedName(user as UserRecord | null)).toBe(name);
  });
});

/*
 * Checks the card's helpers as plain functions, without a page: tables of faces and user records,
 * null standing for a guest, against the exact text or flag expected.
 */
import { describe, expect, it } from 'vitest';
import type { UserRecord } from '@app/store';
import { faceUrl, inToolGroup, pointsText, purseText } from './card';

const BASE = 'http://shop.example';

describe('the user card', () => {
  it.each([
    ['', `${BASE}/Images/userface/noface.png`],
    [undefined, `${BASE}/Images/userface/noface.png`],
    ['https://cdn.example/face.png', 'https://cdn.example/face.png'],
    ['/UploadFiles/abc.png', `${BASE}/UploadFiles/abc.png`],
  ])('shows the face %j as %s', (face, url) => {
    expect(faceUrl(BASE, face)).toBe(url);
  });

  it.each([
    [{ userId: 1 }, '0', '0.00'],
    [{ userId: 1, point: 35, purse: 12.5 }, '35', '12.50'],
    [null, '0', '0.00'],
  ] as [UserRecord | null, string, string][])('shows %j as %s points and ¥%s', (user, points, purse) => {
    expect([pointsText(user), purseText(user)]).toEqual([points, purse]);
  });

  // The group may arrive as text although its type says number, hence the cast; both forms of 3
  // must pass. A missing group or user counts as 1.
  it.each([
    [{ userId: 1, groupId: 3 }, true],
    [{ userId: 1, groupId: '3' as unknown as number }, true],
    [{ userId: 1, groupId: 1 }, false],
    [{ userId: 1 }, false],
    [null, false],
  ] as [UserRecord | null, boolean][])('for %j shows the tool cell: %s', (user, shown) => {
    expect(inToolGroup(user)).toBe(shown);
  });
});

/*
 * Exercises account creation and lookup on the test server's database. Cases create a row through
 * `createUser`, then read it back, check its password hash or try a clashing account. Uniqueness
 * is tried both one after the other and in parallel, since a different guard decides each.
 */
import { describe, expect, it } from 'vitest';
import { verifyPassword } from './passwords';
import { useTestServer } from '@test/server/use-test-server';
import { AccountExistsError, createUser, findUser, findUserByName } from './users';

const server = useTestServer();

describe('createUser', () => {
  it('gives a new account the record defaults', async () => {
    const row = await createUser(server.app.db, { name: '13900000001' });
    expect(row).toMatchObject({ name: '13900000001', point: 0, purse: 0, groupId: 1, honeyName: '', mergedInto: null });
    expect(new Date(row.createdAt).getTime()).toBeGreaterThan(Date.now() - 60_000);
    // The row returned by the insert must equal the one a separate lookup gives.
    expect(await findUser(server.app.db, row.userId)).toEqual(row);
  });

  it('keeps the password only as a salted scrypt hash', async () => {
    const row = await createUser(server.app.db, { name: 'pw@example.com', password: 'correct horse' });
    expect(row.passwordHash).not.toContain('correct');
    expect(await verifyPassword('correct horse', row.passwordHash, row.passwordSalt)).toBe(true);
    expect(await verifyPassword('wrong horse', row.passwordHash, row.passwordSalt)).toBe(false);
  });

  it('finds an e-mail name whatever its letter case', async () => {
    // Trimmed, then lower-cased because it holds an `@`; the lookup below normalises its argument
    // the same way.
    const row = await createUser(server.app.db, { name: ' Ink@Example.COM ' });
    expect(row.name).toBe('ink@example.com');
    expect((await findUserByName(server.app.db, 'INK@example.com'))?.userId).toBe(row.userId);
  });

  it.each([
    ['an e-mail name in other letter case', { name: 'Twice@example.com' }, { name: 'twice@EXAMPLE.com' }],
    ['a WeChat identity', { wechatId: 'wx-1' }, { wechatId: 'wx-1' }],
  ])('refuses a second account with %s', async (_case, first, second) => {
    await createUser(server.app.db, first);
    await expect(createUser(server.app.db, second)).rejects.toBeInstanceOf(AccountExistsError);
  });

  it('makes one account of 20 parallel registrations of one name and refuses the others', async () => {
    // `allSettled` keeps the 19 expected rejections. A loser may fail at the lookup or at the
    // unique column, and both must surface as the same error.
    const results = await Promise.allSettled(
      Array.from({ length: 20 }, () => createUser(server.app.db, { name: 'race@example.com' })),
    );
    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
    for (const r of results) if (r.status === 'rejected') expect(r.reason).toBeInstanceOf(AccountExistsError);
  });

  it('allows many accounts without a name or WeChat identity', async () => {
    // In SQL `name = NULL` is never true, so the lookup for a taken account matches nobody here.
    const [a, b] = [await createUser(server.app.db, {}), await createUser(server.app.db, {})];
    expect(a.userId).not.toBe(b.userId);
  });
});

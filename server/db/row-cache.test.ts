/*
 * Checks that rows kept in memory are served without a query while nothing has written to their
 * table, and are read again once something has. The tests share one recording database, opened
 * before the first and closed after the last, and each one that reads users creates its own.
 * Calling `rec.take()` right before the step under test discards the queries recorded so far, so
 * the next `take()` counts only that step. The last two tests go through `findUser` instead of a
 * cache of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openRecordingDatabase, type RecordingDatabase } from '@test/server/query-plans';
import { createRowCache } from './row-cache';
import { createUser, findUser, updateProfile } from './users';

let rec: RecordingDatabase;
beforeAll(async () => {
  rec = await openRecordingDatabase();
});
afterAll(() => rec.close());

/**
 * Gives the `read` callback a cache expects: each run sends one select straight to the database,
 * so a recorded query means the cache had nothing to serve.
 */
const readName = (userId: number) => async () =>
  rec.db.selectFrom('users').select(['userId', 'honeyName']).where('userId', '=', userId).executeTakeFirst();

describe('createRowCache', () => {
  it('reads a row once, then again after any write to its table, and hands out copies', async () => {
    const cache = createRowCache<number, { userId: number; honeyName: string }>({ tables: ['users'] });
    const { userId } = await createUser(rec.db, { profile: { honeyName: '甲' } });
    await rec.heard();
    rec.take();
    const first = await cache.get(rec.db, userId, readName(userId));
    // Changes the object the missing read handed out. The cache stored its own copy of it, so the
    // next `get` must still answer 甲.
    first!.honeyName = 'changed by a caller';
    expect(await cache.get(rec.db, userId, readName(userId))).toEqual({ userId, honeyName: '甲' });
    // Two gets, one query: the second was answered from memory.
    expect(rec.take()).toHaveLength(1);

    await rec.db.updateTable('users').set({ honeyName: '乙' }).where('userId', '=', userId).execute();
    expect(await cache.get(rec.db, userId, readName(userId))).toEqual({ userId, honeyName: '乙' });
  });

  it('keeps nothing read after a write was built but before it ran', async () => {
    const cache = createRowCache<number, { userId: number; honeyName: string }>({ tables: ['users'] });
    const { userId } = await createUser(rec.db, { profile: { honeyName: '戊' } });
    const before = await readName(userId)();
    // The write is counted as it is built; a read that reached the file first still holds the old row.
    const writing = rec.db.updateTable('users').set({ honeyName: '己' }).where('userId', '=', userId).execute();
    // The read hands over the row fetched before the update. Even if this `get` keeps it, the
    // version must have moved again once the write is done, or the last `get` would still answer
    // 戊.
    expect(await cache.get(rec.db, userId, async () => before)).toMatchObject({ honeyName: '戊' });
    await writing;
    expect(await cache.get(rec.db, userId, readName(userId))).toMatchObject({ honeyName: '己' });
  });

  it('keeps nothing read while a write to its table ran', async () => {
    const cache = createRowCache<number, { userId: number; honeyName: string }>({ tables: ['users'] });
    const { userId } = await createUser(rec.db, { profile: { honeyName: '丙' } });
    // The update runs inside the read, so the version taken before it no longer matches
    // afterwards. The caller still gets the row it read, 丙, but it is not stored, and the next
    // `get` finds 丁.
    const racing = cache.get(rec.db, userId, async () => {
      const row = await readName(userId)();
      await rec.db.updateTable('users').set({ honeyName: '丁' }).where('userId', '=', userId).execute();
      return row;
    });
    expect(await racing).toMatchObject({ honeyName: '丙' });
    expect(await cache.get(rec.db, userId, readName(userId))).toMatchObject({ honeyName: '丁' });
  });

  it('keeps at most its size and its weight, the oldest leaving first', async () => {
    const cache = createRowCache<number, { n: number }>({ tables: ['users'], size: 3, weigh: (v) => v.n, maxWeight: 10 });
    const reads: number[] = [];
    // Each value weighs its own number, and `reads` lists the misses in order, as the callback
    // runs only when nothing usable is kept.
    const get = (n: number) => cache.get(rec.db, n, async () => (reads.push(n), { n }));
    for (const n of [1, 2, 3, 4]) await get(n);
    await get(1);
    expect(reads).toEqual([1, 2, 3, 4, 1]);
    // At this point 3, 4 and 1 are kept, weighing 8. Storing 9 drops 3 for the size and 4 for the
    // weight, leaving 1 + 9 = 10, exactly the limit. Reading 4 again then pushes out both 1 and 9.
    // An 11 outweighs the limit by itself, so it is returned but not stored, and is read both
    // times.
    await get(9);
    await get(4);
    await get(11);
    await get(11);
    expect(reads).toEqual([1, 2, 3, 4, 1, 9, 4, 11, 11]);
  });

  it('keeps other users kept when one user is written, and drops them all at a write it cannot place', async () => {
    const cache = createRowCache<number, { userId: number; honeyName: string }>({ tables: ['users'], keyOf: (id) => id });
    const [one, two] = [await createUser(rec.db, {}), await createUser(rec.db, {})];
    await rec.heard();
    for (const { userId } of [one, two]) await cache.get(rec.db, userId, readName(userId));
    rec.take();
    // A repository says the one row it wrote.
    await updateProfile(rec.db, one.userId, { honeyName: '庚' });
    // A new user adds a row no kept value can be of, so it must not make the second user's row
    // stale either.
    await createUser(rec.db, {});
    await rec.heard();
    rec.take();
    expect(await cache.get(rec.db, two.userId, readName(two.userId))).toMatchObject({ honeyName: '' });
    expect(rec.take()).toEqual([]);
    expect(await cache.get(rec.db, one.userId, readName(one.userId))).toMatchObject({ honeyName: '庚' });

    // A write nobody says (a tool, a seed) may have touched any row.
    await rec.db.updateTable('users').set({ groupId: 2 }).where('groupId', '=', 1).execute();
    await rec.heard();
    rec.take();
    await cache.get(rec.db, two.userId, readName(two.userId));
    expect(rec.take()).toHaveLength(1);
  });

  it('serves findUser from memory until the user changes', async () => {
    const { userId } = await createUser(rec.db, {});
    await findUser(rec.db, userId);
    // The first `findUser` may have queried; from here on, a recorded query would mean the second
    // one missed.
    rec.take();
    expect((await findUser(rec.db, userId))?.point).toBe(0);
    expect(rec.take()).toEqual([]);
    await rec.db.updateTable('users').set({ point: 7 }).where('userId', '=', userId).execute();
    expect((await findUser(rec.db, userId))?.point).toBe(7);
  });

  it('reads again after a write past the repository, even one of the same text as a repository’s', async () => {
    const { userId } = await createUser(rec.db, {});
    await updateProfile(rec.db, userId, { honeyName: '辛' });
    // This read puts 辛 in memory, so the direct update below has something stale to expose if it
    // goes uncounted.
    expect((await findUser(rec.db, userId))?.honeyName).toBe('辛');
    await rec.db.updateTable('users').set({ honeyName: '壬' }).where('userId', '=', userId).execute();
    expect((await findUser(rec.db, userId))?.honeyName).toBe('壬');
  });
});

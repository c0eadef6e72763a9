/*
 * Checks through recorded statements and their query plans that storing a session clears expired
 * ones by index and spares the live ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openRecordingDatabase, type RecordingDatabase } from '@test/server/query-plans';
import { findLiveSession, insertSession } from './sessions';
import { createUser } from './users';

let rec: RecordingDatabase;
beforeAll(async () => {
  rec = await openRecordingDatabase();
});
afterAll(() => rec.close());

describe('insertSession', () => {
  it('drops the expired sessions through the expiry index and keeps the live ones', async () => {
    const { userId } = await createUser(rec.db, {});
    await insertSession(rec.db, { digest: 'old', userId, now: 0, expiresAt: 1000 });
    await insertSession(rec.db, { digest: 'live', userId, now: 0, expiresAt: 5000 });
    // Drops what was recorded so far, so the next take starts with the third insert's delete.
    rec.take();
    await insertSession(rec.db, { digest: 'new', userId, now: 2000, expiresAt: 9000 });
    const [drop] = rec.take();
    expect(await rec.planShows(drop, 'sessions_expires_at')).toMatchObject({ readsIndex: true });
    // Asked at time 0, when a row expiring at 1000 would still count as live, so undefined proves
    // it was deleted.
    expect(await findLiveSession(rec.db, 'old', 0)).toBeUndefined();
    expect(await findLiveSession(rec.db, 'live', 2000)).toEqual({ userId, expiresAt: 5000 });
  });
});

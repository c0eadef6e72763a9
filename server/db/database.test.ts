/*
 * Opens a real file in a temporary folder and reads its settings back through the same handle,
 * because synchronous and foreign_keys belong to a connection and are not stored in the file.
 */
import { join } from 'node:path';
import { rmSync } from 'node:fs';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { makeTempDir } from '@test/server/harness';
import { openDatabase } from './database';

describe('openDatabase', () => {
  it('writes ahead, leaving commits to the next checkpoint (durable-commits.ts syncs those of money)', async () => {
    const dir = makeTempDir('database-');
    const db = openDatabase(join(dir, 'app.db'));
    try {
      const pragma = async (name: string) => Object.values((await sql.raw(`PRAGMA ${name}`).execute(db)).rows[0] as object)[0];
      expect(await pragma('journal_mode')).toBe('wal');
      // 1 is NORMAL: a process crash loses no commit, a power cut the newest ones.
      expect(await pragma('synchronous')).toBe(1);
      expect(await pragma('foreign_keys')).toBe(1);
    } finally {
      await db.destroy();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

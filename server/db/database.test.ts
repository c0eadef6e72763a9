import { join } from 'node:path';
import { rmSync } from 'node:fs';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { makeTempDir } from '../testing/harness';
import { openDatabase } from './database';

describe('openDatabase', () => {
  it('writes ahead and puts every commit on the disk before it returns', async () => {
    const dir = makeTempDir('database-');
    const db = openDatabase(join(dir, 'app.db'));
    try {
      const pragma = async (name: string) => Object.values((await sql.raw(`PRAGMA ${name}`).execute(db)).rows[0] as object)[0];
      expect(await pragma('journal_mode')).toBe('wal');
      // 2 is FULL; WAL's default, NORMAL (1), may lose the newest commits to a power cut.
      expect(await pragma('synchronous')).toBe(2);
      expect(await pragma('foreign_keys')).toBe(1);
    } finally {
      await db.destroy();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

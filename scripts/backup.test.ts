/*
 * Runs the backup script as a child process against the data folder of a live test server, then
 * checks its exit code, its output and what it left on disk. The first case writes users while the
 * copy is made, opens the copy directly, and finally starts a second server on a folder restored
 * from it. The refusal cases compare the target's bytes before and after a failed run. All cases
 * share one output folder, and the first one expects to find only its own files there, so it has
 * to run before the others add theirs.
 */
import { copyFileSync, cpSync, existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { publishFile } from '../server/services/upload-store';
import { lockDataDir } from '../server/db/data-dir-lock';
import { migrations } from '../server/db/migrations/index';
import { runScript } from '@test/server/child-process';
import { addUser, makeTempDir, startTestServer } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';
import { postgresRefusal, uploadsCopyOf } from './backup';

const out = makeTempDir('backup-');
afterAll(() => rmSync(out, { recursive: true, force: true }));
const server = useTestServer();
const countUsers = async (app: FastifyInstance) =>
  Number(
    (
      await app.db
        .selectFrom('users')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );

describe('npm run backup', () => {
  it('copies the database and the uploads while the server holds its folder and takes writes', async () => {
    // The test takes the folder lock itself, so the script has to succeed while another process
    // holds it.
    const lock = lockDataDir(server.dataDir);
    try {
      const uploads = join(server.dataDir, 'uploads');
      const picture = `${'a'.repeat(32)}.png`;
      await publishFile(uploads, picture, Buffer.from('picture bytes'));
      // These rows are committed before the script starts, which gives the copy a known minimum of
      // 300 users.
      for (let i = 0; i < 300; i++) await addUser(server.app, { name: `before${i}@example.com` });

      const target = join(out, 'running.db');
      const child = runScript('scripts/backup.ts', { DATA_DIR: server.dataDir }, [target]);
      let written = 0;
      // exitCode stays null while the child runs, so the writes overlap the whole backup, however
      // long it takes.
      while (child.process.exitCode === null) {
        await addUser(server.app, { name: `during${written++}@example.com` });
        // The queries settle without a turn of the event loop; the child's exit needs one.
        await new Promise((resolve) => setImmediate(resolve));
      }
      expect(await child.exited).toBe(0);
      expect(written).toBeGreaterThan(0);
      expect(child.output).toContain('integrity ok');
      // The exact listing also shows that both .part names were renamed and none was left behind.
      expect(readdirSync(out).sort()).toEqual(['running.db', 'running.db.uploads']);

      let copied = 0;
      const copy = new SQLite(target, { readonly: true });
      try {
        expect(copy.pragma('integrity_check', { simple: true })).toBe('ok');
        const tables = copy.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
        expect(tables).toEqual(expect.arrayContaining(['users', 'sessions', 'articles', 'orders', 'uploads']));
        // The migration table holds one row per applied migration, so the copy must carry the full
        // schema history.
        expect(copy.prepare('SELECT count(*) FROM kysely_migration').pluck().get()).toBe(Object.keys(migrations).length);
        copied = Number(copy.prepare('SELECT count(*) FROM users').pluck().get());
        expect(copied).toBeGreaterThanOrEqual(300);
        // Users added during the run may or may not be in the snapshot, so the copy is only
        // bounded: 300 from below, the live count from above.
        expect(copied).toBeLessThanOrEqual(await countUsers(server.app));
      } finally {
        copy.close();
      }
      expect(readdirSync(uploadsCopyOf(target))).toEqual([picture]);
      expect(readFileSync(join(uploadsCopyOf(target), picture), 'utf8')).toBe('picture bytes');

      // Restored as the README says: the file as app.db, the folder's files into the uploads.
      const restored = makeTempDir('restored-');
      copyFileSync(target, join(restored, 'app.db'));
      cpSync(uploadsCopyOf(target), join(restored, 'uploads'), { recursive: true });
      const again = await startTestServer({ dataDir: restored });
      try {
        expect(await countUsers(again.app)).toBe(copied);
        expect((await again.app.inject({ method: 'GET', url: `/UploadFiles/${picture}` })).body).toBe('picture bytes');
      } finally {
        await again.close();
      }
    } finally {
      lock.release();
    }
  }, 60_000);

  it.each([
    ['a file that exists', {}, 'exists already'],
    ['a PostgreSQL database', { DATABASE_URL: 'postgres://db/app' }, postgresRefusal],
  ])('refuses %s and leaves it alone', async (_case, env, message) => {
    const target = join(out, 'refused.db');
    // The first case makes this file with a successful backup and the second reuses it; either
    // case can also run alone.
    if (!existsSync(target)) expect(await runScript('scripts/backup.ts', { DATA_DIR: server.dataDir }, [target]).exited).toBe(0);
    const before = readFileSync(target);
    // The target exists in the PostgreSQL case too, so its message shows that DATABASE_URL is
    // checked before the target.
    const child = runScript('scripts/backup.ts', { DATA_DIR: server.dataDir, ...env }, [target]);
    expect(await child.exited).toBe(1);
    expect(child.output).toContain(message);
    expect(readFileSync(target)).toEqual(before);
  });
});

/*
 * Two connections within one process conflict on SQLite's exclusive lock just as two processes
 * would, so the test needs no child process.
 */
import { rmSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { makeTempDir } from '@test/server/harness';
import { lockDataDir, lockRefusal } from './data-dir-lock';

const dir = makeTempDir('lock-');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('lockDataDir', () => {
  it('refuses a second owner of the folder until the first releases it', () => {
    const first = lockDataDir(dir);
    expect(() => lockDataDir(dir)).toThrow(lockRefusal(dir));
    first.release();
    // A repeated release finds the connection closed and does nothing.
    first.release();
    lockDataDir(dir).release();
  });
});

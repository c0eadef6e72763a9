/*
 * Runs `publishFile` on real folders under one temporary root, which is removed after the last
 * test. Return values, folder listings and file contents together show who won a name and that no
 * temporary file stays behind.
 */
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { makeTempDir } from '@test/server/harness';
import { publishFile } from './upload-store';

const root = makeTempDir('upload-store-');
afterAll(() => rmSync(root, { recursive: true, force: true }));
let made = 0;
/**
 * A new numbered folder per call keeps the exact listings below free of other tests' files.
 */
const freshDir = () => {
  const dir = join(root, String(++made));
  mkdirSync(dir);
  return dir;
};

describe('publishFile', () => {
  it('gives the bytes their name and leaves no temporary file', async () => {
    const dir = freshDir();
    expect(await publishFile(dir, 'a.png', Buffer.from('whole'))).toBe(true);
    expect(readdirSync(dir)).toEqual(['a.png']);
    expect(readFileSync(join(dir, 'a.png'), 'utf8')).toBe('whole');
  });

  it('lets exactly one of many writers of one name win, and never replaces its file', async () => {
    const dir = freshDir();
    // Every writer fills its buffer with its own index, so the stored bytes tell whose file was
    // kept.
    const bytes = Array.from({ length: 20 }, (_, i) => Buffer.alloc(256 * 1024, i));
    const won = await Promise.all(bytes.map((b) => publishFile(dir, 'same.png', b)));
    expect(won.filter(Boolean)).toHaveLength(1);
    expect(readFileSync(join(dir, 'same.png'))).toEqual(bytes[won.indexOf(true)]);
    expect(readdirSync(dir)).toEqual(['same.png']);
  });

  it('fails when the folder is missing and leaves nothing', async () => {
    // `gone` is not created, so the write of the temporary file already fails, before any link.
    const dir = join(freshDir(), 'gone');
    await expect(publishFile(dir, 'a.png', Buffer.from('x'))).rejects.toThrow(/ENOENT/);
  });
});

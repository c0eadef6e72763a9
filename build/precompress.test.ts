/*
 * Runs `precompressDir` on real temporary folders and looks at which copies it leaves on disk. The
 * first test covers which files are chosen and that both formats unpack to the original text; the
 * second covers the size of the copies. The folders are gathered in `dirs` and removed together
 * after the last test.
 */
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { makeTempDir } from '@test/server/harness';
import { precompressDir } from './precompress';

const dirs: string[] = [];
const tempDir = () => {
  dirs.push(makeTempDir('precompress-'));
  return dirs.at(-1)!;
};
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('precompressDir', () => {
  it('writes brotli and gzip copies of the text files large enough, in every folder', async () => {
    const dir = tempDir();
    mkdirSync(join(dir, 'assets'));
    // About 3,400 bytes in UTF-8, well above the default minimum of 1,024, whereas the 15 bytes of
    // index.html fall below it.
    const script = 'export const greeting = "你好";\n'.repeat(100);
    writeFileSync(join(dir, 'assets', 'main-Ab12.js'), script);
    writeFileSync(join(dir, 'index.html'), '<!doctype html>');
    // 4,000 zero bytes are large enough and would shrink well, so only the extension keeps this
    // file out.
    writeFileSync(join(dir, 'assets', 'logo.png'), Buffer.alloc(4000));

    const done = await precompressDir(dir);

    expect(done).toEqual([join(dir, 'assets', 'main-Ab12.js')]);
    const file = join(dir, 'assets', 'main-Ab12.js');
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(script);
    expect(existsSync(join(dir, 'index.html.br'))).toBe(false);
    expect(existsSync(join(dir, 'assets', 'logo.png.gz'))).toBe(false);
  });

  it('leaves out a copy that would be larger than the file', async () => {
    const dir = tempDir();
    const noise = Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 7919) % 251)).toString('base64');
    writeFileSync(join(dir, 'noise.txt'), noise.slice(0, 1100));
    await precompressDir(dir);
    for (const ext of ['.br', '.gz']) {
      const copy = join(dir, `noise.txt${ext}`);
      // A copy that was not written meets the rule too, so only an existing one is measured.
      if (existsSync(copy)) expect(readFileSync(copy).length).toBeLessThan(1100);
    }
  });
});

import { randomBytes } from 'node:crypto';
import { link, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Where stored files are served from. */
export const UPLOAD_URL_PREFIX = '/UploadFiles/';

/** Names of files still being written; the upload route serves none of them. */
export const PARTIAL_SUFFIX = '.part';

/**
 * Writes `name` in `dir` so that no reader, in this process or another sharing the folder, ever
 * sees part of it: the bytes go to a temporary name first, then a hard link gives them their name
 * at once. Linking never replaces a file, so the first writer of a name wins. False when `name`
 * was already there.
 */
export async function publishFile(dir: string, name: string, bytes: Buffer): Promise<boolean> {
  const partial = join(dir, `.${name}.${randomBytes(8).toString('hex')}${PARTIAL_SUFFIX}`);
  await writeFile(partial, bytes, { flag: 'wx' });
  try {
    await link(partial, join(dir, name));
    return true;
  } catch (err) {
    if ((err as { code?: unknown }).code === 'EEXIST') return false;
    throw err;
  } finally {
    await unlink(partial);
  }
}

import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import qrcode from 'qrcode-generator';
import * as z from 'zod';
import { articleExists } from '../db/share-codes';
import { ActionError, defineAction } from '../protocol/index';
import { publicOrigin } from '../services/public-url';
import { publishFile, UPLOAD_URL_PREFIX } from '../services/upload-store';

export const shareCodeMessages = {
  badPage: '不支持的页面',
  badScene: '参数有误：scene',
  noRecord: '记录不存在',
} as const;

/** The pages a code may open; the scene of each is an article's id. */
const CODE_PAGES: ReadonlySet<string> = new Set(['pages/member/mybiao_item']);

/** The picture's stored name, a stored file's shape: one file per address, so a code is made once. */
const fileName = (address: string) => `${createHash('sha256').update(address).digest('hex').slice(0, 32)}.gif`;

/** The code of `address` as a GIF picture. */
export function codePicture(address: string): Buffer {
  const code = qrcode(0, 'M');
  code.addData(address);
  code.make();
  const dataUrl = code.createDataURL(8, 32);
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

export const userShareMiniprogram = defineAction({
  name: 'user_share_miniprogram',
  methods: ['GET'],
  fields: z.object({ path: z.string().max(200), scene: z.string().max(32) }),
  auth: 'none',
  async handler(ctx, { path, scene }) {
    if (!CODE_PAGES.has(path)) throw new ActionError(shareCodeMessages.badPage);
    if (!/^\d{1,15}$/.test(scene)) throw new ActionError(shareCodeMessages.badScene);
    const id = Number(scene);
    if (!(await articleExists(ctx.db, id))) throw new ActionError(shareCodeMessages.noRecord);
    const address = `${publicOrigin(ctx)}/${path}?scene=${id}`;
    const name = fileName(address);
    const file = join(ctx.settings.uploadsDir, name);
    // The same address makes the same picture: whichever process writes it first, the file is whole.
    if (!existsSync(file)) await publishFile(ctx.settings.uploadsDir, name, codePicture(address));
    return { result: UPLOAD_URL_PREFIX + name };
  },
});

export const shareCodeActions = [userShareMiniprogram] as const;

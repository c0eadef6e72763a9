import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import * as z from 'zod';
import { forgetUpload, recordUpload, uploadUse } from '../db/uploads';
import { ActionError, type ActionContext, DAY_MS, defineAction, messages } from '../protocol/index';
import { detectImageType } from '../services/image-type';
import { publishFile, UPLOAD_URL_PREFIX } from '../services/upload-store';

export const uploadMessages = {
  noFile: '请选择要上传的图片',
  notImage: '只能上传图片',
  tooLarge: '文件过大',
  unreadable: '上传内容有误，请重试',
  quota: '今日上传已达上限，请明天再试',
} as const;

const m = uploadMessages;
const errorCode = (err: unknown) => (err as { code?: unknown } | null)?.code;

async function readFilePart(request: FastifyRequest): Promise<Buffer> {
  // Only multipart forms reach the route that reads them (server/protocol/multipart.ts).
  if (!('isMultipart' in request) || !request.isMultipart()) throw new ActionError(m.noFile);
  try {
    const part = await request.file();
    if (!part || part.fieldname !== 'file') throw new ActionError(m.noFile);
    const bytes = await part.toBuffer();
    // The size limit cuts a file off; when the cut falls after the last chunk read, no error says so.
    if (part.file.truncated) throw new ActionError(m.tooLarge);
    return bytes;
  } catch (err) {
    if (err instanceof ActionError) throw err;
    if (errorCode(err) === 'FST_REQ_FILE_TOO_LARGE') throw new ActionError(m.tooLarge);
    // Anything else here is a broken or cut-off form sent by the client.
    request.log.info({ err }, 'unreadable upload');
    throw new ActionError(m.unreadable);
  }
}

function quotaOf({ settings }: Pick<ActionContext, 'settings'>) {
  return { count: settings.limits.uploadsPerDay, bytes: settings.limits.uploadBytesPerDay, windowMs: DAY_MS };
}

/** Stores one picture from the multipart field "file" for a logged-in user; answers its path as plain text. */
export const upload = defineAction({
  name: 'upload',
  methods: ['POST'],
  fields: z.object({}),
  auth: 'user',
  async handler(ctx) {
    const { request, settings, db, session } = ctx;
    // 'user' actions always have one; the protocol refuses them otherwise.
    if (!session) throw new ActionError(messages.loginFirst);
    const userId = session.userId;
    const quota = quotaOf(ctx);
    const now = Date.now();
    // A user at the quota is refused before the body is read; the exact check comes with the record.
    if ((await uploadUse(db, userId, now - quota.windowMs)).count >= quota.count) throw new ActionError(m.quota);
    const bytes = await readFilePart(request);
    const type = detectImageType(bytes);
    if (!type) throw new ActionError(m.notImage);
    const name = `${randomBytes(16).toString('hex')}.${type.extension}`;
    if (!(await recordUpload(db, { userId, name, bytes: bytes.length, now }, quota))) throw new ActionError(m.quota);
    try {
      // Random names do not meet; should two ever do, the second upload fails rather than replace the first.
      if (!(await publishFile(settings.uploadsDir, name, bytes))) throw new Error(`upload name ${name} taken`);
    } catch (err) {
      await forgetUpload(db, name);
      throw err;
    }
    return { rawResult: UPLOAD_URL_PREFIX + name };
  },
});

export const uploadActions = [upload] as const;

import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { ActionError, defineAction } from '../protocol/index';
import { detectImageType } from './image-type';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const UPLOAD_URL_PREFIX = '/UploadFiles/';

const NO_FILE = '请选择要上传的图片';
const NOT_IMAGE = '只能上传图片';
const TOO_LARGE = '文件过大';
const UNREADABLE = '上传内容有误，请重试';

const errorCode = (err: unknown) => (err as { code?: unknown } | null)?.code;

async function readFilePart(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) throw new ActionError(NO_FILE);
  try {
    const part = await request.file();
    if (!part || part.fieldname !== 'file') throw new ActionError(NO_FILE);
    return await part.toBuffer();
  } catch (err) {
    if (err instanceof ActionError) throw err;
    if (errorCode(err) === 'FST_REQ_FILE_TOO_LARGE') throw new ActionError(TOO_LARGE);
    // Anything else here is a broken or cut-off form sent by the client.
    request.log.info({ err }, 'unreadable upload');
    throw new ActionError(UNREADABLE);
  }
}

/** Stores one picture from the multipart field "file"; answers its path as plain text. */
export const upload = defineAction({
  name: 'upload',
  methods: ['POST'],
  fields: z.object({}),
  auth: 'none',
  async handler({ request, settings }) {
    const bytes = await readFilePart(request);
    const type = detectImageType(bytes);
    if (!type) throw new ActionError(NOT_IMAGE);
    const name = `${randomBytes(16).toString('hex')}.${type.extension}`;
    await writeFile(join(settings.uploadsDir, name), bytes, { flag: 'wx' });
    return { rawResult: UPLOAD_URL_PREFIX + name };
  },
});

export const uploadActions = [upload] as const;

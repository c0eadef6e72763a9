import * as z from 'zod';

/** The most a piece's `params` or `result` may hold: 64 kB of UTF-8 text. */
export const MAX_PIECE_TEXT_BYTES = 64 * 1024;

/** Text of at most `MAX_PIECE_TEXT_BYTES` bytes; the cheap length check first turns floods away unread. */
export const pieceText = z
  .string()
  .max(MAX_PIECE_TEXT_BYTES)
  .refine((text) => Buffer.byteLength(text, 'utf8') <= MAX_PIECE_TEXT_BYTES, 'over 64 kB');

export const pieceCapMessage = (cap: number) => `最多保存${cap}个裱件，请先删除不再需要的裱件`;

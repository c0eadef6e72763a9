import * as z from 'zod';
import { listArticles } from '../db/content';
import { defineAction } from '../protocol/index';
import { pictureURL, publicOrigin } from '../services/public-url';

const MAX_PAGE_SIZE = 100;
/** Rows answered without paging keys: the newest ones, as many as the largest page. */
export const UNPAGED_ROWS = 100;

/** A whole number from `min`; an empty text counts as left out. */
const optionalWhole = (min = 0, max = Number.MAX_SAFE_INTEGER) =>
  z
    .string()
    .trim()
    .regex(/^\d{0,15}$/)
    .transform((text) => (text === '' ? undefined : Number(text)))
    .pipe(z.number().min(min).max(max).optional())
    .optional();

/** Node ids joined by ","; blanks around them and empty items are allowed. */
const idList = z
  .string()
  .max(4000)
  .transform((text, ctx) => {
    const items = text
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item !== '');
    if (items.some((item) => !/^\d{1,15}$/.test(item))) {
      ctx.addIssue({ code: 'custom', message: 'not a list of ids' });
      return z.NEVER;
    }
    return items.length ? items.map(Number) : undefined;
  })
  .optional();

export const contentList = defineAction({
  name: 'content_list',
  methods: ['GET', 'POST'],
  fields: z.object({
    nid: optionalWhole(),
    pnid: optionalWhole(),
    nids: idList,
    elite: optionalWhole(),
    modelId: optionalWhole(),
    cpage: optionalWhole(1),
    psize: optionalWhole(1, MAX_PAGE_SIZE),
  }),
  auth: 'none',
  async handler(ctx, { nid, pnid, nids, elite, modelId, cpage, psize }) {
    // Without paging keys the newest rows; with either one, that page. No page shows a count.
    const paging =
      cpage === undefined && psize === undefined ? { cpage: 1, psize: UNPAGED_ROWS } : { cpage: cpage ?? 1, psize: psize ?? 10 };
    const rows = await listArticles(ctx.db, { nid, pnid, nids, elite, modelId }, paging);
    const origin = publicOrigin(ctx);
    return { result: rows.map((row) => ({ ...row, TopImg: pictureURL(origin, row.TopImg) })) };
  },
});

export const contentActions = [contentList] as const;

/*
 * Takes form entries and lists the comments among them. Both actions first narrow pubid to a known
 * form, and the handlers then branch on whether it is the comment form. An added comment needs a
 * session, a text and an existing article, while the other forms may come from guests and are
 * stored without those checks. Listing works for comments alone.
 */
import * as z from 'zod';
import { findArticle } from '../db/articles';
import { dateText } from '../db/date-text';
import { addPublication, listPublications } from '../db/publications';
import { COMMENT_FORM, PUBLICATION_FORMS } from '../db/tables/publications';
import { findUser } from '../db/users';
import { ActionError, defineAction, idField, jsonField, uidField } from '../protocol/index';
import { takePublication } from '../limits/publication-limits';
import { TOO_FREQUENT } from '../limits/action-limits';
import { contentMessages } from '../services/content-rules';

/**
 * Sent as PubInputer, exactly this text makes a comment anonymous; other values there have no
 * effect on the stored name.
 */
export const ANONYMOUS = '[匿名用户]';
/**
 * The model is shared by the forms, so this limit also holds for entries that aren't comments.
 */
export const MAX_COMMENT = 500;
const MAX_PAGE_SIZE = 50;

export const publicationMessages = {
  loginFirst: '请先登录',
  noContent: '请输入内容',
  commentsOnly: '只能查看评论',
} as const;

/**
 * PubContentid may be a text or a number and is converted in the handler. Pubstart and PubIsTrue
 * are accepted with whatever value they have, but the handler doesn't read them.
 */
const model = z.object({
  PubInputer: z.string().max(100).optional(),
  PubTitle: z.string().max(300).optional(),
  PubContent: z.string().max(MAX_COMMENT),
  PubContentid: z.union([z.string().max(20), z.number()]).optional(),
  Pubstart: z.unknown().optional(),
  PubIsTrue: z.unknown().optional(),
});

const formField = z
  .string()
  .trim()
  .transform(Number)
  .pipe(z.union(PUBLICATION_FORMS.map((form) => z.literal(form))));

/**
 * A missing field and an empty text both give the fallback, through the last and the first
 * transform respectively. "0" passes the pattern but fails the minimum of 1.
 */
const pageField = (max: number, fallback: number) =>
  z
    .string()
    .trim()
    .regex(/^\d{0,4}$/)
    .transform((text) => (text === '' ? fallback : Number(text)))
    .pipe(z.number().min(1).max(max))
    .optional()
    .transform((value) => value ?? fallback);

export const pubAdd = defineAction({
  name: 'pub_add',
  methods: ['POST'],
  fields: z.object({ pubid: formField, uid: uidField, model: jsonField(model, { max: 4000 }) }),
  auth: 'none',
  // uid is validated but not taken here; the user id stored comes from the session.
  async handler({ db, session, counters, request }, { pubid, model }) {
    const userId = session?.userId ?? null;
    // Runs before the checks below, so a comment they refuse has already gone through the limiter.
    if (!(await takePublication(counters, request.ip, userId))) throw new ActionError(TOO_FREQUENT);
    const now = dateText();
    if (pubid !== COMMENT_FORM) {
      const row = await addPublication(db, {
        pubid,
        userId,
        PubTitle: model.PubTitle ?? '',
        PubContent: model.PubContent,
        PubAddTime: now,
      });
      return { result: row };
    }
    // A comment's author is the session's user, under the user's name or anonymously.
    if (userId === null) throw new ActionError(publicationMessages.loginFirst);
    if (model.PubContent === '') throw new ActionError(publicationMessages.noContent);
    // A missing id becomes NaN and an empty one 0; both fail the test on the next line and end as
    // "no article" without a lookup.
    const articleId = Number(model.PubContentid);
    const article = Number.isSafeInteger(articleId) && articleId > 0 ? await findArticle(db, articleId) : undefined;
    if (!article) throw new ActionError(contentMessages.noArticle);
    const user = await findUser(db, userId);
    // An account that isn't found, or has no name, gives an empty author instead of an error.
    const author = model.PubInputer === ANONYMOUS ? ANONYMOUS : (user?.honeyName ?? '');
    const row = await addPublication(db, {
      pubid,
      cid: article.GeneralID,
      userId,
      PubInputer: author,
      PubTitle: `${author} 对 ${article.Title} 的评价`,
      PubContent: model.PubContent,
      PubAddTime: now,
    });
    return { result: row };
  },
});

export const pubList = defineAction({
  name: 'pub_list',
  methods: ['GET', 'POST'],
  fields: z.object({
    pubid: formField,
    cid: idField,
    cpage: pageField(10_000, 1),
    psize: pageField(MAX_PAGE_SIZE, 10),
  }),
  auth: 'none',
  async handler({ db }, { pubid, cid, cpage, psize }) {
    // Bookings and cancellation requests name people and phone numbers: only comments are listed.
    if (pubid !== COMMENT_FORM) throw new ActionError(publicationMessages.commentsOnly);
    const rows = await listPublications(db, { pubid, cid }, { cpage, psize });
    // itemCount is the number of rows on this page: with three comments and a page size of 2, page
    // 2 answers 1.
    return { result: rows, page: { itemCount: rows.length } };
  },
});

export const publicationActions = [pubAdd, pubList] as const;

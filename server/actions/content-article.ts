import * as z from 'zod';
import { buyArticle, findArticle, findArticleKey, mayRead, type PricedArticle } from '../db/articles';
import { countView } from '../db/view-counts';
import { ActionError, defineAction, idField, uidField } from '../protocol/index';
import { contentMessages } from '../services/content-rules';
import { viewerOf } from '../services/view-count';
import { escapeHtml } from '../../platform/utils';

/** The article record as readers get it; a reader who may not read the body gets the summary in its place. */
export function articleRecord(article: PricedArticle, whole: boolean) {
  const teaser = article.synopsis ? `<p>${escapeHtml(article.synopsis)}</p>` : '';
  return {
    generalId: article.GeneralID,
    title: article.Title,
    createTime: article.CreateTime,
    content: whole ? article.content : teaser,
    content_src: whole ? article.content_src : article.synopsis,
    nodeId: article.NodeID,
    synopsis: article.synopsis,
    topImg: article.TopImg,
    Subtitle: article.Subtitle,
    iname: article.iname,
    szdq: article.szdq,
    zblx: article.zblx,
    zbxs: article.zbxs,
    ztime: article.ztime,
    jtime: article.jtime,
    cpda: article.cpda,
  };
}

export type ArticleRecord = ReturnType<typeof articleRecord>;

/** The characters of the body's HTML, tags included, as a reader's pay-wall counts them. */
export const hiddenLength = (article: Pick<PricedArticle, 'content'>): number => Array.from(article.content).length;

export const contentGet = defineAction({
  name: 'content_get',
  methods: ['GET', 'POST'],
  fields: z.object({ id: idField, uid: uidField.optional() }),
  auth: 'none',
  async handler({ db, session }, { id }) {
    const article = await findArticle(db, id);
    if (!article) throw new ActionError(contentMessages.noArticle);
    // The session decides who has bought: `uid` alone proves nothing, and a caller that sends
    // only `id` (the comments and certificate pages) still reads what its user bought.
    const whole = await mayRead(db, article, session?.userId ?? 0);
    return {
      result: [articleRecord(article, whole)],
      // Beside a pay-walled record, the length of the body it holds back, in characters.
      ...(whole ? {} : { retmsg: contentMessages.needPay, addon: hiddenLength(article) }),
      page: { itemCount: 1 },
    };
  },
});

export const contentUphis = defineAction({
  name: 'content_uphis',
  methods: ['POST'],
  fields: z.object({ id: idField }),
  auth: 'none',
  async handler(ctx, { id }) {
    const article = await findArticleKey(ctx.db, id);
    if (!article) throw new ActionError(contentMessages.noArticle);
    // Once per viewer and article an hour; a repeat is answered alike and counts nothing.
    await countView(ctx.db, { article }, viewerOf(ctx));
    return {};
  },
});

export const paymentContent = defineAction({
  name: 'payment_content',
  methods: ['POST'],
  fields: z.object({ uid: uidField, id: idField }),
  auth: 'user',
  async handler({ db, session }, { id }) {
    const userId = session!.userId;
    const article = await findArticle(db, id);
    if (!article) throw new ActionError(contentMessages.noArticle);
    if (!article.NeedPay) return { retmsg: contentMessages.free };
    const outcome = await buyArticle(db, userId, { id, title: article.Title }, article.ConsumePoint);
    if (outcome === 'points') throw new ActionError(contentMessages.tooFewPoints);
    return { retmsg: outcome === 'owned' ? contentMessages.owned : contentMessages.bought };
  },
});

export const contentArticleActions = [contentGet, contentUphis, paymentContent] as const;

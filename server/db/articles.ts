import { dateText } from './date-text';
import { type Executor, inTransaction } from './executor';
import type { ArticleRow } from './tables/articles';
import { debitPoints } from './wallet';

/** An article with the price of its node: what reading and buying it need. */
export type PricedArticle = ArticleRow & { ConsumePoint: number };

export async function findArticle(db: Executor, id: number): Promise<PricedArticle | undefined> {
  return db
    .selectFrom('articles')
    .innerJoin('nodes', 'nodes.NodeID', 'articles.NodeID')
    .selectAll('articles')
    .select('nodes.ConsumePoint')
    .where('articles.GeneralID', '=', id)
    .executeTakeFirst();
}

/** The article's key when there is such an article: what counting a view of it needs. */
export async function findArticleKey(db: Executor, id: number): Promise<Pick<ArticleRow, 'GeneralID'> | undefined> {
  return db.selectFrom('articles').select('GeneralID').where('GeneralID', '=', id).executeTakeFirst();
}

export async function hasBought(db: Executor, userId: number, articleId: number): Promise<boolean> {
  const row = await db
    .selectFrom('article_purchases')
    .select('id')
    .where('userId', '=', userId)
    .where('GeneralID', '=', articleId)
    .executeTakeFirst();
  return row !== undefined;
}

/** Whether `userId` (0 for a guest) may read the whole body. */
export async function mayRead(
  db: Executor,
  article: Pick<ArticleRow, 'NeedPay' | 'GeneralID'>,
  userId: number,
): Promise<boolean> {
  if (!article.NeedPay) return true;
  return userId !== 0 && hasBought(db, userId, article.GeneralID);
}

export type PurchaseOutcome = 'bought' | 'owned' | 'points';

/** The points log's kind of a purchase of an article. */
export const ARTICLE_SCORE_TYPE = 5;

/**
 * Buys the article for `price` points, once per user and article. The purchase row, the
 * debit and its points-log row are one transaction: the unique (user, article) row decides, so parallel purchases
 * charge once, and a debit never stands without its row.
 */
export async function buyArticle(
  db: Executor,
  userId: number,
  article: { id: number; title: string },
  price: number,
  now: Date = new Date(),
): Promise<PurchaseOutcome> {
  const articleId = article.id;
  const time = dateText(now);
  const outcome = await inTransaction(db, async (trx) => {
    // The write comes first: a transaction that reads first cannot take the write lock once
    // another connection has written meanwhile.
    const row = await trx
      .insertInto('article_purchases')
      .values({ userId, GeneralID: articleId, ConsumePoint: price, CreateTime: time })
      .onConflict((oc) => oc.columns(['userId', 'GeneralID']).doNothing())
      .returning('id')
      .executeTakeFirst();
    if (!row) return 'owned' as const;
    if (price <= 0) return 'bought' as const;
    if (!(await debitPoints(trx, userId, price))) throw new TooFewPoints();
    const { point } = await trx.selectFrom('users').select('point').where('userId', '=', userId).executeTakeFirstOrThrow();
    await trx
      .insertInto('point_log')
      .values({
        UserID: userId,
        score: -price,
        score_before: point + price,
        HisTime: time,
        Operator: userId,
        Detail: `购买文章：${article.title}`,
        ScoreType: ARTICLE_SCORE_TYPE,
        SignDay: null,
      })
      .execute();
    return 'bought' as const;
  }).catch((error: unknown) => {
    if (error instanceof TooFewPoints) return 'points' as const;
    throw error;
  });
  return outcome;
}

class TooFewPoints extends Error {}

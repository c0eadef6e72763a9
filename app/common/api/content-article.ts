// An article: reading it, counting a read, buying it with points.
import type { RequestClient, ResponseEnvelope } from '@app/common/request';

/** An article record: row 0 of `content_get`, its body joined from every row. */
export interface ArticleRecord {
  generalId: number;
  title: string;
  createTime: string;
  content: string;
  content_src: string;
  nodeId: number;
  synopsis: string;
  topImg: string;
  [field: string]: unknown;
}

/** `content_get` read: the article and whether it is pay-walled for this user. */
export interface ArticleAnswer {
  article: ArticleRecord;
  needpay: boolean;
  /** Characters of the body a pay-wall holds back (`addon`); null when the answer names none. */
  hiddenLength: number | null;
}

/**
 * `content_get`: row 0 with every "T" of `createTime` a blank and the `content` of the further
 * rows appended in order. An answer without a row rejects like a failure, with its envelope.
 */
export async function getArticle(http: RequestClient, id: number | string, uid?: number | string): Promise<ArticleAnswer> {
  const answer = await http.get('content_get', uid === undefined ? { id } : { id, uid });
  const rows = Array.isArray(answer.result) ? (answer.result as ArticleRecord[]) : [];
  const [first, ...more] = rows;
  if (!first) throw answer;
  const article: ArticleRecord = {
    ...first,
    createTime: String(first.createTime ?? '').replace(/T/g, ' '),
    content: [first, ...more].map((row) => String(row.content ?? '')).join(''),
  };
  const needpay = answer.retmsg === 'needpay';
  const hidden = needpay ? Number(answer.addon) : Number.NaN;
  return { article, needpay, hiddenLength: Number.isInteger(hidden) && hidden >= 0 ? hidden : null };
}

/** `content_uphis`: counts one read. */
export async function countRead(http: RequestClient, id: number | string): Promise<void> {
  await http.post('content_uphis', { id });
}

/** `payment_content`: buys the article with points. */
export async function buyArticle(http: RequestClient, uid: number | string, id: number | string): Promise<void> {
  await http.post('payment_content', { uid, id });
}

/** `content_get` with `id` alone: the answer as it came, for the certificate page to read. */
export async function getPublicArticle(http: RequestClient, id: string): Promise<ResponseEnvelope> {
  return http.get('content_get', { id });
}

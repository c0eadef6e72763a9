// Content lists as the shell's pages read them.
import type { RequestClient } from '../request';

/** An article list item; pages use these fields, the rest travels along. */
export interface ArticleListItem {
  GeneralID: number;
  Title: string;
  TopImg: string;
  CreateTime: string;
  synopsis?: string;
  Subtitle?: string;
  [field: string]: unknown;
}

/** Keys of `content_list`: a node `nid` or a parent node `pnid`, paging, and the elite flag. */
export interface ContentListQuery {
  nid?: number;
  pnid?: number;
  cpage?: number;
  psize?: number;
  elite?: number;
}

/** `content_list`: the rows of `result` in the order received; none when `result` is no list. */
export async function listContent(http: RequestClient, query: ContentListQuery): Promise<ArticleListItem[]> {
  const answer = await http.get('content_list', { ...query });
  return Array.isArray(answer.result) ? (answer.result as ArticleListItem[]) : [];
}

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

/** `node_get`: the price in points of the node's pay-walled articles. */
export async function getNodePrice(http: RequestClient, id: number): Promise<number> {
  const answer = await http.get('node_get', { id });
  const price = Number((answer.result as { ConsumePoint?: unknown } | null)?.ConsumePoint);
  if (!Number.isFinite(price)) throw answer;
  return price;
}

/** `content_uphis`: counts one read. */
export async function countRead(http: RequestClient, id: number | string): Promise<void> {
  await http.post('content_uphis', { id });
}

/** `payment_content`: buys the article with points. */
export async function buyArticle(http: RequestClient, uid: number | string, id: number | string): Promise<void> {
  await http.post('payment_content', { uid, id });
}

/** The keys of the favourite actions on an article. */
export interface StarKeys {
  uid: number | string;
  id: number | string;
  type: 1;
  title?: string;
}

/** `user_star_is`: whether the article is marked (any result but 0). */
export async function isStarred(http: RequestClient, keys: StarKeys): Promise<boolean> {
  const answer = await http.get('user_star_is', { ...keys });
  return Number(answer.result) !== 0;
}

export async function addStar(http: RequestClient, keys: StarKeys): Promise<void> {
  await http.post('user_star_add', { ...keys });
}

export async function removeStar(http: RequestClient, keys: StarKeys): Promise<void> {
  await http.post('user_star_del', { ...keys });
}

/** A publication row of `pub_list`; a comment (form 7). */
export interface CommentRow {
  ID?: number;
  PubInputer: string;
  PubContent: string;
  PubAddTime: string;
  [field: string]: unknown;
}

export const COMMENT_FORM = 7;

/** `pub_list` of an article's comments; `cpage` left out asks for the first page. */
export async function listComments(
  http: RequestClient,
  query: { cid: number | string; psize: number; cpage?: number },
): Promise<CommentRow[]> {
  const answer = await http.get('pub_list', { pubid: COMMENT_FORM, ...query });
  return Array.isArray(answer.result) ? (answer.result as CommentRow[]) : [];
}

/** The model of a comment as `pub_add` takes it, its fields in this order. */
export interface CommentModel {
  PubInputer: string;
  PubTitle: string;
  PubContent: string;
  PubContentid: string;
  Pubstart: 1;
}

/** `pub_add` of a comment; resolves with the stored row when the server sends it. */
export async function addComment(http: RequestClient, uid: number | string, model: CommentModel): Promise<CommentRow | null> {
  const answer = await http.post('pub_add', { pubid: COMMENT_FORM, uid, model: JSON.stringify(model) });
  const row = answer.result as CommentRow | null;
  return row && typeof row === 'object' && !Array.isArray(row) ? row : null;
}

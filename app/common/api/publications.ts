// Publication records: applications (the cancellation request, the visit booking) and an article's comments.
import type { RequestClient } from '@app/common/request';

/** The model of an application, its fields in this order. */
export interface ApplicationModel {
  PubTitle: string;
  PubContent: string;
  PubIsTrue: 1;
}

/** `pub_add` of an application under the form `pubid`; `uid` is '' for a guest. */
export async function sendApplication(
  http: RequestClient,
  pubid: number,
  uid: number | string,
  model: ApplicationModel,
): Promise<void> {
  await http.post('pub_add', { pubid, uid, model: JSON.stringify(model) });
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

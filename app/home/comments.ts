// An article's comments: the comments page's paging and posting, and the author a row shows (the article page's too).
import type { CommentModel, CommentRow } from '@app/common/api/publications';

export const COMMENT_PAGE_SIZE = 11;
export const NOMORE_RESET_MS = 3000;
export const MAX_COMMENT = 500;
export const ANONYMOUS = '[匿名用户]';

export type LoadStatus = 'loadmore' | 'loading' | 'nomore';

/** The rows of a page that are not shown yet, by `ID`. */
export function newRows(shown: readonly CommentRow[], page: readonly CommentRow[]): CommentRow[] {
  const ids = new Set(shown.map((row) => row.ID).filter((id) => id !== undefined));
  return page.filter((row) => row.ID === undefined || !ids.has(row.ID));
}

/** Who a new comment is by: anonymous when asked for, or when the user has no name to show. */
export function commentAuthor(honeyName: string | undefined, anonymous: boolean): string {
  const name = honeyName?.trim() ?? '';
  return anonymous || !name ? ANONYMOUS : name;
}

/** The author a row shows; a row stored without a name reads as anonymous. */
export const shownAuthor = (row: Pick<CommentRow, 'PubInputer'>): string => row.PubInputer?.trim() || ANONYMOUS;

/** The model of a comment by `author` (the user's name, or anonymous). */
export function commentModel(author: string, text: string, articleTitle: string, articleId: string): CommentModel {
  return {
    PubInputer: author,
    PubTitle: `${author} 对 ${articleTitle} 的评价`,
    PubContent: text,
    PubContentid: articleId,
    Pubstart: 1,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
export const today = (now = new Date()): string => `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;

// What the article page shows and shares of an article, apart from the page.
import type { ArticleRecord } from '@app/common/api/content-article';

export const COMMENTS_PAGE = '/pages/home/enjoy_item_comments';
export const PREVIEW_COMMENTS = 5;
export const READ_DELAY_MS = 30_000;
export const READ_SCROLL = 200;
export const SUMMARY_LENGTH = 30;

/**
 * The pay-wall's line: the characters left (its HTML, tags included) and, once known, the price.
 * `hidden` is the length of the body the server holds back; without it the content shown counts.
 */
export function payWallLine(content: string, price: number | null, hidden: number | null = null): string {
  const left = hidden !== null ? String(hidden) : content ? String(Array.from(content).length) : '???';
  return price === null ? `剩余${left}字` : `剩余${left}字，需要${price}积分`;
}

/** The summary of the shares: the synopsis, else the body without tags, cut to 30 characters, and "...". */
export function shareSummary(article: Pick<ArticleRecord, 'synopsis' | 'content'>): string {
  if (article.synopsis) return article.synopsis;
  return `${Array.from(article.content.replace(/<[^<>]+>/g, ''))
    .slice(0, SUMMARY_LENGTH)
    .join('')}...`;
}

export const shareLink = (baseURL: string, id: number | string): string => `${baseURL}/Item/${id}`;

export interface ReadingHistoryDeps {
  send(): Promise<void>;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(timer: unknown): void;
}

/**
 * Counts at most one read per visit: after 30 s, or at the first scroll of 200 or more,
 * whichever comes first; a failed count is tried again by the next trigger.
 */
export function createReadingHistory(deps: ReadingHistoryDeps) {
  const state = { isUpdated: false, isUpdating: false, updateTimer: null as unknown };
  const clear = () => {
    if (state.updateTimer !== null) deps.clearTimer(state.updateTimer);
    state.updateTimer = null;
  };
  const uphis = async (): Promise<void> => {
    if (state.isUpdating || state.isUpdated) return;
    state.isUpdating = true;
    try {
      await deps.send();
      state.isUpdated = true;
      clear();
    } catch {
      // The pending timer or a later scroll tries again.
    } finally {
      state.isUpdating = false;
    }
  };
  return {
    state,
    uphis,
    start() {
      state.updateTimer = deps.setTimer(() => {
        state.updateTimer = null;
        void uphis();
      }, READ_DELAY_MS);
    },
    pageScroll(scrollTop: number) {
      if (scrollTop >= READ_SCROLL) void uphis();
    },
    stop: clear,
  };
}

export type ReadingHistory = ReturnType<typeof createReadingHistory>;

// What the landing page and its card swiper ask the server as they open. Plain data, so that the
// build can have the page fetch them along with its code.
import type { ContentListQuery } from './api/content';

export const NEWS_NODE = 43;
export const TEASER_COUNT = 5;
export const CARD_NODE = 10;

/** The latest articles of the news node. */
export const TEASER_QUERY = { pnid: NEWS_NODE, cpage: 1, psize: TEASER_COUNT } satisfies ContentListQuery;
/** The pictures of the card swiper. */
export const CARD_QUERY = { nid: CARD_NODE, elite: 0 } satisfies ContentListQuery;

/** The landing page's first requests, as action and query: GET requests through the request layer. */
export const LANDING_REQUESTS: readonly (readonly [action: string, query: ContentListQuery])[] = [
  ['content_list', TEASER_QUERY],
  ['content_list', CARD_QUERY],
];

import type { RoutePath } from '@app/pages';

/** The article page, which the landing, the typeface and calligraphy lists and the channel pages open. */
export const ARTICLE_PAGE = '/pages/home/enjoy_item' satisfies RoutePath;

export const articleUrl = (id: number | string): RoutePath => `${ARTICLE_PAGE}?id=${id}`;

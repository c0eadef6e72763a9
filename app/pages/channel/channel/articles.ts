// What the channel pages share: the article page's address and the placeholder picture.
import type { RoutePath } from '@app/pages';

/** The exhibition page's node. */
export const EXHIBITION_NODE = 13;

export const articleUrl = (id: number | string): RoutePath => `/pages/home/enjoy_item?id=${id}`;

/** The server's placeholder for an article without a picture. */
export const isPlaceholder = (picture: string, baseURL: string): boolean => picture === `${baseURL}/UploadFiles/nopic.svg`;

import type { ArticleListItem } from '@app/common/api/content';

/** The calligraphy node whose child nodes the article-list tab lists. */
export const SHOUJIN_NODE = 29;

/** A row shows its picture unless it is the server's placeholder. */
export const hasPicture = (item: Pick<ArticleListItem, 'TopImg'>, baseURL: string): boolean =>
  item.TopImg !== `${baseURL}/UploadFiles/nopic.svg`;

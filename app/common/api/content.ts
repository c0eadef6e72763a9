// Content lists as the shell's pages read them.
import type { RequestClient } from '@app/common/request';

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

const listOf = <T>(result: unknown): T[] => (Array.isArray(result) ? (result as T[]) : []);

/** Every key of `content_list` the channel pages send. */
export interface ArticleQuery {
  nid?: number | string;
  pnid?: number;
  /** Node ids joined by ",". */
  nids?: string;
  elite?: number;
  modelId?: number;
  cpage?: number;
  psize?: number;
}

/** `content_list`: the rows in the server's order. */
export async function listArticles(http: RequestClient, query: ArticleQuery): Promise<ArticleListItem[]> {
  return listOf<ArticleListItem>((await http.get('content_list', { ...query })).result);
}

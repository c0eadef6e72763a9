// The channel, search and certificate pages' requests.
import type { ArticleListItem } from './content';
import type { NodeRecord } from './shop';
import { isSuccess, type RequestClient, type ResponseEnvelope } from '../request';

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

/** `node_list` without keys: every node. */
export async function listAllNodes(http: RequestClient): Promise<NodeRecord[]> {
  return listOf<NodeRecord>((await http.get('node_list')).result);
}

/** `node_list` with `ids`: row 0 when the answer is a success, else null. */
export async function findNodeById(http: RequestClient, id: number | string): Promise<NodeRecord | null> {
  const answer = await http.get('node_list', { ids: id });
  return isSuccess(answer) ? (listOf<NodeRecord>(answer.result)[0] ?? null) : null;
}

/** `user_share_miniprogram`: the server path of the picture of a code opening `path` with `scene`. */
export async function getShareCode(http: RequestClient, path: string, scene: string): Promise<string> {
  const answer = await http.get('user_share_miniprogram', { path, scene });
  if (typeof answer.result !== 'string' || !answer.result.startsWith('/')) throw answer;
  return answer.result;
}

/** `content_get` with `id` alone: the answer as it came, for the certificate page to read. */
export async function getPublicArticle(http: RequestClient, id: string): Promise<ResponseEnvelope> {
  return http.get('content_get', { id });
}

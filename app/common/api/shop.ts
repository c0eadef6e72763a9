// The catalogue actions: the shop's nodes and its product records.
import { isSuccess, type RequestClient } from '@app/common/request';

/** A node row of `node_list`, and the object of `node_get`. */
export interface NodeRecord {
  NodeID: number;
  NodeName: string;
  ConsumePoint?: number;
  [field: string]: unknown;
}

/** A product record: a row of `product_list` (the fields lists read) or of `product_get` (every field). */
export interface ProductRecord {
  ID: number;
  Proname: string;
  /** Absolute picture URL. */
  Thumbnails: string;
  /** Yuan. */
  LinPrice: number;
  ShiPrice?: number;
  ProUnit?: string;
  /** HTML. */
  Procontent?: string;
  /** "yyyy-mm-ddThh:MM:ss". */
  AddTime?: string;
  NodeID?: number;
  /** JSON text of `[{ url }]`, each `url` below "/UploadFiles/". */
  picture?: string;
  Stock?: number;
  [field: string]: unknown;
}

/** Keys of `product_list`. */
export interface ProductListQuery {
  nid: number | string;
  pnid?: number;
  cpage?: number;
  psize?: number;
}

const listOf = <T>(result: unknown): T[] => (Array.isArray(result) ? (result as T[]) : []);

/** `node_list` with `pid`: the child nodes of a parent, in the server's order. */
export async function listChildNodes(http: RequestClient, pid: number): Promise<NodeRecord[]> {
  return listOf<NodeRecord>((await http.get('node_list', { pid })).result);
}

/** `node_get`: the node, or null when the answer is no success (a code other than 1). */
export async function getNode(http: RequestClient, id: number | string): Promise<NodeRecord | null> {
  const answer = await http.get('node_get', { id });
  return isSuccess(answer) && typeof answer.result === 'object' && answer.result !== null ? (answer.result as NodeRecord) : null;
}

/** `product_list`: the rows of `result` in the server's order; null when the answer is no success. */
export async function listProducts(http: RequestClient, query: ProductListQuery): Promise<ProductRecord[] | null> {
  const answer = await http.get('product_list', { ...query });
  return isSuccess(answer) ? listOf<ProductRecord>(answer.result) : null;
}

/** `product_get`: row 0 of `result`, or null when the answer is no success or holds no row. */
export async function getProduct(http: RequestClient, id: number | string): Promise<ProductRecord | null> {
  const answer = await http.get('product_get', { id });
  if (!isSuccess(answer)) return null;
  return listOf<ProductRecord>(answer.result)[0] ?? null;
}

/** `product_uphis`: counts one visit; resolves once the server has answered. */
export async function countProductVisit(http: RequestClient, id: number | string): Promise<void> {
  await http.post('product_uphis', { id });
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

/** `node_get`: the price in points of the node's pay-walled articles. */
export async function getNodePrice(http: RequestClient, id: number): Promise<number> {
  const answer = await http.get('node_get', { id });
  const price = Number((answer.result as { ConsumePoint?: unknown } | null)?.ConsumePoint);
  if (!Number.isFinite(price)) throw answer;
  return price;
}

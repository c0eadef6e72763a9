// The member's records: orders, balance and points logs, favourites.
import type { RequestClient } from '../request';
import type { UserRecord } from '../../store';

type Uid = UserRecord['userId'] | string;

/** A row of the `order_list` result. */
export interface OrderRecord {
  id: number | string;
  OrderNo: string;
  /** The order's total in yuan, a number or a numeric text. */
  Ordersamount: number | string;
  [field: string]: unknown;
}

/** An order's item row, from the `addon` list of `order_list`. */
export interface OrderItemRow {
  ID: number | string;
  ProID: number | string;
  ProName: string;
  Pronum: number | string;
  AllMoney: number | string;
  Thumbnails: string;
  [field: string]: unknown;
}

export type OrderFilter = 'all' | 'payed' | 'needpay';

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** `order_list`: one page of the user's orders of a tab, with the item rows of those orders. */
export async function listOrders(
  http: RequestClient,
  query: { uid: Uid; fast: OrderFilter; cpage: number; psize: number },
): Promise<{ orders: OrderRecord[]; items: OrderItemRow[] }> {
  const answer = await http.get('order_list', { ...query });
  return { orders: listOf<OrderRecord>(answer.result), items: listOf<OrderItemRow>(answer.addon) };
}

/** A balance-log row (`Score`) or a points-log row (`score`). */
export interface LogRow {
  Detail: string;
  Score?: number;
  score?: number;
  HisTime: string;
  [field: string]: unknown;
}

/** `stype` 1: the balance log; 3: the points log. */
export type LogKind = 1 | 3;

/** `user_point_list`: one page of a log; an empty list when there are no more. */
export async function listLog(
  http: RequestClient,
  query: { uid: Uid; stype: LogKind; cpage: number; psize: number },
): Promise<LogRow[]> {
  return listOf<LogRow>((await http.post('user_point_list', { ...query })).result);
}

/** A row of the `user_star_list` result. */
export interface FavoriteRecord {
  FavoriteID: number;
  FavoriteDate: string;
  Title: string;
  InfoID: number | string;
  [field: string]: unknown;
}

/** `user_star_list`: the user's whole list of favourite articles. */
export async function listFavorites(http: RequestClient, uid: Uid): Promise<FavoriteRecord[]> {
  return listOf<FavoriteRecord>((await http.get('user_star_list', { uid })).result);
}

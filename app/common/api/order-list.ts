// The member's orders.
import type { RequestClient } from '@app/common/request';
import type { UserRecord } from '@app/store';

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

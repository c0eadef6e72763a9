// The cart actions: the rows, adding a product, quantities and removal.
import { isSuccess, type RequestClient } from '@app/common/request';
import type { UserRecord } from '@app/store';

/** A row of `CartDT` in the `cart_list` result. */
export interface CartRow {
  id: number;
  proid: number;
  proimg: string;
  proname: string;
  FarePrice1: number;
  pronum: number;
  AllMoney: number;
  proAttr: string;
  [field: string]: unknown;
}

/** `cart_list`: the user's cart rows; null when the answer is no success (a code other than 1). */
export async function listCart(http: RequestClient, uid: UserRecord['userId']): Promise<CartRow[] | null> {
  const answer = await http.get('cart_list', { uid });
  if (!isSuccess(answer)) return null;
  const rows = (answer.result as { CartDT?: unknown } | null)?.CartDT;
  return Array.isArray(rows) ? (rows as CartRow[]) : null;
}

export interface CartAddition {
  proID: number | string;
  proNum: number;
  uid: UserRecord['userId'];
  /** The chosen property name of each group, each followed by a blank. */
  specTxt?: string;
  /** JSON text of the chosen combination, "null" when none matches. */
  specJson?: string;
}

/** `cart_add`: true when the server added the product (code 1); rejects when it refused. */
export async function addToCart(http: RequestClient, addition: CartAddition): Promise<boolean> {
  return isSuccess(await http.post('cart_add', { ...addition }));
}

/** `cart_num`: resolves once the server took the quantity; rejects when it refused. */
export async function setCartQuantity(http: RequestClient, id: number, num: number): Promise<void> {
  await http.post('cart_num', { id, num });
}

/** `cart_del` of one row: true when the server removed it (code 1). */
export async function deleteCartRow(http: RequestClient, uid: UserRecord['userId'], id: number): Promise<boolean> {
  return isSuccess(await http.post('cart_del', { id, uid }));
}

/** `cart_del` of several rows, their ids joined by ",": true when the server removed them (code 1). */
export async function deleteCartRows(http: RequestClient, uid: UserRecord['userId'], ids: readonly number[]): Promise<boolean> {
  return isSuccess(await http.post('cart_del', { ids: ids.join(','), uid }));
}

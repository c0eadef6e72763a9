// The cart actions the global cart widgets use.
import { isSuccess, type RequestClient } from '../request';
import type { UserRecord } from '../../store';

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
}

/** `cart_add`: true when the server added the product (code 1); rejects when it refused. */
export async function addToCart(http: RequestClient, addition: CartAddition): Promise<boolean> {
  return isSuccess(await http.post('cart_add', { ...addition }));
}

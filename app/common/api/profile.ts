// Writing the user's record: its fields, and the delivery address kept in it.
import { isSuccess, type RequestClient } from '@app/common/request';
import type { UserRecord } from '@app/store';

/** Fields a page may write with `user_update`; id, points, balance and group are the server's. */
export type UserChanges = Partial<Omit<UserRecord, 'userId' | 'point' | 'purse' | 'groupId'>> & {
  userId?: never;
  point?: never;
  purse?: never;
  groupId?: never;
};

/**
 * `user_update`: writes the given fields of the user's record, sent as the JSON text `mu` with
 * the keys in the order given. Resolves true when the server answered success (code 1).
 */
export async function updateUser(http: RequestClient, uid: UserRecord['userId'], changes: UserChanges): Promise<boolean> {
  return isSuccess(await http.post('user_update', { uid, mu: JSON.stringify(changes) }));
}

export interface DeliveryAddress {
  mobile: string;
  trueName: string;
  address: string;
  province: string;
  city: string;
  county: string;
  ZipCode: string;
}

/** `user_update` with the seven address keys alone. */
export async function saveDeliveryAddress(
  http: RequestClient,
  uid: UserRecord['userId'],
  address: DeliveryAddress,
): Promise<void> {
  const { mobile, trueName, address: street, province, city, county, ZipCode } = address;
  await http.post('user_update', {
    uid,
    mu: JSON.stringify({ mobile, trueName, address: street, province, city, county, ZipCode }),
  });
}

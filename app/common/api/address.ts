// The delivery address, kept in the user's record.
import type { RequestClient } from '../request';
import type { UserRecord } from '../../store';

/** `user_get` (GET): the user's record as the address page and checkout read it; null when none came. */
export async function fetchDeliveryRecord(http: RequestClient, uid: UserRecord['userId']): Promise<UserRecord | null> {
  const answer = await http.get('user_get', { uid });
  const record = answer.result;
  return typeof record === 'object' && record !== null && !Array.isArray(record) ? (record as UserRecord) : null;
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

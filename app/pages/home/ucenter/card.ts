// What the user card shows of the stored user record.
import type { UserRecord } from '@app/store';

export { faceUrl } from '@app/common/face';
export const GUEST_PICTURE = '/UploadFiles/Images/weixin/a2.jpg';

/** The points before "积分": 0 when missing. */
export function pointsText(user: UserRecord | null): string {
  return String(user?.point ?? 0);
}

/** The balance with two decimals. */
export function purseText(user: UserRecord | null): string {
  const purse = Number(user?.purse ?? 0);
  return (Number.isFinite(purse) ? purse : 0).toFixed(2);
}

/** Group 3, as a number or as text, sees the calculator cell; no stored user counts as group 1. */
export function inToolGroup(user: UserRecord | null): boolean {
  return String(user?.groupId ?? 1) === '3';
}

// What the current position changes on the address form.
import type { CurrentPosition } from '@platform/location';

export type Located =
  | { toast: string }
  | {
      /** Replaces the street line when present. */
      detailInfo?: string;
      postalCode?: string;
      /** Province, city and district as located, with their suffixes; only when all three are known. */
      region?: [string, string, string];
    };

/** The form changes of a position; null when locating failed. */
export function locatedChanges(position: CurrentPosition | null): Located {
  if (!position) return { toast: '定位失败' };
  const address = position.address;
  if (!address) return { toast: '平台不受支持' };
  const changes: Located = {};
  const street = `${address.street ?? ''}${address.streetNum ?? ''}${address.poiName ?? ''}`;
  if (street) changes.detailInfo = street;
  if (address.postalCode) changes.postalCode = address.postalCode;
  if (address.province && address.city && address.district) changes.region = [address.province, address.city, address.district];
  return changes;
}

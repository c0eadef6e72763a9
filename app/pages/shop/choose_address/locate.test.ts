/*
 * Checks what a located position changes on the address form: a toast when there is nothing to
 * use, otherwise only the parts that are known.
 */
import { describe, expect, it } from 'vitest';
import type { PositionAddress } from '@platform/location';
import { locatedChanges } from './locate';

/**
 * Without an argument the position has no `address` key at all; with an empty object it has an
 * address whose parts are all empty. These are two different cases: the first gives a toast, the
 * second no changes.
 */
const at = (address?: Partial<PositionAddress>) => ({
  latitude: 28.68,
  longitude: 115.86,
  accuracy: 20,
  ...(address && {
    address: { province: '', city: '', district: '', street: '', streetNum: '', poiName: '', postalCode: '', ...address },
  }),
});

describe('what a located position changes on the address form', () => {
  it.each([
    ['a failure', null, { toast: '定位失败' }],
    ['a position without an address', at(), { toast: '平台不受支持' }],
    [
      'a full address',
      at({
        province: '江西省',
        city: '南昌市',
        district: '东湖区',
        street: '八一大道',
        streetNum: '1号',
        poiName: '广场',
        postalCode: '330006',
      }),
      { detailInfo: '八一大道1号广场', postalCode: '330006', region: ['江西省', '南昌市', '东湖区'] },
    ],
    ['a region without its district', at({ province: '江西省', city: '南昌市', postalCode: '330006' }), { postalCode: '330006' }],
    ['an address of empty parts', at({}), {}],
  ])('%s', (_case, position, changes) => {
    expect(locatedChanges(position)).toEqual(changes);
  });
});

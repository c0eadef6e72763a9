/*
 * Asks the region route for positions inside and outside the known cities, and checks the distance
 * formula beneath it on its own. The route answers 200 in every case, so an unknown or unreadable
 * position shows only as a null region.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '@test/server/use-test-server';
import { REGION_PATH } from './region-route';
import { distanceKm } from './region-table';

const server = useTestServer();

const ask = async (query: string) => {
  const response = await server.app.inject({ method: 'GET', url: `${REGION_PATH}?${query}` });
  return { status: response.statusCode, body: response.json() as { region: unknown } };
};

describe('the region of a position', () => {
  // The Beijing case lies about 10 km from the centre, inside the 30 km radius; the half-way case
  // is over 200 km from both Nanchang and Hangzhou. The unreadable, out-of-range and missing
  // coordinates fail the schema, so no lookup is made.
  it.each([
    ['the centre of Nanchang', 'latitude=28.6829&longitude=115.8582', { province: '江西省', city: '南昌市', district: '东湖区' }],
    ['10 km out of Beijing', 'latitude=39.99&longitude=116.45', { province: '北京市', city: '北京市' }],
    ['the open sea', 'latitude=20&longitude=130', null],
    ['half-way between two capitals', 'latitude=29.5&longitude=118', null],
    ['an unreadable latitude', 'latitude=north&longitude=115.8582', null],
    ['a latitude past the pole', 'latitude=95&longitude=115.8582', null],
    ['no position at all', '', null],
  ])('answers %s', async (_case, query, region) => {
    const { status, body } = await ask(query);
    expect(status).toBe(200);
    // A partial match, so a case may leave out the district or the postal code.
    if (region === null) expect(body.region).toBeNull();
    else expect(body.region).toMatchObject(region);
  });

  it('measures distances on the sphere', () => {
    // Beijing to Shanghai is about 1,070 km.
    expect(distanceKm(39.9042, 116.4074, 31.2304, 121.4737)).toBeGreaterThan(1050);
    expect(distanceKm(39.9042, 116.4074, 31.2304, 121.4737)).toBeLessThan(1090);
  });
});

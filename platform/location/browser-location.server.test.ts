// @vitest-environment node
// The browser's current position, resolved by the reference server on a real port.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '@test/server/harness';
import { createBrowserLocation, LocationError, wgs84ToGcj02 } from './index';

let server: TestServer;
let base: string;
// Port 0 lets the system pick a free port, so the address can be read only once listen has
// resolved. Each test gets `base` through a function, because the `it.each` tables are built
// before this hook has filled it.
beforeAll(async () => {
  server = await startTestServer();
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const addr = server.app.server.address();
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
});
afterAll(() => server.close());

/** A geolocation that answers `latitude`/`longitude`, or fails with `code`. */
const geolocation = (answer: { latitude: number; longitude: number } | { code: number }) => ({
  // Calls back synchronously and ignores the options argument, so the time-out and accuracy
  // settings of the caller play no part here.
  getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null) {
    if ('code' in answer) fail?.({ code: answer.code, message: 'no fix' } as GeolocationPositionError);
    else ok({ coords: { ...answer, accuracy: 20 } } as GeolocationPosition);
  },
});

describe('the browser current position', () => {
  it('resolves a position in Nanchang into its province, city, district and postal code', async () => {
    const location = createBrowserLocation({
      geolocation: geolocation({ latitude: 28.68, longitude: 115.85 }),
      baseURL: () => base,
    });
    const position = await location.getLocation({ type: 'gcj02', geocode: true });
    // The service turns parts that are missing or not strings into '', so the address has all
    // seven keys even where the server knows only some.
    expect(position.address).toEqual({
      province: '江西省',
      city: '南昌市',
      district: '东湖区',
      street: '',
      streetNum: '',
      poiName: '',
      postalCode: '330006',
    });
    // With 'gcj02' the shifted point is both returned and sent to the server, so the lookup above
    // ran on shifted coordinates too.
    expect(position).toMatchObject(wgs84ToGcj02(28.68, 115.85));
  });

  // An unreachable server makes the fetch reject, which the address lookup catches: a failed
  // lookup costs the address, not the position.
  it.each([
    ['a position the server does not know', () => base],
    ['a server that cannot be reached', () => 'http://127.0.0.1:9'],
  ])('answers without an address for %s', async (_case, baseURL) => {
    const location = createBrowserLocation({ geolocation: geolocation({ latitude: 45, longitude: 90 }), baseURL });
    const position = await location.getLocation({ geocode: true });
    expect(position).toEqual({ latitude: 45, longitude: 90, accuracy: 20 });
  });

  // Code 1 gives the fixed text 'auth deny' and drops the browser's message; other codes pass the
  // message on, here 'no fix'.
  it.each([
    [1, 'getLocation:fail auth deny'],
    [3, 'getLocation:fail no fix'],
  ])('rejects when the fix fails with code %i', async (code, errMsg) => {
    const location = createBrowserLocation({ geolocation: geolocation({ code }), baseURL: () => base });
    // Turns the rejection into a value so that two checks can share it; a call that wrongly
    // resolved would fail the class check.
    const failure = await location.getLocation({ geocode: true }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LocationError);
    expect(failure).toMatchObject({ errMsg });
  });
});

describe('the GCJ-02 offset', () => {
  it('moves a point in China by a few hundred metres and leaves one abroad as it is', () => {
    // Three digits allow a difference below 0.0005 degrees. At this latitude the expected shifts
    // are roughly 155 m north and 530 m east.
    const moved = wgs84ToGcj02(39.9042, 116.4074);
    expect(moved.latitude - 39.9042).toBeCloseTo(0.0014, 3);
    expect(moved.longitude - 116.4074).toBeCloseTo(0.0062, 3);
    expect(wgs84ToGcj02(48.8566, 2.3522)).toEqual({ latitude: 48.8566, longitude: 2.3522 });
  });
});

import { getApp } from '../app';
import { wgs84ToGcj02 } from './gcj02';
import { LocationError, type CurrentPosition, type LocationService, type PositionAddress } from './types';

export interface BrowserLocationOptions {
  /** Default the window's `navigator.geolocation`. */
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  /** Origin of the server that resolves positions; default the app's base URL, else the page's origin. */
  baseURL?: () => string;
  /** Default the global fetch. */
  fetch?: typeof fetch;
  /** How long to wait for a fix, in ms; default 15,000. */
  timeout?: number;
}

const REGION_PATH = '/geo/region';

function appBaseURL(): string {
  try {
    return getApp().globalData.baseURL;
  } catch {
    return '';
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The browser's Geolocation API; the address comes from the server's region route, which knows
 * only a few cities, so most positions resolve to no address.
 */
export function createBrowserLocation(options: BrowserLocationOptions = {}): LocationService {
  const fetchFn: typeof fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const base = () => (options.baseURL?.() || appBaseURL() || globalThis.location?.origin || '').replace(/\/+$/, '');

  function fix(): Promise<GeolocationPosition> {
    const geolocation = options.geolocation ?? globalThis.navigator?.geolocation;
    if (!geolocation) return Promise.reject(new LocationError('getLocation:fail unsupported'));
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(
        resolve,
        (error) => reject(new LocationError(`getLocation:fail ${error.code === 1 ? 'auth deny' : error.message || 'error'}`)),
        { enableHighAccuracy: true, timeout: options.timeout ?? 15_000, maximumAge: 60_000 },
      ),
    );
  }

  async function resolveAddress(latitude: number, longitude: number): Promise<PositionAddress | undefined> {
    try {
      const query = new URLSearchParams({ latitude: String(latitude), longitude: String(longitude) });
      const response = await fetchFn(`${base()}${REGION_PATH}?${query}`);
      if (!response.ok) return undefined;
      const region = ((await response.json()) as { region?: Record<string, unknown> | null }).region;
      if (!region) return undefined;
      return {
        province: text(region.province),
        city: text(region.city),
        district: text(region.district),
        street: text(region.street),
        streetNum: text(region.streetNum),
        poiName: text(region.poiName),
        postalCode: text(region.postalCode),
      };
    } catch {
      return undefined;
    }
  }

  return {
    async getLocation({ type = 'wgs84', geocode = false } = {}) {
      const { coords } = await fix();
      const point =
        type === 'gcj02'
          ? wgs84ToGcj02(coords.latitude, coords.longitude)
          : { latitude: coords.latitude, longitude: coords.longitude };
      const position: CurrentPosition = { ...point, accuracy: coords.accuracy };
      if (!geocode) return position;
      const address = await resolveAddress(point.latitude, point.longitude);
      return address ? { ...position, address } : position;
    },
  };
}

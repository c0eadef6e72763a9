// A stand-in for a reverse-geocoding service: a few provincial capitals and the radius around
// each centre that is answered with that city. Anywhere else is not resolved.

export interface ResolvedRegion {
  province: string;
  city: string;
  district: string;
  postalCode: string;
}

interface Capital extends ResolvedRegion {
  latitude: number;
  longitude: number;
}

/** How far from a centre a position still counts as that city. */
export const CAPITAL_RADIUS_KM = 30;

const CAPITALS: readonly Capital[] = [
  { latitude: 39.9042, longitude: 116.4074, province: '北京市', city: '北京市', district: '东城区', postalCode: '100010' },
  { latitude: 31.2304, longitude: 121.4737, province: '上海市', city: '上海市', district: '黄浦区', postalCode: '200001' },
  { latitude: 23.1291, longitude: 113.2644, province: '广东省', city: '广州市', district: '越秀区', postalCode: '510030' },
  { latitude: 30.2741, longitude: 120.1551, province: '浙江省', city: '杭州市', district: '上城区', postalCode: '310002' },
  { latitude: 28.6829, longitude: 115.8582, province: '江西省', city: '南昌市', district: '东湖区', postalCode: '330006' },
  { latitude: 30.5728, longitude: 104.0668, province: '四川省', city: '成都市', district: '青羊区', postalCode: '610031' },
  { latitude: 34.3416, longitude: 108.9398, province: '陕西省', city: '西安市', district: '新城区', postalCode: '710003' },
];

const EARTH_RADIUS_KM = 6371;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in km. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The region of the nearest capital within its radius; null anywhere else. */
export function resolveRegion(latitude: number, longitude: number): ResolvedRegion | null {
  let best: { capital: Capital; km: number } | null = null;
  for (const capital of CAPITALS) {
    const km = distanceKm(latitude, longitude, capital.latitude, capital.longitude);
    if (km <= CAPITAL_RADIUS_KM && (!best || km < best.km)) best = { capital, km };
  }
  if (!best) return null;
  const { province, city, district, postalCode } = best.capital;
  return { province, city, district, postalCode };
}

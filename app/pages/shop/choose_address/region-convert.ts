// Turns the code-keyed area list into the page's region table: names only, short forms, mainland only.

/** One entry of the region table; labels equal values, and there are no codes. */
export interface RegionEntry {
  label: string;
  value: string;
  children?: RegionEntry[];
}

export interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

// Taiwan, Hong Kong and Macao are not delivered to.
const OUTSIDE_MAINLAND = new Set(['71', '81', '82']);
const KEEP_WHOLE = /(自治州|自治县|自治旗|盟|林区|地区|新区)$/;
/** Development, industrial and trial zones: their "区" belongs to the name, not to a rank. */
const ZONE = /(开发区|工业园区|产业园区|化工园区|管理区|实验区|示范区)$/;
/** Towns, townships and street offices sit below districts: they are no district of their own. */
const TOWN = /(镇|乡|街道|街道办事处)$/;
/** The source's stand-in for "the districts of this city"; "直辖" marks the units directly under a province. */
const PLACEHOLDER = /^市辖区$/;
const DIRECT_UNITS = /直辖/;
/** What a county-level division's name ends in. */
const COUNTY_LEVEL = /(区|县|市|旗)$/;

/** A city, district or county without its suffix, as long as two characters remain. */
export function shortName(name: string): string {
  if (KEEP_WHOLE.test(name) || ZONE.test(name)) return name;
  const short = name.replace(/(市|区|县)$/, '');
  return short.length >= 2 ? short : name;
}

/** Provinces keep "省"; municipalities and autonomous regions go without their suffix. */
export function shortProvince(name: string): string {
  if (name.endsWith('省')) return name;
  return name.replace(/(壮族|回族|维吾尔)?(自治区)$/, '').replace(/市$/, '');
}

const entry = (label: string, children?: RegionEntry[]): RegionEntry =>
  children ? { label, value: label, children } : { label, value: label };

/**
 * The districts of one city's source entries. A city that the source divides into towns only
 * (zones and other entries aside) has no districts.
 */
export function cityDistricts(names: readonly string[]): RegionEntry[] {
  const units = names.filter((name) => !TOWN.test(name) && !PLACEHOLDER.test(name));
  const hasDistricts = units.some((name) => COUNTY_LEVEL.test(name) && !ZONE.test(name));
  return hasDistricts ? units.map((name) => entry(shortName(name))) : [];
}

export function convertAreaList(list: AreaList): RegionEntry[] {
  const sorted = (record: Record<string, string>) => Object.entries(record).sort(([a], [b]) => a.localeCompare(b));
  const counties = sorted(list.county_list);
  const cities = sorted(list.city_list);
  const countiesOf = (cityCode: string) =>
    counties.filter(([code]) => code.slice(0, 4) === cityCode.slice(0, 4)).map(([, name]) => name);
  return sorted(list.province_list)
    .filter(([code]) => !OUTSIDE_MAINLAND.has(code.slice(0, 2)))
    .map(([provinceCode, provinceName]) => {
      const municipality = provinceName.endsWith('市');
      const ownCities = cities
        .filter(([code]) => code.slice(0, 2) === provinceCode.slice(0, 2))
        .flatMap(([cityCode, cityName]) =>
          // County-level places directly under the province are cities of their own, without districts.
          DIRECT_UNITS.test(cityName) && !municipality
            ? countiesOf(cityCode).map((name) => entry(shortName(name), []))
            : [entry(municipality ? provinceName : shortName(cityName), cityDistricts(countiesOf(cityCode)))],
        );
      // A municipality has its one city, whatever the list splits it into.
      const merged = municipality
        ? [
            entry(
              provinceName,
              ownCities.flatMap((city) => city.children ?? []),
            ),
          ]
        : ownCities;
      return entry(shortProvince(provinceName), merged);
    });
}

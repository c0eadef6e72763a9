/*
 * Checks the generated region table against the area list of the Vant package, and the functions
 * that shorten names and pick a city's districts. The first group reads the finished
 * `regions.json`, so it fails when the table holds a bad name; the second feeds hand-picked names
 * to the functions themselves.
 */
import { areaList } from '@vant/area-data';
import { describe, expect, it } from 'vitest';
import { cityDistricts, shortName, type RegionEntry } from './region-convert';
import regions from './regions.json';

const table = regions as RegionEntry[];
/**
 * Throws when the province is missing, while `cityOf` gives undefined for an unknown city, so a
 * comparison fails there instead.
 */
const provinceOf = (label: string) => table.find((p) => p.label === label)!;
const cityOf = (province: string, city: string) => provinceOf(province).children!.find((c) => c.label === city);
const labels = (entries: readonly RegionEntry[] | undefined) => (entries ?? []).map((e) => e.label);

/**
 * The full city and county names as the source spells them, the measure for whether a shortened
 * label is a real name.
 */
const sourceNames = new Set([...Object.values(areaList.city_list), ...Object.values(areaList.county_list)]);
/** What a zone's name turns into when its "区" is cut as if it were a district's. */
const FRAGMENT = /(开发|工业园|产业园|化工园|管理|实验|示范|市辖)$/;

describe('the region table', () => {
  it('shortens a city or district only by its own suffix, never down to a fragment', () => {
    // Leaves out city labels of up to three characters that end in "市".
    const cities = table.flatMap((p) => p.children ?? []).filter((c) => !c.label.endsWith('市') || c.label.length > 3);
    const districts = table.flatMap((p) => (p.children ?? []).flatMap((c) => c.children ?? []));
    // Keeps the check from passing on an empty or badly cut table, where no label could be found
    // bad.
    expect(districts.length).toBeGreaterThan(2700);
    const bad: string[] = [];
    for (const { label } of [...cities, ...districts]) {
      // A label must either be a source name as it stands or become one again when a suffix is put
      // back, as 安次 does with 区.
      const whole = sourceNames.has(label);
      const cut = ['区', '县', '市'].some((suffix) => sourceNames.has(label + suffix));
      // A town or street office named in the source must not be listed as a district.
      const town = whole && /(镇|乡|街道)$/.test(label);
      if ((!whole && !cut) || town || FRAGMENT.test(label) || label.length < 2 || label.includes('直辖')) bad.push(label);
    }
    expect(bad).toEqual([]);
  });

  it('keeps the zones of a city whole, 廊坊’s development zones among them', () => {
    // Zones keep their full names beside shortened districts; other entries and their order are
    // left open.
    expect(labels(cityOf('河北省', '廊坊')?.children)).toEqual(expect.arrayContaining(['廊坊经济技术开发区', '开发区', '安次']));
    expect(labels(cityOf('江苏省', '苏州')?.children)).toContain('苏州工业园区');
  });

  it.each([
    ['广东省', '东莞'],
    ['广东省', '中山'],
    ['海南省', '儋州'],
  ])('gives %s %s, divided into towns only, no districts', (province, city) => {
    // The children must be an empty list, not left out: a missing key would fail here.
    expect(cityOf(province, city)).toEqual({ label: city, value: city, children: [] });
  });

  it.each([
    ['河南省', ['济源']],
    ['湖北省', ['仙桃', '潜江', '天门', '神农架林区']],
    ['海南省', ['五指山', '琼海', '定安', '白沙黎族自治县']],
    ['新疆', ['石河子', '五家渠']],
  ])('lists the places directly under %s as cities of their own names, without districts', (province, places) => {
    const cities = provinceOf(province).children!;
    expect(labels(cities).some((label) => label.includes('直辖'))).toBe(false);
    // A place that isn't listed gives undefined, which is not an empty list, so this checks both
    // its presence and its lack of districts.
    for (const place of places) expect(cities.find((c) => c.label === place)?.children).toEqual([]);
  });

  it('drops the source’s placeholder and towns from a city that has districts', () => {
    expect(labels(cityOf('甘肃省', '嘉峪关')?.children)).toEqual(['雄关', '长城', '镜铁']);
  });
});

describe('cityDistricts', () => {
  // Towns and street offices are dropped, and zones stay only beside a real district: 安次区 keeps
  // the 廊坊 zone, while a list without districts comes out empty.
  it.each([
    [
      'districts, a zone and a town',
      ['安次区', '固安县', '廊坊经济技术开发区', '某某镇'],
      ['安次', '固安', '廊坊经济技术开发区'],
    ],
    ['towns, street offices and zones only', ['中堂镇', '南城街道', '松山湖', '洋浦经济开发区'], []],
    ['the placeholder beside districts', ['市辖区', '雄关区'], ['雄关']],
  ])('makes %s', (_case, names, expected) => {
    expect(labels(cityDistricts(names))).toEqual(expected);
  });

  // The suffix stays where cutting it would spoil the name: 城区 would be left with one character,
  // and 经济技术开发区 would end in the fragment 开发.
  it.each([
    ['经济技术开发区', '经济技术开发区'],
    ['下花园区', '下花园'],
    ['城区', '城区'],
    ['神农架林区', '神农架林区'],
    ['济源市', '济源'],
  ])('shortens %s to %s', (name, short) => {
    expect(shortName(name)).toBe(short);
  });
});

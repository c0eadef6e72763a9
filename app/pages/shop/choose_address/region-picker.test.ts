/*
 * Checks the committed region table against a fresh conversion of the vant area list, then runs
 * the picker functions on a small hand-made table. The first group works on the real data, so it
 * fails as soon as the JSON and the area package drift apart. The second group depends only on the
 * fixture, passing three labels or names and comparing the columns and selection that come back.
 */
import { areaList } from '@vant/area-data';
import { describe, expect, it } from 'vitest';
import { convertAreaList, type RegionEntry } from './region-convert';
import { cascade, initialState, presetState } from './region-picker';
import regions from './regions.json';

/**
 * 东莞 has an empty children array, which gives an empty third column and '' as the selected
 * district.
 */
const table: RegionEntry[] = [
  {
    label: '北京',
    value: '北京',
    children: [{ label: '北京市', value: '北京市', children: ['东城', '西城'].map((l) => ({ label: l, value: l })) }],
  },
  {
    label: '广东省',
    value: '广东省',
    children: [
      { label: '广州', value: '广州', children: ['越秀', '天河'].map((l) => ({ label: l, value: l })) },
      { label: '东莞', value: '东莞', children: [] },
    ],
  },
];

describe('the region table', () => {
  it('is the conversion of the area list as committed', () => {
    expect(regions).toEqual(convertAreaList(areaList));
  });

  it('holds the 31 mainland divisions in short names, a municipality with its one city', () => {
    expect(regions).toHaveLength(31);
    expect(regions[0]).toMatchObject({ label: '北京', children: [{ label: '北京市' }] });
    const jiangxi = regions.find((p) => p.label === '江西省')!;
    expect(jiangxi.children.map((c) => c.label)).toContain('南昌');
    expect(regions.map((p) => p.label)).toEqual(expect.arrayContaining(['内蒙古', '广西', '新疆', '上海']));
  });
});

describe('the region picker', () => {
  it('starts on the first province, its city and that city’s districts', () => {
    expect(initialState(table)).toEqual({
      columns: [['北京', '广东省'], ['北京市'], ['东城', '西城']],
      selected: ['北京', '北京市', '东城'],
    });
  });

  // With 广东省 picked while the city still reads 北京市, no such city is found there, so the first city
  // 广州 and its first district 越秀 are taken.
  it.each([
    ['a path of the table stays', ['北京', '北京市', '西城'], [['北京市'], ['东城', '西城']], ['北京', '北京市', '西城']],
    [
      'another province rebuilds both columns',
      ['广东省', '北京市', '东城'],
      [
        ['广州', '东莞'],
        ['越秀', '天河'],
      ],
      ['广东省', '广州', '越秀'],
    ],
    ['another city rebuilds the districts', ['广东省', '东莞', '越秀'], [['广州', '东莞'], []], ['广东省', '东莞', '']],
  ])('cascades: %s', (_case, picked, [cities, districts], selected) => {
    const state = cascade(table, picked as string[])!;
    expect(state.columns.slice(1)).toEqual([cities, districts]);
    expect(state.selected).toEqual(selected);
  });

  // Every label contains the empty string, so '' matches the first entry of each column. "广州市"
  // finds 广州 because the name holds the label; "广东" finds 广东省 the other way round.
  it.each([
    ['full names', ['广东省', '广州市', '天河区'], ['广东省', '广州', '天河']],
    ['empty names: the first entries', ['', '', ''], ['北京', '北京市', '东城']],
    ['a city without districts', ['广东', '东莞市', ''], ['广东省', '东莞', '']],
    ['a name not in the table', ['广东省', '深圳市', '南山区'], null],
  ])('presets from %s', (_case, names, selected) => {
    const [p, c, d] = names as [string, string, string];
    expect(presetState(table, p, c, d)?.selected ?? null).toEqual(selected);
  });
});

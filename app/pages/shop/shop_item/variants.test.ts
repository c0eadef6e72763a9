/*
 * Follows a spec table from its discovery in a product record to the price and cart fields of a
 * chosen variant. The tests share one table and build choices from `groupChoices`, replacing only
 * the selected keys. No test may reorder the table, because the order of `addon` decides which
 * duplicate wins.
 */
import { describe, expect, it } from 'vitest';
import {
  chosenVariant,
  findSpecTable,
  groupChoices,
  hasVariants,
  priceRange,
  variantFields,
  variantPrice,
  type SpecTable,
} from './variants';

/**
 * Keys mix numbers and strings on purpose. The pair 11 and 21 is listed twice, at 880 and 890, and
 * the pair 12 and 22 has no variant.
 */
const table: SpecTable = {
  type: 'Commodity',
  groups: [
    {
      name: '尺寸',
      properties: [
        { key: 11, name: '四尺', image: 'a.png' },
        { key: 12, name: '三尺', image: '' },
      ],
    },
    {
      name: '材质',
      properties: [
        { key: '21', name: '宣纸' },
        { key: '22', name: '绢本' },
      ],
    },
  ],
  addon: [
    { fkey: ['21', '11'], retailPrice: 880, stockNo: 'X1' },
    { fkey: ['12', '21'], retailPrice: 680 },
    { fkey: ['11', '22'], retailPrice: 1280 },
    { fkey: ['11', '21'], retailPrice: 890 },
  ],
};

const choose = (...keys: string[]) => groupChoices(table).map((group, i) => ({ ...group, selected: keys[i] }));

describe('finding the spec table', () => {
  it('takes the first field holding a "Commodity" table with groups and addon, passing over other texts', () => {
    const record = {
      ID: 1,
      Proname: '{not json',
      other: JSON.stringify({ type: 'Other', groups: [], addon: [] }),
      partial: JSON.stringify({ type: 'Commodity', groups: [] }),
      spec: JSON.stringify(table),
      later: JSON.stringify({ ...table, addon: [] }),
    };
    // `Proname` starts like an object but fails to parse, `other` has the wrong type and `partial`
    // lacks `addon`; `later` would qualify but comes after `spec`.
    expect(findSpecTable(record)).toEqual(table);
    expect(findSpecTable({ ID: 1, Procontent: '<p>x</p>' })).toBeNull();
  });

  it('counts a table with an empty addon list as no variants, priced 0 to 0', () => {
    const empty = { ...table, addon: [] };
    expect(hasVariants(empty)).toBe(false);
    expect(priceRange(empty)).toEqual({ minPrice: 0, maxPrice: 0 });
    expect(priceRange(table)).toEqual({ minPrice: 680, maxPrice: 1280 });
    // The first entry is still 880, so `priceRange` sorted a copy.
    expect(table.addon[0].retailPrice).toBe(880);
  });
});

describe('choosing a variant', () => {
  it('starts each group at its first property', () => {
    expect(groupChoices(table).map((g) => [g.name, g.selected])).toEqual([
      ['尺寸', '11'],
      ['材质', '21'],
    ]);
  });

  it('matches the keys as sorted lists, the last variant when several match', () => {
    // Both ['21', '11'] and ['11', '21'] become "11,21", and the later entry gives 890.
    expect(chosenVariant(table, choose('11', '21'))?.retailPrice).toBe(890);
    expect(variantPrice(table, choose('12', '21'))).toBe('680');
    expect(variantPrice(table, choose('12', '22'))).toBe('');
  });

  it('names the chosen property of each group followed by a blank, and sends the variant as it stands', () => {
    expect(variantFields(table, choose('12', '21'))).toEqual({
      specTxt: '三尺 宣纸 ',
      specJson: JSON.stringify({ fkey: ['12', '21'], retailPrice: 680 }),
    });
    expect(variantFields(table, choose('12', '22'))).toEqual({ specTxt: '三尺 绢本 ', specJson: 'null' });
  });
});

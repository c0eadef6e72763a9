// The three columns of the region picker over the region table, and how they follow a choice.
import type { RegionEntry } from './region-convert';

export interface PickerState {
  /** Labels of provinces, of one province's cities, of one city's districts. */
  columns: [string[], string[], string[]];
  /** The selected label of each column; '' for an empty column. */
  selected: [string, string, string];
}

const labels = (entries: readonly RegionEntry[] | undefined) => (entries ?? []).map((e) => e.label);

function stateAt(
  table: readonly RegionEntry[],
  province: RegionEntry,
  city: RegionEntry | undefined,
  county?: string,
): PickerState {
  const districts = labels(city?.children);
  return {
    columns: [labels(table), labels(province.children), districts],
    selected: [province.label, city?.label ?? '', county ?? districts[0] ?? ''],
  };
}

/** The first province, its first city and that city's districts. */
export function initialState(table: readonly RegionEntry[]): PickerState {
  const province = table[0]!;
  return stateAt(table, province, province.children?.[0]);
}

/**
 * After a column moved: unchanged while the three labels are a path of the table; a city
 * elsewhere rebuilds the districts; a province elsewhere rebuilds cities and districts.
 */
export function cascade(table: readonly RegionEntry[], picked: readonly string[]): PickerState | null {
  const province = table.find((p) => p.label === picked[0]);
  if (!province) return null;
  const city = province.children?.find((c) => c.label === picked[1]);
  if (city) {
    const districts = labels(city.children);
    if (districts.includes(picked[2] ?? '') || (districts.length === 0 && !picked[2]))
      return stateAt(table, province, city, picked[2] ?? '');
    return stateAt(table, province, city);
  }
  return stateAt(table, province, province.children?.[0]);
}

// A name matches a label that holds it or that it holds, so "南昌市" finds "南昌".
const matches = (name: string) => (entry: RegionEntry) => entry.label.includes(name) || name.includes(entry.label);

/** The picker showing the first entries that match three names; null when any is not found. */
export function presetState(table: readonly RegionEntry[], province: string, city: string, county: string): PickerState | null {
  const p = table.find(matches(province));
  const c = p?.children?.find(matches(city));
  const districts = c?.children ?? [];
  // A city without districts is found with an empty district name.
  const d = districts.length === 0 && county === '' ? '' : districts.find(matches(county))?.label;
  if (!p || !c || d === undefined) return null;
  return stateAt(table, p, c, d);
}

// A product's spec table and the choice of one of its variants (a combination on sale).

export interface SpecProperty {
  key: string | number;
  name: string;
  image?: string;
}

export interface SpecGroup {
  name: string;
  properties: SpecProperty[];
}

/** One variant on sale: a key per group and its price; further members travel along unchanged. */
export interface SpecVariant {
  fkey: (string | number)[];
  retailPrice: number | string;
  [member: string]: unknown;
}

/** The spec table a product record may carry in one of its fields. */
export interface SpecTable {
  type: 'Commodity';
  groups: SpecGroup[];
  addon: SpecVariant[];
}

/** A group as the popup shows it, with the key of the chosen property. */
export interface GroupChoice {
  name: string;
  selected: string;
  props: { key: string | number; name: string; image: string }[];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function asTable(value: unknown): SpecTable | null {
  if (!isObject(value) || value.type !== 'Commodity' || !('groups' in value) || !('addon' in value)) return null;
  if (!Array.isArray(value.groups) || !Array.isArray(value.addon)) return null;
  return value as unknown as SpecTable;
}

/** The first field of the record, in field order, whose value is the JSON text of a spec table. */
export function findSpecTable(record: Record<string, unknown>): SpecTable | null {
  for (const value of Object.values(record)) {
    if (typeof value !== 'string' || !/^\s*\{/.test(value)) continue;
    try {
      const table = asTable(JSON.parse(value));
      if (table) return table;
    } catch {
      // Not JSON: the next field.
    }
  }
  return null;
}

/** One entry per group, each starting at its first property. */
export function groupChoices(table: SpecTable): GroupChoice[] {
  return table.groups.map((group) => {
    const props = (Array.isArray(group.properties) ? group.properties : []).map((p) => ({
      key: p.key,
      name: String(p.name),
      image: String(p.image ?? ''),
    }));
    return { name: String(group.name), selected: props.length ? String(props[0].key) : '', props };
  });
}

/** The lowest and highest variant price; 0 and 0 without variants. */
export function priceRange(table: SpecTable | null): { minPrice: number | string; maxPrice: number | string } {
  if (!table || table.addon.length === 0) return { minPrice: 0, maxPrice: 0 };
  const sorted = [...table.addon].sort((a, b) => Number(a.retailPrice) - Number(b.retailPrice));
  return { minPrice: sorted[0].retailPrice, maxPrice: sorted[sorted.length - 1].retailPrice };
}

export const hasVariants = (table: SpecTable | null): table is SpecTable => !!table && table.addon.length > 0;

const keyText = (keys: readonly (string | number)[]) => keys.map(String).sort().join(',');

/** The variant selling exactly the chosen keys, compared as sorted texts; the last when several do. */
export function chosenVariant(table: SpecTable, choices: readonly GroupChoice[]): SpecVariant | null {
  const wanted = keyText(choices.map((c) => c.selected));
  return table.addon.findLast((variant) => Array.isArray(variant.fkey) && keyText(variant.fkey) === wanted) ?? null;
}

/** `getSpecMoney`: the chosen variant's price as text; '' when none matches. */
export function variantPrice(table: SpecTable, choices: readonly GroupChoice[]): string {
  const variant = chosenVariant(table, choices);
  return variant ? String(variant.retailPrice) : '';
}

/** The spec fields of `cart_add` for the choice: each chosen name followed by a blank, and the variant's JSON ("null" for none). */
export function variantFields(table: SpecTable, choices: readonly GroupChoice[]): { specTxt: string; specJson: string } {
  const specTxt = choices
    .map((choice) => choice.props.find((p) => String(p.key) === choice.selected)?.name ?? '')
    .map((name) => `${name} `)
    .join('');
  return { specTxt, specJson: JSON.stringify(chosenVariant(table, choices)) };
}

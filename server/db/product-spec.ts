import * as z from 'zod';

const key = z.union([z.string(), z.number()]).transform(String);

const specTableSchema = z
  .object({
    type: z.literal('Commodity'),
    groups: z.array(
      z
        .object({
          name: z.string(),
          properties: z.array(z.object({ key, name: z.string(), image: z.string().optional() }).loose()),
        })
        .loose(),
    ),
    addon: z.array(z.object({ fkey: z.array(key), retailPrice: z.union([z.number(), z.string()]) }).loose()),
  })
  .loose();

export type SpecTable = z.output<typeof specTableSchema>;

/** A combination on sale, as the product's own spec table holds it. */
export interface Combination {
  /** The property keys sorted as text, joined by ",". */
  key: string;
  /** The table's entry, unchanged. */
  entry: Record<string, unknown>;
  priceCents: number;
  /** The chosen property's name of each group, in group order. */
  names: string[];
}

/** The spec table in a product's `Specification` text; null when there is none or it sells no combination. */
export function parseSpecTable(text: string): SpecTable | null {
  if (text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const parsed = specTableSchema.safeParse(value);
  return parsed.success && parsed.data.addon.length > 0 ? parsed.data : null;
}

export const combinationKey = (keys: readonly (string | number)[]): string => keys.map(String).sort().join(',');

/** Cents of a decimal amount, or null when it is none. */
function toCents(amount: number | string): number | null {
  const value = typeof amount === 'number' ? amount : Number(amount.trim() || Number.NaN);
  return Number.isFinite(value) && value >= 0 ? Math.round(value * 100) : null;
}

/** The entry selling exactly the properties `keys` (the last when several do), or null. */
export function findCombination(table: SpecTable, keys: readonly (string | number)[]): Combination | null {
  const wanted = combinationKey(keys);
  const entry = table.addon.findLast((candidate) => combinationKey(candidate.fkey) === wanted);
  if (!entry) return null;
  const priceCents = toCents(entry.retailPrice);
  if (priceCents === null) return null;
  const chosen = new Set(entry.fkey);
  const names = table.groups.flatMap((group) =>
    group.properties
      .filter((p) => chosen.has(p.key))
      .slice(0, 1)
      .map((p) => p.name),
  );
  return { key: wanted, entry: entry as Record<string, unknown>, priceCents, names };
}

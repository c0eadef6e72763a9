import type { Executor } from './executor';
import { type KeptTable, keyVersion, writeVersion } from './row-versions';

interface Kept<K, V> {
  rows: Map<K, { value: V; weight: number; version: number }>;
  weight: number;
}

export interface RowCache<K, V> {
  /**
   * A copy of what is kept under `key`, else what `read` finds, kept when nothing wrote to the
   * tables meanwhile.
   */
  get(db: Executor, key: K, read: () => Promise<V | undefined>): Promise<V | undefined>;
}

export interface RowCacheOptions<K, V> {
  /** The tables whose writes make kept values stale. */
  tables: readonly KeptTable[];
  /**
   * The value of the tables' key column (see row-versions.ts) a kept value was read by: only
   * writes said of rows of that value, or of unknown rows, make it stale. Default none: any write does.
   */
  keyOf?: (key: K) => string | number;
  /** Most values kept per database, the oldest leaving first; default 10,000. */
  size?: number;
  /** A value's weight, and the most weight kept per database; default every value 1, no limit beyond `size`. */
  weigh?: (value: V) => number;
  maxWeight?: number;
  /** What callers get, so none can change what is kept; default a shallow copy of an object. */
  copy?: (value: V) => V;
}

const shallow = <V>(value: V): V => ({ ...value });

/**
 * Values read from the database kept in memory by key and forgotten at a write to their tables
 * (to their rows, with `keyOf`), which the repositories that write say (written-rows.ts). For
 * lookups on nearly every request of tables written far less often than read.
 */
export function createRowCache<K, V extends object>(options: RowCacheOptions<K, V>): RowCache<K, V> {
  const { tables, keyOf, size = 10_000, weigh = () => 1, maxWeight = Infinity, copy = shallow } = options;
  const versionNow = keyOf
    ? (key: K) => tables.reduce((sum, table) => sum + keyVersion(table, keyOf(key)), 0)
    : () => tables.reduce((sum, table) => sum + writeVersion(table), 0);
  const byDb = new WeakMap<Executor, Kept<K, V>>();
  return {
    async get(db, key, read) {
      const version = versionNow(key);
      let kept = byDb.get(db);
      if (!kept) byDb.set(db, (kept = { rows: new Map(), weight: 0 }));
      const found = kept.rows.get(key);
      if (found && found.version === version) return copy(found.value);
      if (found) {
        kept.rows.delete(key);
        kept.weight -= found.weight;
      }
      const value = await read();
      // A write while the read ran may have made the value stale already.
      if (value === undefined || versionNow(key) !== version) return value;
      const again = kept.rows.get(key);
      if (again) {
        kept.rows.delete(key);
        kept.weight -= again.weight;
      }
      const weight = weigh(value);
      if (weight > maxWeight) return value;
      while (kept.rows.size >= size || kept.weight + weight > maxWeight) {
        const [oldest, entry] = kept.rows.entries().next().value as [K, { weight: number }];
        kept.rows.delete(oldest);
        kept.weight -= entry.weight;
      }
      kept.rows.set(key, { value: copy(value), weight, version });
      kept.weight += weight;
      return value;
    },
  };
}

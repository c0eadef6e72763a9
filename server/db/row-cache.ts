import type { Executor } from './executor';
import { writeVersion } from './table-writes';

interface Kept<K, V> {
  version: number;
  rows: Map<K, { value: V; weight: number }>;
  weight: number;
}

export interface RowCache<K, V> {
  /**
   * A copy of what is kept under `key`, else what `read` finds, kept when nothing wrote to the
   * tables meanwhile.
   */
  get(db: Executor, key: K, read: () => Promise<V | undefined>): Promise<V | undefined>;
}

export interface RowCacheOptions<V> {
  /** The tables whose writes make every kept value stale. */
  tables: readonly string[];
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
 * Values read from the database kept in memory by key and all forgotten at any write to their
 * tables through Kysely. For lookups on nearly every request of tables written far less often
 * than read. Only this process's writes are seen: one server process owns the database file.
 */
export function createRowCache<K, V extends object>(options: RowCacheOptions<V>): RowCache<K, V> {
  const { tables, size = 10_000, weigh = () => 1, maxWeight = Infinity, copy = shallow } = options;
  const versionNow = () => tables.reduce((sum, table) => sum + writeVersion(table), 0);
  const byDb = new WeakMap<Executor, Kept<K, V>>();
  return {
    async get(db, key, read) {
      const version = versionNow();
      let kept = byDb.get(db);
      if (!kept || kept.version !== version) byDb.set(db, (kept = { version, rows: new Map(), weight: 0 }));
      const found = kept.rows.get(key);
      if (found) return copy(found.value);
      const value = await read();
      // A write while the read ran may have made the value stale already.
      if (value === undefined || versionNow() !== version) return value;
      const weight = weigh(value);
      if (weight > maxWeight) return value;
      while (kept.rows.size >= size || kept.weight + weight > maxWeight) {
        const [oldest, entry] = kept.rows.entries().next().value as [K, { weight: number }];
        kept.rows.delete(oldest);
        kept.weight -= entry.weight;
      }
      kept.rows.set(key, { value: copy(value), weight });
      kept.weight += weight;
      return value;
    },
  };
}

import type { Executor } from './executor';

interface Entry<K> {
  version: number;
  key: K;
}

export interface PageKeys<K> {
  /**
   * The order key of the last row of page `cpage - 1` of `list`, when it was kept at `version`:
   * the list's write version (row-versions.ts) read now.
   */
  before(db: Executor, list: string, cpage: number, version: number): K | undefined;
  /** Keeps the order key of the last row of page `cpage`; `version` is the list's write version read before the page's query. */
  remember(db: Executor, list: string, cpage: number, key: K, version: number): void;
}

/**
 * Where each page of a list ended, so the next page reads on from that key instead of skipping
 * every row before it. Keeps at most `size` pages (default 1,000) per database, the oldest leaving first.
 */
export function createPageKeys<K>(size = 1000): PageKeys<K> {
  const byDb = new WeakMap<Executor, Map<string, Entry<K>>>();
  return {
    before(db, list, cpage, version) {
      const entry = byDb.get(db)?.get(`${cpage - 1}|${list}`);
      return entry && entry.version === version ? entry.key : undefined;
    },
    remember(db, list, cpage, key, version) {
      let pages = byDb.get(db);
      if (!pages) byDb.set(db, (pages = new Map()));
      const name = `${cpage}|${list}`;
      pages.delete(name);
      if (pages.size >= size) pages.delete(pages.keys().next().value as string);
      pages.set(name, { version, key });
    },
  };
}

import { type Compilable, type CompiledQuery, createQueryId, type Kysely } from 'kysely';

const SLOT = Symbol('prepared query slot');
type Slot = { readonly [SLOT]: number };
const slotOf = (value: unknown) => (typeof value === 'object' && value !== null && SLOT in value ? (value as Slot)[SLOT] : -1);

/**
 * A query that is built and compiled once per database, then run with new argument values.
 * For the few lookups on every request, where building a Kysely query costs more than SQLite
 * takes to answer it. `build` may use its arguments only as values bound into the query.
 * Reads only: a write compiled once would escape the write counts that kept rows rely on.
 */
export function prepareQuery<Database, Args extends readonly unknown[], Row>(
  build: (db: Kysely<Database>, ...args: Args) => Compilable<Row>,
): (db: Kysely<Database>, ...args: Args) => Promise<Row[]> {
  const compiled = new WeakMap<Kysely<Database>, { query: CompiledQuery<Row>; slots: number[] }>();
  return async (db, ...args) => {
    let entry = compiled.get(db);
    if (!entry) {
      // Stand-ins mark where each argument lands among the compiled parameters.
      const standIns = args.map((_, i): Slot => ({ [SLOT]: i })) as unknown as Args;
      const query = build(db, ...standIns).compile();
      entry = { query, slots: query.parameters.map(slotOf) };
      compiled.set(db, entry);
    }
    const { query, slots } = entry;
    const bound: CompiledQuery<Row> = {
      ...query,
      // Plugins key their per-query state by this id, so each run gets its own.
      queryId: createQueryId(),
      parameters: query.parameters.map((value, i) => (slots[i] >= 0 ? args[slots[i]] : value)),
    };
    return (await db.executeQuery(bound)).rows;
  };
}

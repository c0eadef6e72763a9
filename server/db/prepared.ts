import { type Compilable, type CompiledQuery, type Kysely, type QueryResult } from 'kysely';
import { runAtOnce } from './database';
import type { WriteScope } from './row-versions';
import { runWrite } from './written-rows';

const SLOT = Symbol('prepared query slot');
type Slot = { readonly [SLOT]: number };
const slotOf = (value: unknown) => (typeof value === 'object' && value !== null && SLOT in value ? (value as Slot)[SLOT] : -1);

type Bind<Database, Args extends readonly unknown[], Row> = (db: Kysely<Database>, ...args: Args) => CompiledQuery<Row>;

/**
 * Compiles `build` once per kind of database (a transaction shares its database's); each call
 * binds new argument values into the compiled query.
 */
function compileOnce<Database, Args extends readonly unknown[], Row>(
  build: (db: Kysely<Database>, ...args: Args) => Compilable<Row>,
): Bind<Database, Args, Row> {
  const compiled = new WeakMap<object, { query: CompiledQuery<Row>; slots: number[] }>();
  return (db, ...args) => {
    const { adapter } = db.getExecutor();
    let entry = compiled.get(adapter);
    if (!entry) {
      // Stand-ins mark where each argument lands among the compiled parameters.
      const standIns = args.map((_, i): Slot => ({ [SLOT]: i })) as unknown as Args;
      const query = build(db, ...standIns).compile();
      entry = { query, slots: query.parameters.map(slotOf) };
      compiled.set(adapter, entry);
    }
    const { query, slots } = entry;
    return {
      ...query,
      parameters: query.parameters.map((value, i) => (slots[i] >= 0 ? args[slots[i]] : value)),
    };
  };
}

/**
 * A query that is built and compiled once per database, then run with new argument values.
 * For the statements of nearly every request, where building a Kysely query costs more than
 * SQLite takes to answer it. `build` may use its arguments only as values bound into the query.
 */
export function prepareQuery<Database, Args extends readonly unknown[], Row>(
  build: (db: Kysely<Database>, ...args: Args) => Compilable<Row>,
): (db: Kysely<Database>, ...args: Args) => Promise<Row[]> {
  const bind = compileOnce(build);
  return async (db, ...args) => {
    const query = bind(db, ...args);
    return (runAtOnce(db, query) ?? (await db.executeQuery(query))).rows;
  };
}

/**
 * Like `prepareQuery`, for a write: runs it and says what `written` finds it made stale from its
 * arguments (see written-rows.ts). Answers what the database answered.
 */
export function prepareWrite<Database, Args extends readonly unknown[], Row>(
  build: (db: Kysely<Database>, ...args: Args) => Compilable<Row>,
  written: (...args: Args) => readonly WriteScope[],
): (db: Kysely<Database>, ...args: Args) => Promise<QueryResult<Row>> {
  const bind = compileOnce(build);
  return (db, ...args) => runWrite(db, bind(db, ...args), written(...args));
}

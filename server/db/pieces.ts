import type { DB } from './database';
import { type Executor, holdUser, inTransaction } from './executor';
import { dateText } from './date-text';
import { locksRows } from './dialect';
import { createPageKeys } from './page-keys';
import { prepareQuery, prepareWrite } from './prepared';
import { createRowCache } from './row-cache';
import { keyVersion } from './row-versions';
import type { PieceRow, PieceType, PieceUpdate } from './tables/pieces';
import { rowsOf } from './written-rows';

/** A piece as the app reads it; the preview path stays on the server. */
export interface PieceRecord {
  ID: number;
  Name: string;
  Type: PieceType;
  Params: string;
  Results: string;
  PictureWidth: number;
  PictureHeight: number;
  TotalWidth: number;
  TotalHeight: number;
  CreateTime: string;
  UpdateTime: string;
}

/** The values a calculator sends; every one is optional on an update. */
export interface PieceFields {
  name: string;
  params: string;
  result: string;
  preview: string;
  wpic: number;
  hpic: number;
  wall: number;
  hall: number;
}

export function toPieceRecord(row: PieceRow): PieceRecord {
  return {
    ID: row.ID,
    Name: row.Name,
    Type: row.Type,
    Params: row.Params,
    Results: row.Results,
    PictureWidth: row.PictureWidth,
    PictureHeight: row.PictureHeight,
    TotalWidth: row.TotalWidth,
    TotalHeight: row.TotalHeight,
    CreateTime: row.CreateTime,
    UpdateTime: row.UpdateTime,
  };
}

// The calculator's fields and the columns they write, in the order the columns are written.
const FIELD_COLUMNS = [
  ['name', 'Name'],
  ['params', 'Params'],
  ['result', 'Results'],
  ['preview', 'Preview'],
  ['wpic', 'PictureWidth'],
  ['hpic', 'PictureHeight'],
  ['wall', 'TotalWidth'],
  ['hall', 'TotalHeight'],
] as const satisfies readonly (readonly [keyof PieceFields, keyof PieceUpdate])[];

// An empty preview never clears one a share page stored.
const isWritten = (field: keyof PieceFields, value: unknown) => (field === 'preview' ? Boolean(value) : value !== undefined);

function columnsOf(fields: Partial<PieceFields>): PieceUpdate {
  const columns: Record<string, unknown> = {};
  for (const [field, column] of FIELD_COLUMNS) if (isWritten(field, fields[field])) columns[column] = fields[field];
  return columns as PieceUpdate;
}

// Every column, in one order: one statement whatever the calculator sent.
const PIECE_COLUMNS = [
  'Name',
  'Results',
  'Preview',
  'PictureWidth',
  'PictureHeight',
  'TotalWidth',
  'TotalHeight',
  'Params',
  'userId',
  'Type',
  'CreateTime',
  'UpdateTime',
] as const;
type PieceValues = { [C in (typeof PIECE_COLUMNS)[number]]: PieceRow[C] };

const insertPiece = prepareWrite(
  (db: DB, ...values: PieceValues[keyof PieceValues][]) =>
    db
      .insertInto('pieces')
      .values(Object.fromEntries(PIECE_COLUMNS.map((column, i) => [column, values[i]])) as PieceValues)
      .returning('ID'),
  (...values) => [rowsOf('pieces', String(values[PIECE_COLUMNS.indexOf('userId')]))],
);

/** What a new piece holds in the fields its writer leaves out. */
export const PIECE_DEFAULTS = {
  Name: '',
  Results: '',
  Preview: '',
  PictureWidth: 0,
  PictureHeight: 0,
  TotalWidth: 0,
  TotalHeight: 0,
} as const;

/** Creates a piece of `userId`; answers its ID. */
export async function addPiece(
  db: Executor,
  userId: number,
  type: PieceType,
  fields: Pick<PieceFields, 'params'> & Partial<PieceFields>,
): Promise<number> {
  const now = dateText();
  const row: PieceValues = {
    ...PIECE_DEFAULTS,
    ...columnsOf(fields),
    Params: fields.params,
    userId,
    Type: type,
    CreateTime: now,
    UpdateTime: now,
  };
  const { rows } = await insertPiece(db, ...PIECE_COLUMNS.map((column) => row[column]));
  if (!rows[0]) throw new Error('the new piece was not written');
  return rows[0].ID;
}

const countPieces = prepareQuery((db: DB, userId: number) =>
  db
    .selectFrom('pieces')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('userId', '=', userId),
);

/** Like `addPiece`, unless the user has `cap` pieces already: then null, and nothing is added. */
export async function addPieceWithinCap(
  db: Executor,
  userId: number,
  type: PieceType,
  fields: Pick<PieceFields, 'params'> & Partial<PieceFields>,
  cap: number,
): Promise<number | null> {
  // One transaction holding the user: parallel adds cannot pass the cap together.
  let left: KeptCount | undefined;
  const id = await inTransaction(db, async (trx) => {
    await holdUser(trx, userId);
    const count = keptCount(trx, userId) ?? Number((await countPieces(trx, userId))[0].count);
    if (count >= cap) return null;
    const added = await addPiece(trx, userId, type, fields);
    left = { count: count + 1, version: keyVersion('pieces', userId) };
    return added;
  });
  // Kept once committed, as of the version the add itself left.
  if (left && !db.isTransaction && !locksRows(db)) keepCount(db, userId, left);
  return id;
}

// A user's count of pieces as their last add left it, while nothing else has written them since.
// SQLite only: there one process runs one transaction at a time, so nobody else adds meanwhile;
// on PostgreSQL another process's add may not be heard yet when the next one counts.
interface KeptCount {
  count: number;
  version: number;
}
const MAX_KEPT_COUNTS = 10_000;
const keptCounts = new WeakMap<object, Map<number, KeptCount>>();

function keptCount(db: Executor, userId: number): number | undefined {
  if (locksRows(db)) return undefined;
  const kept = keptCounts.get(db.getExecutor().adapter)?.get(userId);
  return kept && kept.version === keyVersion('pieces', userId) ? kept.count : undefined;
}

function keepCount(db: Executor, userId: number, kept: KeptCount): void {
  const { adapter } = db.getExecutor();
  let counts = keptCounts.get(adapter);
  if (!counts) keptCounts.set(adapter, (counts = new Map()));
  counts.delete(userId);
  if (counts.size >= MAX_KEPT_COUNTS) counts.delete(counts.keys().next().value as number);
  counts.set(userId, kept);
}

// One compiled update per set of columns written (a bit per field of FIELD_COLUMNS); there are few such sets.
type PieceUpdateRun = (db: Executor, id: number, userId: number, ...values: unknown[]) => Promise<{ numAffectedRows?: bigint }>;
const updates = new Map<number, PieceUpdateRun>();
function updateOf(written: number): PieceUpdateRun {
  let update = updates.get(written);
  if (!update) {
    const columns = [...FIELD_COLUMNS.filter((_, i) => written & (1 << i)).map(([, column]) => column), 'UpdateTime' as const];
    update = prepareWrite(
      (db: DB, id: number, userId: number, ...values: unknown[]) =>
        db
          .updateTable('pieces')
          .set(Object.fromEntries(columns.map((column, i) => [column, values[i]])) as PieceUpdate)
          .where('ID', '=', id)
          .where('userId', '=', userId),
      (_id, userId) => [rowsOf('pieces', userId)],
    );
    updates.set(written, update);
  }
  return update;
}

/** Updates the fields given of the owner's piece; false when the owner has no such piece. */
export async function updatePiece(db: Executor, userId: number, id: number, fields: Partial<PieceFields>): Promise<boolean> {
  let written = 0;
  const values: unknown[] = [];
  for (let i = 0; i < FIELD_COLUMNS.length; i++) {
    const value = fields[FIELD_COLUMNS[i][0]];
    if (!isWritten(FIELD_COLUMNS[i][0], value)) continue;
    written |= 1 << i;
    values.push(value);
  }
  values.push(dateText());
  const result = await updateOf(written)(db, id, userId, ...values);
  return (result.numAffectedRows ?? 0n) > 0n;
}

const selectPiece = prepareQuery((db: DB, userId: number, id: number) =>
  db.selectFrom('pieces').selectAll().where('ID', '=', id).where('userId', '=', userId),
);

// A piece opened for its poster is read again and again; at most 16 MB of them are kept.
const ownerOf = (key: string) => key.slice(0, key.indexOf('|'));
const pieces = createRowCache<string, PieceRow>({
  tables: ['pieces'],
  keyOf: ownerOf,
  weigh: (row) => 200 + row.Params.length + row.Results.length + row.Name.length + row.Preview.length,
  maxWeight: 16 << 20,
});

export async function findPiece(db: Executor, userId: number, id: number): Promise<PieceRow | undefined> {
  return pieces.get(db, `${userId}|${id}`, async () => (await selectPiece(db, userId, id))[0]);
}

// Its record's JSON text, kept as long as the row may be: writing it out costs more than finding it.
const pieceTexts = createRowCache<string, { text: string }>({
  tables: ['pieces'],
  keyOf: ownerOf,
  weigh: ({ text }) => 100 + text.length,
  maxWeight: 16 << 20,
});

/** The JSON text of the record of the user's piece, or undefined when they have no such piece. */
export async function findPieceRecordText(db: Executor, userId: number, id: number): Promise<string | undefined> {
  const kept = await pieceTexts.get(db, `${userId}|${id}`, async () => {
    const row = await findPiece(db, userId, id);
    return row && { text: JSON.stringify(toPieceRecord(row)) };
  });
  return kept?.text;
}

export interface PieceListOptions {
  /** Pieces of this form only; all forms when left out. */
  type?: PieceType;
  /** From 1. */
  cpage: number;
  psize: number;
}

type PieceListQuery = (db: Executor, ...args: unknown[]) => Promise<PieceRow[]>;

/** Arguments: the owner, the type when `typed`, the id to read on below when `after`, limit, offset. */
const buildPieceList = (typed: boolean, after: boolean): PieceListQuery =>
  prepareQuery((db: DB, ...args: unknown[]) => {
    let i = 0;
    const next = <T>() => args[i++] as T;
    let query = db.selectFrom('pieces').selectAll().where('userId', '=', next<number>());
    if (typed) query = query.where('Type', '=', next<PieceType>());
    if (after) query = query.where('ID', '<', next<number>());
    return query.orderBy('ID', 'desc').limit(next<number>()).offset(next<number>());
  }) as PieceListQuery;

const pieceLists = [false, true].map((typed) => [false, true].map((after) => buildPieceList(typed, after)));
const pieceKeys = createPageKeys<number>();

/** One page of the owner's pieces, newest first; a page that follows one just read reads on from its last row. */
export async function listPieces(db: Executor, userId: number, options: PieceListOptions): Promise<PieceRow[]> {
  const { type, cpage, psize } = options;
  const list = `${userId}|${type ?? ''}|${psize}`;
  const version = keyVersion('pieces', userId);
  const after = pieceKeys.before(db, list, cpage, version);
  const query = pieceLists[type ? 1 : 0][after === undefined ? 0 : 1];
  const filters = [userId, ...(type ? [type] : []), ...(after === undefined ? [] : [after])];
  const rows = await query(db, ...filters, psize, after === undefined ? (cpage - 1) * psize : 0);
  const last = rows.at(-1);
  if (last && rows.length === psize) pieceKeys.remember(db, list, cpage, last.ID, version);
  return rows;
}

const removePiece = prepareWrite(
  (db: DB, id: number, userId: number) => db.deleteFrom('pieces').where('ID', '=', id).where('userId', '=', userId),
  (_id, userId) => [rowsOf('pieces', userId)],
);

/** False when the owner has no such piece. */
export async function deletePiece(db: Executor, userId: number, id: number): Promise<boolean> {
  const result = await removePiece(db, id, userId);
  return (result.numAffectedRows ?? 0n) > 0n;
}

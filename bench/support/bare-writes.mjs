// The write anchor: a bare Fastify route on plain node making each write action's INSERT or
// UPDATE in a transaction on better-sqlite3, with the pragmas the server gives those tables.
// PORT, and DB_FILE: a migrated database holding the bench's user and product.
import Database from 'better-sqlite3';
import Fastify from 'fastify';

const db = new Database(process.env.DB_FILE);
db.pragma('journal_mode = WAL');
db.pragma('synchronous = NORMAL');
db.pragma('foreign_keys = ON');
// A write that finds the database locked waits up to 5 s before it fails.
db.pragma('busy_timeout = 5000');

/**
 * UTC cut to whole seconds with no zone, as in 2026-01-01T00:00:00.
 */
const now = () => new Date().toISOString().slice(0, 19);
/**
 * Adding 3 to a row that holds 2 leaves one row of 5 at the newest price, and returns that row's
 * id.
 */
const cartAdd = db.prepare(
  'insert into cart_rows (userId, proid, specKey, specJson, proAttr, FarePrice1, pronum, CreateTime) values (?, ?, ?, ?, ?, ?, ?, ?) ' +
    'on conflict (userId, proid, specKey) do update set pronum = cart_rows.pronum + excluded.pronum, FarePrice1 = excluded.FarePrice1 returning id',
);
const pieceAdd = db.prepare(
  'insert into pieces (Name, Results, Preview, PictureWidth, PictureHeight, TotalWidth, TotalHeight, Params, userId, Type, CreateTime, UpdateTime) ' +
    "values (?, ?, '', 0, 0, 0, 0, ?, ?, ?, ?, ?) returning ID",
);
/**
 * Matching the owner as well means another user's piece is left alone and counts 0 changes.
 */
const pieceUpd = db.prepare('update pieces set Params = ?, Name = ?, UpdateTime = ? where ID = ? and userId = ?');

/**
 * Keyed by the query's `action`; each call commits when its function returns and rolls back if it
 * throws.
 */
const writes = {
  cart_add: db.transaction(
    (f) => cartAdd.get(Number(f.get('uid')), Number(f.get('proID')), '', '', '', 100, Number(f.get('proNum')), now()).id,
  ),
  biaocalc_add: db.transaction(
    (f) =>
      pieceAdd.get(f.get('name') ?? '', f.get('result') ?? '', f.get('params'), Number(f.get('uid')), f.get('type'), now(), now())
        .ID,
  ),
  biaocalc_upd: db.transaction(
    (f) => pieceUpd.run(f.get('params'), f.get('name') ?? '', now(), Number(f.get('id')), Number(f.get('uid'))).changes,
  ),
};

const app = Fastify();
// The writes read their fields with `get`, so the body must reach them as URLSearchParams.
app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
  done(null, new URLSearchParams(body)),
);
app.post('/api/WXAPP', (request, reply) => {
  const write = writes[request.query.action];
  // The write is synchronous, so it has committed before the reply is built. An unknown action
  // writes nothing and answers retcode -1, with `result` dropped by JSON.stringify because it is
  // undefined.
  const result = write ? write(request.body) : undefined;
  return reply
    .type('application/json; charset=utf-8')
    .send(JSON.stringify({ retcode: write ? 1 : -1, retmsg: '', result, addon: null, addon2: null, page: null }));
});
await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT) });
process.once('SIGTERM', () => app.close().then(() => process.exit(0)));

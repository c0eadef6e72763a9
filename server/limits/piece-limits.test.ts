/*
 * Sends pieces to a test server through its actions and checks both the answer and the rows left
 * in the database. The first group tries what a single piece may hold, at the limit and just past
 * it; the second tries how many pieces one user may keep. Every test makes a new user, so its
 * counts start at zero and do not depend on another test's rows.
 */
import { describe, expect, it } from 'vitest';
import { EXPOSURE_DEFAULTS } from '../config/exposure-settings';
import { addUser, callAction, sessionCookie } from '@test/server/harness';
import { blankPieceRow } from '@test/server/piece-rows';
import { useTestServer } from '@test/server/use-test-server';
import { MAX_PIECE_TEXT_BYTES, pieceCapMessage } from './piece-limits';

const server = useTestServer();

async function owner() {
  const user = await addUser(server.app);
  return { userId: user.userId, uid: String(user.userId), cookie: await sessionCookie(server.app, user.userId) };
}
type Owner = Awaited<ReturnType<typeof owner>>;

/** JSON text of an object of exactly `bytes` UTF-8 bytes, padded with `filler`. */
function objectOfBytes(bytes: number, filler = 'a'): string {
  // The frame takes 10 bytes. What the filler does not divide evenly is made up with one-byte
  // letters: 65538 bytes with a three-byte filler give 21842 of it and 2 letters.
  const frame = Buffer.byteLength('{"pad":""}');
  const each = Buffer.byteLength(filler);
  const text = `{"pad":"${filler.repeat(Math.floor((bytes - frame) / each))}${'a'.repeat((bytes - frame) % each)}"}`;
  expect(Buffer.byteLength(text)).toBe(bytes);
  return text;
}

/**
 * Sends the same small piece unless `fields` overrides something, so a refusal points to the
 * overridden field or to the cap.
 */
const add = (who: Owner, fields: Record<string, string> = {}) =>
  callAction(server.app, 'biaocalc_add', {
    cookie: who.cookie,
    fields: { uid: who.uid, type: 'vertical', params: '{"style":"song"}', result: '', ...fields },
  }).then((a) => a.envelope);

const countOf = async (userId: number) =>
  Number(
    (
      await server.app.db
        .selectFrom('pieces')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('userId', '=', userId)
        .executeTakeFirstOrThrow()
    ).n,
  );

describe('what a piece may hold', () => {
  // The Chinese case has only 21854 characters, so it passes the length check and is refused by
  // the byte count alone.
  it.each([
    ['params of 64 kB', 'params', objectOfBytes(MAX_PIECE_TEXT_BYTES), 1],
    ['result of 64 kB', 'result', objectOfBytes(MAX_PIECE_TEXT_BYTES), 1],
    ['params a byte over 64 kB', 'params', objectOfBytes(MAX_PIECE_TEXT_BYTES + 1), -1],
    ['result a byte over 64 kB', 'result', objectOfBytes(MAX_PIECE_TEXT_BYTES + 1), -1],
    ['Chinese params under 64 k characters but over 64 kB', 'params', objectOfBytes(MAX_PIECE_TEXT_BYTES + 2, '裱'), -1],
    ['a name of 101 characters', 'name', '名'.repeat(101), -1],
    ['a preview path on this server', 'preview', '/UploadFiles/0123456789abcdef0123456789abcdef.png', 1],
    ['a javascript: preview', 'preview', 'javascript:alert(1)', -1],
    ['a data: preview that is no picture', 'preview', 'data:text/html,<script>alert(1)</script>', -1],
  ])('answers %s with retcode %i', async (_case, field, value, retcode) => {
    const me = await owner();
    const envelope = await add(me, { [field]: value });
    expect(envelope.retcode).toBe(retcode);
    // A refusal names the field and must leave no row behind; the user is new, so the count is 0.
    if (retcode === -1) {
      expect(envelope.retmsg).toBe(`参数有误：${field}`);
      expect(await countOf(me.userId)).toBe(0);
    }
  });

  it('refuses an update over 64 kB and keeps the piece as it was', async () => {
    const me = await owner();
    // The add answers with the new piece's ID, which the update and the row lookup below both use.
    const id = (await add(me, { result: '{"total":"1.5"}' })).result;
    const { envelope } = await callAction(server.app, 'biaocalc_upd', {
      cookie: me.cookie,
      fields: { uid: me.uid, id, result: objectOfBytes(MAX_PIECE_TEXT_BYTES + 1) },
    });
    expect(envelope).toMatchObject({ retcode: -1, retmsg: '参数有误：result' });
    const row = await server.app.db.selectFrom('pieces').select('Results').where('ID', '=', Number(id)).executeTakeFirstOrThrow();
    expect(row.Results).toBe('{"total":"1.5"}');
  });
});

describe('pieces per user', () => {
  const cap = EXPOSURE_DEFAULTS.piecesPerUser;

  // Writes rows straight to the table, past the add action. It goes in batches of 200 because each
  // row binds a value per column, and a database caps how many one statement may bind.
  async function fillTo(who: Owner, count: number): Promise<void> {
    const rows = Array.from({ length: count }, () => ({
      ...blankPieceRow,
      userId: who.userId,
      CreateTime: '2027-01-01T00:00:00',
      UpdateTime: '2027-01-01T00:00:00',
    }));
    for (let i = 0; i < rows.length; i += 200)
      await server.app.db
        .insertInto('pieces')
        .values(rows.slice(i, i + 200))
        .execute();
  }

  it('adds up to the cap, then refuses with a message that says how many, and other users still add', async () => {
    const me = await owner();
    await fillTo(me, cap - 1);
    expect((await add(me)).retcode).toBe(1);
    expect(await add(me)).toMatchObject({ retcode: -1, retmsg: pieceCapMessage(cap), result: '' });
    // The check above compares the message with its own function's output, so the number in it is
    // checked here.
    expect(pieceCapMessage(cap)).toContain(String(cap));
    expect(await countOf(me.userId)).toBe(cap);
    expect((await add(await owner())).retcode).toBe(1);
  });

  it('counts again after pieces written past the adds', async () => {
    const me = await owner();
    expect((await add(me)).retcode).toBe(1);
    // One add and cap - 1 direct rows make exactly the cap. A count remembered from the first add
    // would stand at 1 and let the next one in.
    await fillTo(me, cap - 1);
    expect(await add(me)).toMatchObject({ retcode: -1, retmsg: pieceCapMessage(cap) });
    expect(await countOf(me.userId)).toBe(cap);
  });

  it('lets parallel adds pass the cap no further', async () => {
    const me = await owner();
    // Leaves room for two. If other adds could run between counting the rows and writing the new
    // one, several of the six could see the same free place.
    await fillTo(me, cap - 2);
    const answers = await Promise.all(Array.from({ length: 6 }, () => add(me)));
    expect(answers.filter((e) => e.retcode === 1)).toHaveLength(2);
    expect(await countOf(me.userId)).toBe(cap);
  });

  it('takes a new piece again once one is deleted', async () => {
    const me = await owner();
    await fillTo(me, cap);
    expect((await add(me)).retcode).toBe(-1);
    const oldest = await server.app.db
      .selectFrom('pieces')
      .select('ID')
      .where('userId', '=', me.userId)
      .executeTakeFirstOrThrow();
    // Deleted through the action, not in the table, so that the action's effect on the cap is
    // tested too.
    await callAction(server.app, 'biaocalc_del', { cookie: me.cookie, fields: { uid: me.uid, id: String(oldest.ID) } });
    expect((await add(me)).retcode).toBe(1);
  });
});

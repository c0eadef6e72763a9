/*
 * Checks when a calculator page's piece is added, updated, held back or dropped, by reading the
 * requests that reach a fake server. `setUp` wires a saver to that server through the request
 * client and leaves each request open until the test answers it, which makes the time during an
 * add observable. The tests therefore alternate: calculate, settle, look at `sent`, answer, settle
 * again. The `piece` record is shared with the saver, so its `id` and `saving` can be read or set
 * directly.
 */
import { describe, expect, it } from 'vitest';
import type { PieceContent } from '@app/common/api/pieces';
import { createFakeServer, formFields, type FakeAnswer } from '@test/fake-server';
import { createRequestClient } from '@test/request-client';
import { createSaver, SAVE_FAILED_TEXT, type PieceModel } from './saving';

interface Sent {
  action: string;
  fields: Record<string, string>;
  answer(reply: FakeAnswer): void;
}

/** A saver over the request layer; each request waits for the test to answer it. */
function setUp(model: Partial<PieceModel> = {}) {
  // `model` is spread last, so a test can override a default. The id 0 means not yet saved and
  // leads to an add; a nonzero id leads to an update.
  const piece: PieceModel = { id: 0, name: '', type: 'vertical', saving: false, ...model };
  const sent: Sent[] = [];
  const failures: string[] = [];
  const server = createFakeServer().on(
    '*',
    (request) =>
      new Promise<FakeAnswer>((answer) => {
        // The promise's resolver is stored as `answer`, so the request stays in flight until the
        // test calls it.
        sent.push({ action: request.action, fields: Object.fromEntries(formFields(request.bodyText)), answer });
      }),
  );
  const { http } = createRequestClient('http://127.0.0.1:9', server.fetch);
  const saver = createSaver(piece, { http, addFailed: (message) => failures.push(message) });
  return { piece, sent, failures, saver };
}

/**
 * The counter runs on through the whole file and moves only when the default name is used. A
 * snapshot with a name of its own repeats the previous number, so `snapshot('newest')` after `calc
 * 2` has the same params and differs by name alone.
 */
let made = 0;
function snapshot(name = `calc ${++made}`): PieceContent {
  return { uid: 7, name, params: `{"n":${made}}`, result: `{"total":"${made}"}`, wpic: 60, hpic: 97, wall: 72, hall: '232.92' };
}

/**
 * A real timeout of 5 ms lets the promise chains of the client, the fake server and the saver run
 * out before the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('saving a piece', () => {
  it('sends one add for two quick calculations, then one update with the newest', async () => {
    const { piece, sent, saver } = setUp();
    // The first snapshot starts the add and sets `saving`. The second becomes the follow-up and
    // `newest` overwrites it, so the middle one is never sent.
    const first = snapshot();
    saver.calculated(first);
    saver.calculated(snapshot());
    const newest = snapshot('newest');
    saver.calculated(newest);
    await settle();
    expect(sent.map((s) => s.action)).toEqual(['biaocalc_add']);
    expect(sent[0].fields).toEqual({
      uid: '7',
      type: 'vertical',
      name: first.name,
      params: first.params,
      result: first.result,
      preview: '',
      wpic: '60',
      hpic: '97',
      wall: '72',
      hall: '232.92',
    });
    expect(piece.saving).toBe(true);

    // The id arrives as the text '41' and is stored as the number 41. Only then can the follow-up
    // go out, since an update has to name its piece.
    sent[0].answer({ envelope: { result: '41' } });
    await settle();
    expect(piece).toMatchObject({ id: 41, saving: false });
    expect(sent.map((s) => s.action)).toEqual(['biaocalc_add', 'biaocalc_upd']);
    expect(sent[1].fields).toEqual({
      uid: '7',
      id: '41',
      name: 'newest',
      params: newest.params,
      result: newest.result,
      preview: '',
      wpic: '60',
      hpic: '97',
      wall: '72',
      hall: '232.92',
    });
  });

  it('updates on every later calculation, without the saving flag, and again after a failed update', async () => {
    // With an id present every calculation goes straight to an update. Updates are not merged as
    // they are during an add: the two made back to back below give two requests.
    const { piece, sent, saver, failures } = setUp({ id: 5 });
    saver.calculated(snapshot());
    expect(piece.saving).toBe(false);
    await settle();
    sent[0].answer({ envelope: { retcode: -1, retmsg: '裱件不存在' } });
    await settle();
    saver.calculated(snapshot());
    saver.calculated(snapshot());
    await settle();
    expect(sent.map((s) => [s.action, s.fields.id])).toEqual([
      ['biaocalc_upd', '5'],
      ['biaocalc_upd', '5'],
      ['biaocalc_upd', '5'],
    ]);
    expect(failures).toEqual([]);
  });

  // Each row is a way for the add to fail, with the text to show: the server's message when it has
  // one, else the fixed text. An unusable id counts as failure too, because 0 would read as
  // unsaved and 4.5 names no piece.
  it.each([
    ['a rejected envelope', { envelope: { retcode: -1, retmsg: '名称过长' } }, '名称过长'],
    ['a rejected envelope without a message', { envelope: { retcode: -1, retmsg: '' } }, SAVE_FAILED_TEXT],
    ['a broken connection', { fail: 'network' }, SAVE_FAILED_TEXT],
    ['an answer without an id', { envelope: { result: '' } }, SAVE_FAILED_TEXT],
    ['an answer with an id that is no whole number', { envelope: { result: '4.5' } }, SAVE_FAILED_TEXT],
    ['an answer with the id 0', { envelope: { result: '0' } }, SAVE_FAILED_TEXT],
  ] as [string, FakeAnswer, string][])(
    'after %s shows the failure, keeps the piece unsaved and adds again on the next calculation',
    async (_case, answer, message) => {
      const { piece, sent, saver, failures } = setUp();
      saver.calculated(snapshot());
      saver.calculated(snapshot());
      await settle();
      sent[0].answer(answer);
      await settle();
      expect(failures).toEqual([message]);
      expect(piece).toMatchObject({ id: 0, saving: false });
      // The calculation made during the failed add is not sent on its own.
      expect(sent).toHaveLength(1);
      saver.calculated(snapshot());
      await settle();
      expect(sent.map((s) => s.action)).toEqual(['biaocalc_add', 'biaocalc_add']);
    },
  );

  it('holds calculations while a saved piece loads, then saves the newest one when told to', async () => {
    const { sent, saver } = setUp();
    // While held, each calculation replaces the one before, so one snapshot is left at release. It
    // then takes the normal path, and with id 0 that is an add.
    saver.hold();
    saver.calculated(snapshot());
    const newest = snapshot('while loading');
    saver.calculated(newest);
    await settle();
    expect(sent).toEqual([]);
    saver.release(true);
    await settle();
    expect(sent.map((s) => [s.action, s.fields.name])).toEqual([['biaocalc_add', 'while loading']]);
  });

  it('drops calculations held while loading when told to', async () => {
    const { sent, saver, piece } = setUp();
    saver.hold();
    saver.calculated(snapshot());
    // Stands for the load finishing: the id is set before the release. The held snapshot is
    // dropped, and the next calculation updates piece 9 instead of adding a new one.
    piece.id = 9;
    saver.release(false);
    await settle();
    expect(sent).toEqual([]);
    saver.calculated(snapshot());
    await settle();
    expect(sent.map((s) => [s.action, s.fields.id])).toEqual([['biaocalc_upd', '9']]);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createFakeServer, formFields, type FakeAnswer } from '@test/fake-server';
import { injectFetch } from '@test/inject-fetch';
import { createRequestClient } from '@test/request-client';
import { useTestServer } from '@test/server/use-test-server';
import { retmsgOf } from '@app/common/request';
import { addPiece, deletePiece, getPiece, listPieces, updatePiece, updatePiecePreview, type PieceContent } from './pieces';

/**
 * Both kinds of client below are handed their own fetch, so requests go to the in-process server
 * or the fake one rather than to this address.
 */
const BASE = 'http://127.0.0.1:9';
const server = useTestServer();

/**
 * Adds a new user on each call, so two calls in one test give two separate accounts, each client
 * carrying its own session cookie.
 */
async function signedIn() {
  const user = await server.addUser();
  const cookie = await server.sessionCookie(user.userId);
  return { uid: user.userId, http: createRequestClient(BASE, injectFetch(server.app, cookie).fetch).http };
}

/**
 * `fields` is spread last and so overrides the defaults. `hall` is a text here, while the first
 * test expects the number 232.92 back as `TotalHeight`.
 */
const content = (uid: number, fields: Partial<PieceContent> = {}): PieceContent => ({
  uid,
  name: '春山图',
  params: '{"style":"song"}',
  result: '{"total":"1.6539","complated":true}',
  wpic: 60,
  hpic: 97,
  wall: 72,
  hall: '232.92',
  ...fields,
});

describe('piece actions against the reference server', () => {
  it('adds, reads, updates, lists and discards a piece', async () => {
    const { uid, http } = await signedIn();
    const id = await addPiece(http, 'vertical', content(uid));
    expect(await getPiece(http, id)).toMatchObject({
      ID: id,
      Name: '春山图',
      Type: 'vertical',
      Params: '{"style":"song"}',
      PictureWidth: 60,
      TotalHeight: 232.92,
    });

    await updatePiece(http, id, content(uid, { name: '改名', wpic: 50 }));
    // Sends only `uid`, `id` and `preview`; the read that follows shows that the name and width
    // written just before survive it.
    await updatePiecePreview(http, uid, id, '/UploadFiles/poster.png');
    expect(await getPiece(http, id)).toMatchObject({ Name: '改名', Type: 'vertical', PictureWidth: 50 });

    const other = await addPiece(http, 'couplet', content(uid, { name: '对联' }));
    expect((await listPieces(http, uid, 'vertical')).map((p) => p.ID)).toEqual([id]);
    // Both sides are sorted because the order of the rows is not part of what is checked.
    expect((await listPieces(http, uid)).map((p) => p.ID).sort()).toEqual([id, other].sort());
    expect(await listPieces(http, 0, 'vertical')).toEqual([]);

    await deletePiece(http, uid, id);
    expect(await getPiece(http, id)).toBeNull();
    await expect(deletePiece(http, uid, id)).rejects.toMatchObject({ retcode: -1, retmsg: '裱件不存在' });
  });

  it("reads another user's piece as no piece and cannot change it", async () => {
    const owner = await signedIn();
    const id = await addPiece(owner.http, 'vertical', content(owner.uid));
    const stranger = await signedIn();
    // A null rather than a rejection means the server answered with success but no record, since
    // `getPiece` throws on any other code.
    expect(await getPiece(stranger.http, id)).toBeNull();
    await expect(updatePiece(stranger.http, id, content(stranger.uid, { name: '抢' }))).rejects.toMatchObject({ retcode: -1 });
    // Read back through the owner's client, because the rejection alone would not prove that the
    // record stayed unchanged.
    expect(await getPiece(owner.http, id)).toMatchObject({ Name: '春山图' });
  });
});

describe('piece actions on answers the reference server does not give', () => {
  const client = (action: string, answer: FakeAnswer) => {
    const fake = createFakeServer().on(action, answer);
    return { fake, http: createRequestClient(BASE, fake.fetch).http };
  };

  it('sends the fields of an add in the order the app writes them', async () => {
    // The id arrives as the text '5' yet must resolve as the number 5: `addPiece` accepts only a
    // number, so the text has to be parsed before it gets there.
    const { fake, http } = client('biaocalc_add', { envelope: { result: '5' } });
    expect(await addPiece(http, 'scroll', content(3))).toBe(5);
    // Comparing arrays makes the order count: `uid` and `type` first, then the content fields,
    // with `preview` sent even though it is empty.
    expect(formFields(fake.requests[0].bodyText).map(([key]) => key)).toEqual([
      'uid',
      'type',
      'name',
      'params',
      'result',
      'preview',
      'wpic',
      'hpic',
      'wall',
      'hall',
    ]);
  });

  // Only the refusal carries its own message; the others fall back to the text given to
  // `retmsgOf`. An empty result or 4.5 passes the code check and fails the id check, while code 0
  // fails although its id 5 is valid.
  it.each([
    ['a refusal', { envelope: { retcode: -1, retmsg: '名称过长' } }, '名称过长'],
    ['an answer without an id', { envelope: { retcode: 1, result: '' } }, '失败'],
    ['an id that is no whole number', { envelope: { retcode: 1, result: '4.5' } }, '失败'],
    ['a code other than 1', { envelope: { retcode: 0, result: '5' } }, '失败'],
    ['a broken connection', { fail: 'offline' }, '失败'],
  ] as [string, FakeAnswer, string][])('rejects an add after %s, with the message to show', async (_case, answer, message) => {
    const { http } = client('biaocalc_add', answer);
    // Success maps to null, so an add that wrongly resolves fails the next check instead of
    // passing unnoticed.
    const error: unknown = await addPiece(http, 'vertical', content(3)).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).not.toBeNull();
    expect(retmsgOf(error, '失败')).toBe(message);
  });

  // These answers count as successes, so the null comes from the record check: the id must be a
  // number above 0, which rules out both 0 and the text '4', and `Type` must be a text.
  it.each([
    ['an empty result', ''],
    ['a record without an id', JSON.stringify({ Type: 'vertical' })],
    ['a record without a form', JSON.stringify({ ID: 4 })],
    ['a record with the id 0', JSON.stringify({ ID: 0, Type: 'vertical' })],
    ['a record with its id as text', JSON.stringify({ ID: '4', Type: 'vertical' })],
  ])('reads %s as no piece', async (_case, result) => {
    const { http } = client('biaocalc_get', { envelope: { result } });
    expect(await getPiece(http, 4)).toBeNull();
  });

  it('lists no rows for an empty result and leaves out rows that are no piece', async () => {
    expect(await listPieces(client('biaocalc_list', { envelope: { result: '' } }).http, 3)).toEqual([]);
    // Of the three rows only the first survives: the second lacks an id and a form, and 7 is no
    // object.
    const rows = JSON.stringify([{ ID: 1, Type: 'vertical', Name: 'a' }, { Name: 'no id' }, 7]);
    expect((await listPieces(client('biaocalc_list', { envelope: { result: rows } }).http, 3)).map((r) => r.ID)).toEqual([1]);
  });

  // `deletePiece` reads nothing from the result, so the code alone decides, and the rejection
  // carries the envelope itself.
  it('takes a discard answered with a code other than 1 as failed', async () => {
    await expect(deletePiece(client('biaocalc_del', { envelope: { retcode: 0 } }).http, 3, 4)).rejects.toMatchObject({
      retcode: 0,
    });
  });
});

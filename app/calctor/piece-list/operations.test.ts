/*
 * Drives loading, discarding and previewing of saved pieces through their real request code. Most
 * tests run against the test server, with users and pieces they create themselves; failing,
 * malformed or delayed answers come from a scripted fake. `depsOver` joins either kind of fetch to
 * services that record what happened, so a test acts first and then reads the list state, the
 * feedback calls, the opened pages and the emitted payloads. Timers are recorded too and run only
 * when a test calls them.
 */
import { describe, expect, it } from 'vitest';
import { createRecordingFeedback } from '@platform/feedback';
import type { EventChannel } from '@platform/router';
import { useTestServer } from '@test/server/use-test-server';
import { injectFetch } from '@test/inject-fetch';
import { createRequestClient } from '@test/request-client';
import { createFakeServer, type FakeAnswer } from '@test/fake-server';
import { createPieceListState } from './list-state';
import { discardPiece, loadPieces, previewPiece, type PieceListDeps } from './operations';

/**
 * The tests of this file share one server, so each creates its own users; a list is read per user
 * and pieces of other tests do not disturb its counts.
 */
const server = useTestServer();

const BASE = 'http://127.0.0.1:9';

/** The operations' services over `fetchFn`, recording feedback, pushes and timers. */
function depsOver(fetchFn: typeof fetch, modalAnswers: boolean[] = []) {
  // Modal answers are queued up front and used in order: `[false, true]` declines the first
  // question and confirms the second.
  const feedback = createRecordingFeedback();
  feedback.answerModals(...modalAnswers);
  const pushed: string[] = [];
  const emitted: [string, unknown][] = [];
  const timers: [number, () => void][] = [];
  // Just `emit` exists on this channel; the cast hides that from the type check, so code that
  // starts to use another channel method needs it added here.
  const channel = { emit: (name: string, payload: unknown) => void emitted.push([name, payload]) } as unknown as EventChannel;
  const deps: PieceListDeps = {
    http: createRequestClient(BASE, fetchFn).http,
    feedback,
    router: {
      push: async (target) => {
        // A push may be given a plain address or an object with `url`; both are stored as the
        // address, so tests compare strings.
        pushed.push(typeof target === 'string' ? target : target.url);
        return { eventChannel: channel };
      },
    },
    // Nothing waits: the delay and the callback are stored, and a test calls the callback itself
    // when the time is meant to have passed.
    later: (ms, run) => void timers.push([ms, run]),
  };
  return { deps, feedback, pushed, emitted, timers };
}

/**
 * The returned `fetch` carries this user's session, while `uid` and `cookie` serve the helpers
 * that call the server directly.
 */
async function owner() {
  const user = await server.addUser();
  const cookie = await server.sessionCookie(user.userId);
  return { uid: user.userId, cookie, fetch: injectFetch(server.app, cookie).fetch };
}

/**
 * Saves a couplet unless `fields` says otherwise; they are spread last and so replace the
 * defaults. The default `result` is empty, which `previewPiece` takes as never calculated, so
 * tests that expect the share page must pass one.
 */
async function savePiece(who: { uid: number; cookie: string }, fields: Record<string, string> = {}) {
  const { envelope } = await server.inject('biaocalc_add', {
    cookie: who.cookie,
    fields: {
      uid: String(who.uid),
      type: 'couplet',
      name: '字对',
      params: '{"face":{"background":"#112233"}}',
      result: '',
      wpic: '60',
      hpic: '97',
      wall: '72',
      hall: '232.92',
      ...fields,
    },
  });
  // The envelope holds its result as JSON text, here the new piece's ID as a bare number.
  return JSON.parse(envelope.result) as number;
}

/**
 * Reads the couplet IDs from the server without going through `loadPieces`, so a test can tell a
 * deleted piece from a row that merely left the list state.
 */
const listed = async (who: { uid: number; cookie: string }) => {
  const { envelope } = await server.inject('biaocalc_list', {
    method: 'GET',
    cookie: who.cookie,
    fields: { uid: String(who.uid), type: 'couplet' },
  });
  return (JSON.parse(envelope.result) as { ID: number }[]).map((r) => r.ID);
};

describe('loading saved pieces from the reference server', () => {
  it("lists only the user's pieces of the form, and ends the list for a short answer, offering more 600 ms later", async () => {
    const me = await owner();
    // The elements are awaited from left to right, so `mine` runs from oldest to newest and the
    // expected list is its reverse.
    const mine = [await savePiece(me), await savePiece(me, { name: '第二对' })];
    await savePiece(me, { type: 'vertical' });
    const other = await owner();
    await savePiece(other);

    const state = createPieceListState();
    const { deps, timers } = depsOver(me.fetch);
    expect(await loadPieces(state, deps, { uid: me.uid, type: 'couplet' })).toBe(true);
    expect(state.list.map((r) => [r.ID, r.Type])).toEqual([...mine].reverse().map((id) => [id, 'couplet']));
    expect(state.list[0]).toMatchObject({ Name: '第二对', PictureWidth: 60, TotalHeight: 232.92 });
    expect(state.loadstat).toBe('nomore');
    expect(timers.map(([ms]) => ms)).toEqual([600]);
    // Stands for the 600 ms having passed; the callback changes the status because it is still
    // "nomore".
    timers[0][1]();
    expect(state.loadstat).toBe('loadmore');
  });

  it('pages through more than seven pieces, newest first, each once, and ends the list', async () => {
    const me = await owner();
    const saved: number[] = [];
    // Saving one after the other fixes the order of creation, which the newest-first check relies
    // on; parallel saves would not.
    for (let i = 0; i < 16; i++) saved.push(await savePiece(me));
    const state = createPieceListState();
    const { deps } = depsOver(me.fetch);
    const seen: [number, string][] = [];
    for (let tap = 0; tap < 3; tap++) {
      await loadPieces(state, deps, { uid: me.uid, type: 'couplet' });
      seen.push([state.list.length, state.loadstat]);
    }
    // The page comes from the rows shown: 0, 7 and 14 rows ask for pages 1, 2 and 3, and the last
    // brings two rows, fewer than seven, which ends the list.
    expect(seen).toEqual([
      [7, 'loadmore'],
      [14, 'loadmore'],
      [16, 'nomore'],
    ]);
    expect(state.list.map((r) => r.ID)).toEqual(saved.reverse());
  });

  it('shows every piece after one was discarded between two pages', async () => {
    const me = await owner();
    const saved: number[] = [];
    for (let i = 0; i < 15; i++) saved.push(await savePiece(me));
    const state = createPieceListState();
    const { deps } = depsOver(me.fetch, [true]);
    await loadPieces(state, deps, { uid: me.uid, type: 'couplet' });
    await loadPieces(state, deps, { uid: me.uid, type: 'couplet' });
    expect(await discardPiece(state, deps, me.uid, state.list[2]!)).toBe(true);
    // 13 rows are shown now, so `nextPage` gives floor(13 / 7) + 1 = 2. The server's 14 remaining
    // rows put six known ones and the missing oldest on that page. `cpage` already stands at 3, a
    // page that would be empty, and the oldest piece would never appear.
    await loadPieces(state, deps, { uid: me.uid, type: 'couplet' });
    const newest = [...saved].reverse();
    expect(state.list.map((r) => r.ID)).toEqual(newest.filter((_, i) => i !== 2));
    // With 14 rows shown, page 3 is asked for; its empty answer ends the list.
    await loadPieces(state, deps, { uid: me.uid, type: 'couplet' });
    expect([state.list.length, state.loadstat]).toEqual([14, 'nomore']);
  });

  it('keeps a full page open, and shows no row twice when asked again', async () => {
    const me = await owner();
    for (let i = 0; i < 7; i++) await savePiece(me);
    const state = createPieceListState();
    const { deps, timers } = depsOver(me.fetch);
    await loadPieces(state, deps, { uid: me.uid, type: 'couplet' });
    // Seven rows are a full answer even when the server has no more, so no timer is set and the
    // end shows up on the next load.
    expect([state.list.length, state.loadstat, state.cpage, timers.length]).toEqual([7, 'loadmore', 2, 0]);
    await loadPieces(state, deps, { uid: me.uid, type: 'couplet' });
    expect(new Set(state.list.map((r) => r.ID)).size).toBe(7);
    expect(state.list).toHaveLength(7);
  });

  it('lists every form when no type is given, and nothing for a guest', async () => {
    const me = await owner();
    await savePiece(me);
    await savePiece(me, { type: 'sector' });
    const all = createPieceListState();
    await loadPieces(all, depsOver(me.fetch).deps, { uid: me.uid });
    // Sorted because this test is about which forms arrive, not their order.
    expect(all.list.map((r) => r.Type).sort()).toEqual(['couplet', 'sector']);
    const guest = createPieceListState();
    // The empty answer counts as a successful short one, hence `true` and "nomore" rather than a
    // failure.
    expect(await loadPieces(guest, depsOver(me.fetch).deps, { uid: 0, type: 'couplet' })).toBe(true);
    expect([guest.list, guest.loadstat]).toEqual([[], 'nomore']);
  });

  it.each([
    ['a rejected answer', { envelope: { retcode: -1, retmsg: '出错了' } }],
    ['a broken connection', { fail: 'offline' }],
  ] as [string, FakeAnswer][])('keeps the rows and offers loading again after %s', async (_case, answer) => {
    // The answers are used in order: the first load gets one row, the second gets the failing
    // case.
    const fake = createFakeServer().on(
      'biaocalc_list',
      { envelope: { retcode: 1, result: JSON.stringify([{ ID: 4, Type: 'couplet' }]) } },
      answer,
    );
    const state = createPieceListState();
    const { deps, feedback } = depsOver(fake.fetch);
    await loadPieces(state, deps, { uid: 3, type: 'couplet' });
    // One row is a short answer and left "nomore"; the recorded timer is never run, so the status
    // is put back by hand before loading again.
    state.loadstat = 'loadmore';
    expect(await loadPieces(state, deps, { uid: 3, type: 'couplet' })).toBe(false);
    // `cpage` is still 1: neither the short answer nor the failed one counts it up.
    expect([state.list.map((r) => r.ID), state.loadstat, state.cpage]).toEqual([[4], 'loadmore', 1]);
    expect(feedback.calls).toEqual([]);
  });

  it('shows "loading" while the answer is on its way', async () => {
    // Set once the fake is asked, when the promise it returns is created.
    let answer!: (a: FakeAnswer) => void;
    const fake = createFakeServer().on('biaocalc_list', () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const state = createPieceListState();
    const loading = loadPieces(state, depsOver(fake.fetch).deps, { uid: 3 });
    // Readable without awaiting, since `loadPieces` sets the status before its first `await`.
    expect(state.loadstat).toBe('loading');
    // Gives the request a turn to reach the fake; before that `answer` is unset and calling it
    // would throw.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // An empty result text is taken as a list without rows, so loading succeeds and ends the list.
    answer({ envelope: { retcode: 1, result: '' } });
    await loading;
    expect(state.loadstat).toBe('nomore');
    expect(fake.requests[0].url.searchParams.get('uid')).toBe('3');
    expect(fake.requests[0].url.searchParams.has('type')).toBe(false);
    expect([...fake.requests[0].url.searchParams.keys()].slice(-2)).toEqual(['cpage', 'psize']);
    expect([fake.requests[0].url.searchParams.get('cpage'), fake.requests[0].url.searchParams.get('psize')]).toEqual(['1', '7']);
  });
});

describe('discarding a saved piece', () => {
  it('asks first, then deletes it on the server and drops its row', async () => {
    const me = await owner();
    const [keep, gone] = [await savePiece(me), await savePiece(me)];
    const state = createPieceListState();
    const { deps, feedback } = depsOver(me.fetch, [false, true]);
    await loadPieces(state, deps, { uid: me.uid, type: 'couplet' });
    const row = state.list.find((r) => r.ID === gone)!;

    // Declining returns before any request, so the server must still list both pieces.
    expect(await discardPiece(state, deps, me.uid, row)).toBe(false);
    expect(await listed(me)).toEqual([gone, keep]);
    expect(await discardPiece(state, deps, me.uid, row)).toBe(true);
    expect(state.list.map((r) => r.ID)).toEqual([keep]);
    expect(await listed(me)).toEqual([keep]);
    // `discardPiece` passes just the title and the text; `showCancel` is filled in by the feedback
    // service.
    expect(feedback.calls.filter((c) => c.kind === 'modal').map((c) => c.kind === 'modal' && c.options)).toEqual([
      expect.objectContaining({ title: '提示', content: '确定要废弃此裱件吗', showCancel: true }),
      expect.objectContaining({ title: '提示', content: '确定要废弃此裱件吗', showCancel: true }),
    ]);
  });

  it("keeps the row, silently, when the server refuses: another user's piece stays", async () => {
    const me = await owner();
    const other = await owner();
    const theirs = await savePiece(other);
    const state = createPieceListState();
    // Placed in the state directly, because loading as `me` would not bring another user's piece.
    state.list.push({ ...(await fetchRecord(other, theirs)) });
    const { deps, feedback } = depsOver(me.fetch);
    expect(await discardPiece(state, deps, me.uid, state.list[0])).toBe(false);
    expect(state.list).toHaveLength(1);
    expect(await listed(other)).toEqual([theirs]);
    expect(feedback.toasts()).toEqual([]);
  });
});

/**
 * Needs the cookie of the piece's owner: for another user the server answers as if there were no
 * piece.
 */
async function fetchRecord(who: { cookie: string }, id: number) {
  const { envelope } = await server.inject('biaocalc_get', {
    method: 'GET',
    cookie: who.cookie,
    fields: { id: String(id) },
  });
  return JSON.parse(envelope.result);
}

describe('previewing the poster of a saved piece', () => {
  it("opens its form's share page with the parsed parameters and result, and no new preview", async () => {
    const me = await owner();
    const result = { complated: true, total: '3.3079', image: { width: 60, height: 97, size: 11640 } };
    const id = await savePiece(me, { name: '春联', result: JSON.stringify(result) });
    const { deps, feedback, pushed, emitted } = depsOver(me.fetch);
    await previewPiece(deps, id);
    // The overlay is gone before the share page opens, so it cannot stay on top of it.
    expect(feedback.calls.slice(0, 2)).toEqual([{ kind: 'showLoading', title: '请稍等', mask: true }, { kind: 'hideLoading' }]);
    expect(pushed).toEqual(['/pages/calctor/couplet/share']);
    // `params` is the default text of `savePiece` turned into an object, and `result` arrives with
    // its keys unchanged, since `previewPiece` checks that it is an object and not what is in it.
    expect(emitted).toEqual([
      ['postData', { params: { face: { background: '#112233' } }, result, model: { id, name: '春联' }, disupd: true }],
    ]);
  });

  it('offers the calculator for a piece never calculated, and opens it with the id on confirm', async () => {
    const me = await owner();
    const id = await savePiece(me, { type: 'horizontal' });
    // Each answer gets its own services, so the pages opened after confirming are not mixed with
    // those after declining.
    const declined = depsOver(me.fetch, [false]);
    await previewPiece(declined.deps, id);
    expect(declined.feedback.calls.find((c) => c.kind === 'modal')).toMatchObject({
      options: { title: '裱件参数错误', content: '请前往裱件详情页重新计算出料' },
    });
    expect(declined.pushed).toEqual([]);
    const accepted = depsOver(me.fetch, [true]);
    await previewPiece(accepted.deps, id);
    expect(accepted.pushed).toEqual([`/pages/calctor/horizontal/calculator?id=${id}`]);
    // The calculator gets the piece through the `id` in its address; no payload is emitted on this
    // path.
    expect(accepted.emitted).toEqual([]);
  });

  // Without `fields` this is a piece that would open its share page, so each case that overrides
  // one field fails for that field alone.
  const record = (fields: Record<string, unknown>): FakeAnswer => ({
    envelope: {
      retcode: 1,
      result: JSON.stringify({ ID: 5, Name: 'x', Type: 'couplet', Params: '{}', Results: '{"total":"1.0000"}', ...fields }),
    },
  });

  // `null` marks the case that runs on the real server. `[1,2]` is valid JSON but an array, which
  // `parseObject` turns down. The unknown form must be stopped before a route is built, as `Type`
  // becomes part of the page address.
  it.each([
    ['no piece', { envelope: { retcode: 1, result: '' } }],
    ["another user's piece, which answers as none", null],
    ['parameters that do not parse', record({ Params: '{"face":' })],
    ['a result that does not parse', record({ Results: 'not json' })],
    ['a result that is no record', record({ Results: '[1,2]' })],
    ['a form it does not know', record({ Type: '../../member/index' })],
    ['a rejected answer', { envelope: { retcode: -1, retmsg: '出错了' } }],
    ['a broken connection', { fail: 'offline' }],
  ] as [string, FakeAnswer | null][])('toasts "裱件信息获取失败" and opens nothing for %s', async (_case, answer) => {
    let fetchFn: typeof fetch;
    let id = 5;
    if (answer) fetchFn = createFakeServer().on('biaocalc_get', answer).fetch;
    else {
      const other = await owner();
      // Saved with a result, so that being able to read it would lead to the share page and not to
      // the calculator question.
      id = await savePiece(other, { result: '{"total":"1.0000"}' });
      fetchFn = (await owner()).fetch;
    }
    const { deps, feedback, pushed } = depsOver(fetchFn);
    await previewPiece(deps, id);
    expect(feedback.toasts()).toEqual(['裱件信息获取失败']);
    // `hideLoading` runs in a `finally`, so the overlay also closes when the request throws.
    expect(feedback.loading).toBe(false);
    expect(pushed).toEqual([]);
  });
});

/*
 * Tests how the hanging-scroll calculator page loads, saves, shares and takes a work image, with
 * the whole app started for a test. The first group runs the page's requests against a real test
 * server and then reads the stored record back, so both sides of the format are checked. The later
 * groups script the server's answers to reach refusals, lost connections and answers that come
 * late. A test logs a user in first, then opens the page, then acts on it. The id in the page's
 * model tells the outcome: 0 is a piece not saved yet, and a positive id makes the next
 * calculation an update.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { TestServer } from '../../../../server/testing/harness';
import { loadServerHarness, type ServerHarness } from '../../../../test/reference-server';
import { injectFetch } from '../../../../test/inject-fetch';
import { createFakeServer, formFields, type FakeAnswer, type FakeServer } from '../../../../test/fake-server';
import { openCalculator, rowOf, hasRow, storeLogin, typeInto, type OpenedCalculator } from './calculator-fixture';

let harness: ServerHarness;
let server: TestServer;
// One server serves the whole file, so records pile up from test to test. Tests stay apart by
// adding a fresh user and comparing ids, not by counting rows.
beforeAll(async () => {
  harness = await loadServerHarness();
  server = await harness.startTestServer();
});
afterAll(() => server.close());

let opened: OpenedCalculator | null = null;
beforeEach(() => {
  // Must be in place before `openCalculator`, which advances the fake clock by 200 ms to get the
  // first preview. Just these two functions are faked; `vi.waitFor` moves the fake clock on by
  // itself while it polls.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // `opened` is still null when a test fails before the page is open, hence the optional call.
  // Unmounting comes first, while the timers the app started with are still installed.
  opened?.started.app.unmount();
  opened = null;
  vi.useRealTimers();
  // Puts back `getBoundingClientRect`, which `openCalculator` replaces on the prototype for the
  // whole document.
  vi.restoreAllMocks();
});

const URL = '/pages/calctor/vertical/calculator';

/**
 * Logs the same user in on both sides: the app reads the login from local storage, the server from
 * the session cookie. The cookie must be handed to `injectFetch`, or the page's requests don't
 * carry this session.
 */
async function loggedInUser() {
  const user = await harness.addUser(server.app);
  storeLogin({ userId: user.userId });
  return { uid: user.userId, cookie: await harness.sessionCookie(server.app, user.userId) };
}

/**
 * Stores a piece by calling the server directly, without the page. `fields` is spread last, so a
 * test overrides just what it cares about. `result` starts empty, which lets a test tell later
 * whether a calculation was written to the record.
 */
async function savePiece(cookie: string, uid: number, fields: Record<string, string>) {
  const { envelope } = await harness.callAction(server.app, 'biaocalc_add', {
    cookie,
    fields: {
      uid: String(uid),
      type: 'vertical',
      name: '旧作',
      params: '{}',
      result: '',
      wpic: '0',
      hpic: '0',
      wall: '0',
      hall: '0',
      ...fields,
    },
  });
  // The envelope carries its result as JSON text, here the new record's id.
  return JSON.parse(envelope.result) as number;
}

/**
 * Reads the record with the session of `cookie`, so pass the owner's. An empty result makes
 * `JSON.parse` throw, and the test fails here instead of comparing against nothing.
 */
async function storedPiece(cookie: string, id: number) {
  const { envelope } = await harness.callAction(server.app, 'biaocalc_get', {
    method: 'GET',
    cookie,
    fields: { id: String(id) },
  });
  return JSON.parse(envelope.result);
}

/**
 * The piece requests in the order they were sent, each as its action and its form fields. The
 * parameter hides the file's own `server`: this one reads a fake server's log.
 */
const pieceCalls = (server: FakeServer) =>
  server.requests
    .filter((r) => r.action.startsWith('biaocalc_'))
    .map((r) => [r.action, Object.fromEntries(formFields(r.bodyText))]);

describe('saving against the reference server', () => {
  it('adds the piece on the first calculation and updates it on the next, showing the material tab', async () => {
    const { uid, cookie } = await loggedInUser();
    const fetcher = injectFetch(server.app, cookie);
    opened = await openCalculator(URL, fetcher.fetch);
    const { page } = opened;
    await typeInto(rowOf('裱件名称').querySelector('input')!, '春山图');
    page.calc();
    // Checked without waiting: the tab changes within `calc` itself, before the save is answered.
    expect(page.style.stTabs.current).toBe(2);
    // The id stays 0 until the server has answered the add.
    await vi.waitFor(() => expect(page.model.id).toBeGreaterThan(0));
    const id = page.model.id;
    // The total width is the picture's 60 plus a border of 6 on either side, 72.
    expect(await storedPiece(cookie, id)).toMatchObject({
      Name: '春山图',
      Type: 'vertical',
      PictureWidth: 60,
      PictureHeight: 97,
      TotalWidth: 72,
      TotalHeight: 232.92,
    });
    const saved = await storedPiece(cookie, id);
    // The round trip through JSON brings the page's parameters to the form the record can hold,
    // for example without undefined members.
    expect(JSON.parse(saved.Params)).toEqual(JSON.parse(JSON.stringify(page.params)));
    expect(JSON.parse(saved.Results)).toMatchObject({ complated: true, total: '1.6539', footerAxle: { length: 72 } });

    await flushPromises();
    const material = document.querySelector('.material-blocks')!.textContent!;
    expect(material).toContain('447.29');
    expect(document.querySelector('.material-total')!.textContent!.replace(/\s+/g, ' ')).toContain('0.72 x 2.33 = 1.6539 平方米');

    // Editing a size drops the finished result, so the piece has to be calculated again.
    await typeInto(rowOf('画心宽度').querySelector('input')!, '50');
    expect(page.result.complated).toBe(false);
    page.calc();
    // The id doesn't change on an update, so the record itself is polled until the new width
    // arrives.
    await vi.waitFor(async () => expect((await storedPiece(cookie, id)).PictureWidth).toBe(50));
    // Exactly one add and one update: the second calculation must not create a second record.
    expect(fetcher.actions.filter((a) => a.startsWith('biaocalc'))).toEqual(['biaocalc_add', 'biaocalc_upd']);
    expect(uid).toBe(page.uid);
  });

  // In floating point 1.12 + 12 gives 13.120000000000001, so the overall width is sent with 15
  // decimals. The server must accept that text, and the stored number must equal the same sum.
  it('saves a picture width whose overall width has a long decimal text', async () => {
    const { cookie } = await loggedInUser();
    opened = await openCalculator(URL, injectFetch(server.app, cookie).fetch);
    const { page, feedback } = opened;
    await typeInto(rowOf('画心宽度').querySelector('input')!, '1.12');
    page.calc();
    expect(page.result.header).toMatchObject({ width: 1.12 + 12 });
    await vi.waitFor(() => expect(page.model.id).toBeGreaterThan(0));
    // A refused save would show a modal, so an empty list means the add was accepted.
    expect(feedback.calls.filter((c) => c.kind === 'modal')).toEqual([]);
    expect(await storedPiece(cookie, page.model.id)).toMatchObject({ PictureWidth: 1.12, TotalWidth: 1.12 + 12 });
  });

  it("loads a saved piece by id into the record's own layout, overwriting the route's, and then updates it", async () => {
    const { cookie, uid } = await loggedInUser();
    // Leaves out the picture's background and gives two sizes as text. After loading, the
    // background must come from the defaults and the sizes must be numbers.
    const params = {
      style: 'ming',
      face: {
        header: { height: 48, ratio: 48 },
        footer: { height: '32', ratio: 32 },
        center: { quietSide: 0, image: { width: '55', height: 80 } },
      },
    };
    const id = await savePiece(cookie, uid, { params: JSON.stringify(params), name: '明式旧作' });
    // The route asks for song while the record holds ming; the record has to win.
    opened = await openCalculator(`${URL}?id=${id}&style=song`, injectFetch(server.app, cookie).fetch);
    const { page, canvas } = opened;
    await vi.waitFor(() => expect(page.model.id).toBe(id));
    await flushPromises();
    expect(page.model.name).toBe('明式旧作');
    expect(page.params.style).toBe('ming');
    expect(page.params.face.center).toMatchObject({ quietSide: 0, image: { width: 55, height: 80, background: '#f3eada' } });
    expect(page.params.face.footer.height).toBe(32);
    expect(page.style.ratioRadioGroup?.select).toBe('48:32');
    expect(page.style.stTabs.current).toBe(0);
    // Loading fills in the parameters but doesn't calculate: the first tab is still shown and the
    // result is not complete.
    expect(page.result.complated).toBe(false);
    expect(hasRow('边宽')).toBe(false);
    // With no side border x is 0, and y is the top bar's 2 plus the header's 48. The coordinates
    // are relative to the front's moved origin.
    expect(canvas.shown('canvas')).toContainEqual(['fillRect', 0, 50, 55, 80]);

    page.calc();
    // `savePiece` stored an empty result, so a filled one proves that the update reached this
    // record.
    await vi.waitFor(async () => expect((await storedPiece(cookie, id)).Results).not.toBe(''));
    expect(await storedPiece(cookie, id)).toMatchObject({ ID: id, Name: '明式旧作', TotalWidth: 55 });
  });

  it("never writes another user's piece named in the route: it answers as no piece", async () => {
    const other = await harness.addUser(server.app);
    const otherCookie = await harness.sessionCookie(server.app, other.userId);
    const theirs = await savePiece(otherCookie, other.userId, { name: '别人的' });
    const { cookie } = await loggedInUser();
    opened = await openCalculator(`${URL}?id=${theirs}`, injectFetch(server.app, cookie).fetch);
    const { page } = opened;
    await flushPromises();
    page.calc();
    await vi.waitFor(() => expect(page.model.id).toBeGreaterThan(0));
    // The foreign id was never taken over, so the calculation added a new piece for the logged-in
    // user.
    expect(page.model.id).not.toBe(theirs);
    // Read with the owner's session; the result is still the empty one from `savePiece`, so
    // nothing was written to it.
    expect(await storedPiece(otherCookie, theirs)).toMatchObject({ Name: '别人的', Results: '' });
  });
});

describe('loading and saving with a scripted server', () => {
  // A server answer holding one piece. `Params` is JSON text inside the JSON text of `result`, so
  // it is encoded twice. It names just the picture width, 55, which differs from the default 60
  // and so shows whether the record was applied.
  const record = (fields: Record<string, unknown> = {}) => ({
    envelope: {
      retcode: 1,
      result: JSON.stringify({
        ID: 8,
        Name: '旧作',
        Type: 'vertical',
        Params: JSON.stringify({ face: { center: { image: { width: 55 } } } }),
        ...fields,
      }),
    },
  });

  // Opens the page with a scripted load. An add answers 77 and the record's own id is 8, so the
  // model's id tells a new piece from a loaded one. Pass a function as `get` to hold the answer
  // back; the page opens without waiting for it.
  async function openWith(url: string, get: FakeAnswer | (() => Promise<FakeAnswer>)) {
    storeLogin({ userId: 5 });
    const fake = createFakeServer()
      .on('biaocalc_get', get)
      .on('biaocalc_add', { envelope: { retcode: 1, result: '77' } })
      .on('biaocalc_upd', { envelope: { retcode: 1 } });
    opened = await openCalculator(url, fake.fetch);
    await flushPromises();
    return { fake, page: opened.page };
  }

  it.each([
    ['a piece of another form', record({ Type: 'couplet' })],
    ['no piece', { envelope: { retcode: 1, result: '' } }],
    ['parameters that do not parse', record({ Params: '{"face":' })],
    ['a rejected answer', { envelope: { retcode: -1, retmsg: '出错了' } }],
    ['a broken connection', { fail: 'offline' }],
  ] as [string, FakeAnswer][])('stays a fresh piece after %s, and saves it as a new one', async (_case, answer) => {
    // Whatever goes wrong with the load, id 8 must not be kept: the width stays at the default 60
    // and the calculation sends an add, not an update of record 8.
    const { fake, page } = await openWith(`${URL}?id=8`, answer);
    expect(page.model.id).toBe(0);
    expect(page.params.face.center.image.width).toBe(60);
    page.calc();
    await vi.waitFor(() => expect(page.model.id).toBe(77));
    expect(pieceCalls(fake).map(([action]) => action)).toEqual(['biaocalc_get', 'biaocalc_add']);
  });

  it('lets the loaded piece overwrite a size typed before its answer came', async () => {
    let answer!: (a: FakeAnswer) => void;
    // The promise is created when the page sends its request, and that is when `answer` gets its
    // value. It can be called once `openWith` has returned.
    const { page } = await openWith(`${URL}?id=8`, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await typeInto(rowOf('画心宽度').querySelector('input')!, '65');
    // A typed size is kept as text, while the loaded one below is a number.
    expect(page.params.face.center.image.width).toBe('65');
    answer(record());
    await vi.waitFor(() => expect(page.model.id).toBe(8));
    expect(page.params.face.center.image.width).toBe(55);
    expect((rowOf('画心宽度').querySelector('input') as HTMLInputElement).value).toBe('55');
  });

  it('shows a calculation made while the piece loads, but saves nothing until the load has settled', async () => {
    let answer!: (a: FakeAnswer) => void;
    const { fake, page } = await openWith(`${URL}?id=8`, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    page.calc();
    expect(page.result.complated).toBe(true);
    await flushPromises();
    // The calculation is shown at once, but its save waits: until the load settles it isn't known
    // whether to add or to update.
    expect(pieceCalls(fake).map(([action]) => action)).toEqual(['biaocalc_get']);
    answer({ fail: 'offline' });
    await vi.waitFor(() => expect(page.model.id).toBe(77));
    // Second call, fields only: the sizes come from the calculation made before the load failed.
    const [, add] = pieceCalls(fake)[1];
    expect(add).toMatchObject({ uid: '5', type: 'vertical', wpic: '60', hall: '232.92', preview: '' });
  });

  it('shows "保存失败" with the server message when the add is refused, and adds again next time', async () => {
    storeLogin({ userId: 5 });
    // The answers are used in order: the first add is refused, the second gets id 9.
    const fake = createFakeServer().on(
      'biaocalc_add',
      { envelope: { retcode: -1, retmsg: '名称过长' } },
      { envelope: { retcode: 1, result: '9' } },
    );
    opened = await openCalculator(URL, fake.fetch);
    const { page, feedback } = opened;
    page.calc();
    await vi.waitFor(() => expect(feedback.calls.filter((c) => c.kind === 'modal')).toHaveLength(1));
    expect(feedback.calls.at(-1)).toEqual({
      kind: 'modal',
      options: { title: '保存失败', content: '名称过长', showCancel: false, confirmText: '确定', cancelText: '取消' },
    });
    // The failed save must leave the id at 0 and clear `saving`, or the next calculation would not
    // add the piece again.
    expect(page.model).toMatchObject({ id: 0, saving: false });
    page.calc();
    await vi.waitFor(() => expect(page.model.id).toBe(9));
  });

  it('hands its own records to the share page', async () => {
    storeLogin({ userId: 5 });
    opened = await openCalculator(URL, createFakeServer().on('biaocalc_add', { envelope: { retcode: 1, result: '9' } }).fetch);
    const { page, started } = opened;
    page.calc();
    const emitted: unknown[] = [];
    // Stands in for the navigation, so no share page opens and what is sent through the event
    // channel is collected instead.
    vi.spyOn(started.kit.router, 'push').mockResolvedValue({
      eventChannel: {
        emit: (name: string, payload: unknown) => emitted.push([name, payload]),
        on: vi.fn(),
        once: vi.fn(),
        off: vi.fn(),
      },
    });
    await page.shareThis();
    expect(started.kit.router.push).toHaveBeenCalledWith('/pages/calctor/vertical/share');
    const [[name, payload]] = emitted as [string, Record<string, unknown>][];
    expect(name).toBe('postData');
    // `toBe` demands the very objects the page holds, not copies.
    expect(payload.params).toBe(page.params);
    expect(payload.result).toBe(page.result);
    expect(payload.model).toBe(page.model);
    expect(payload).not.toHaveProperty('disupd');
  });
});

describe('work image', () => {
  it('stores the uploaded path without showing it until "不使用" is cleared; a cancelled pick changes nothing', async () => {
    storeLogin({ userId: 5 });
    const fake = createFakeServer().on('upload', {
      status: 200,
      body: JSON.stringify({ retcode: 1, retmsg: '', result: '/UploadFiles/abc.png' }),
    });
    opened = await openCalculator(URL, fake.fetch);
    const { page, picker, canvas } = opened;
    // Reads the canvas anew on each call, so it can be polled after a change.
    const drawsImage = () => canvas.shown('canvas').some((op) => op[0] === 'drawImage');

    (rowOf('作品图片').querySelector('input') as HTMLElement).click();
    await flushPromises();
    expect(picker.calls).toEqual([{ count: 1 }]);
    // The pick has no file yet, so nothing may have been uploaded.
    expect(fake.requests.some((r) => r.action === 'upload')).toBe(false);

    picker.answer([new File(['png'], 'a.png', { type: 'image/png' })]);
    await page.uploadWorkImage();
    // The path is stored with `used` false, so the redraw below must not show the picture.
    expect(page.params.face.center.image.source).toMatchObject({ url: '/UploadFiles/abc.png', used: false });
    expect(fake.requests.find((r) => r.action === 'upload')?.form?.get('file')).toBeInstanceOf(File);
    await flushPromises();
    expect(drawsImage()).toBe(false);

    (rowOf('作品图片').querySelector('.used-check') as HTMLElement).click();
    // Polled, because the picture appears only after a redraw and once it has loaded.
    await vi.waitFor(() => expect(drawsImage()).toBe(true));
    // The parameters keep the relative path; the server's address is put in front of it for
    // drawing.
    expect(canvas.shown('canvas').find((op) => op[0] === 'drawImage')?.[1]).toBe('http://127.0.0.1:9/UploadFiles/abc.png');
  });

  it('changes nothing when the upload is refused', async () => {
    storeLogin({ userId: 5 });
    // The refusal comes with HTTP status 200, so the page must go by `retcode` in the body.
    const fake = createFakeServer().on('upload', {
      status: 200,
      body: JSON.stringify({ retcode: -1, retmsg: '只能上传图片', result: '' }),
    });
    opened = await openCalculator(URL, fake.fetch);
    opened.picker.answer([new File(['x'], 'a.txt')]);
    await opened.page.uploadWorkImage();
    // Still the default picture's path, and no message was shown.
    expect(opened.page.params.face.center.image.source.url).toBe('/UploadFiles/nopic.svg');
    expect(opened.feedback.calls).toEqual([]);
  });
});

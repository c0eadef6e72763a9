/*
 * Runs the whole app against a fake server and recording canvas, share and feedback, and follows a
 * share page from payload to upload, sharing and saving. startOnShare boots the app on a share
 * page without a payload, and openPoster pushes a second page and emits one to it. Only setTimeout
 * and clearTimeout are faked, so settle() controls the page's 600 and 200 ms waits exactly. The
 * running app is kept in opened, which openPoster reuses and afterEach unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createRecordingCanvas, type RecordingCanvas } from '@platform/canvas';
import { createRecordingFeedback, type RecordingFeedback } from '@platform/feedback';
import { createRecordingShare, type RecordingShare } from '@platform/share';
import { startApp, type Started } from '@app/bootstrap';
import type { FormType } from '@app/common/api/pieces';
import { createFakeServer, formFields, type FakeReply, type FakeServer } from '@test/fake-server';
import { verticalParams, verticalResult } from '@test/poster-fixtures/vertical';
import { horizontalParams, horizontalResult } from '@test/poster-fixtures/horizontal';

const WIDTH = 375;

interface Opened {
  started: Started;
  canvas: RecordingCanvas;
  share: RecordingShare;
  feedback: RecordingFeedback;
  server: FakeServer;
}

let opened: Opened | null = null;
beforeEach(() => {
  // setImmediate stays real, because openPoster uses it to wait for a page while the fake clock
  // stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Gives the app's frame a width of 375 px, the width the canvas is expected to take; other
  // elements measure as zero.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return this.classList.contains('kit-frame') ? new DOMRect(0, 0, WIDTH, 700) : new DOMRect(0, 0, 0, 0);
  });
});
afterEach(() => {
  // Unmounts while the fake timers are still in place, then clears opened so that the next test
  // starts its own app.
  opened?.started.app.unmount();
  opened = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The tests call this before starting the app, so that the stored user and token are there at
 * startup. Both values are JSON, hence the quoted token string.
 */
function logIn(userId: number) {
  localStorage.setItem('store_user', JSON.stringify({ userId }));
  localStorage.setItem('store_token', JSON.stringify('token'));
}

/** The app on a share page opened without a payload, as after a reload. */
async function startOnShare(
  upload: FakeReply = { status: 200, body: JSON.stringify({ retcode: 1, result: '/UploadFiles/p.png' }) },
) {
  // By default both steps of the preview succeed: upload answers with an image path, and
  // biaocalc_upd accepts it. A test passes its own upload reply to break the first step.
  const server = createFakeServer()
    .on('upload', upload)
    .on('biaocalc_upd', { envelope: { retcode: 1 } });
  const canvas = createRecordingCanvas();
  const share = createRecordingShare();
  const feedback = createRecordingFeedback();
  document.body.innerHTML = '<div id="app"></div>';
  const started = startApp('#app', {
    history: null,
    // The start page is itself a share page, so after a push the document holds two of them.
    location: () => '/pages/calctor/vertical/share',
    fetch: server.fetch,
    feedback,
    canvas,
    share,
  });
  await started.ready;
  await flushPromises();
  opened = { started, canvas, share, feedback, server };
  return opened;
}

/** Pushes a form's share page and hands it the payload, as an opener does. */
async function openPoster(form: FormType, payload: unknown) {
  // A test that needs its own upload reply or the recorders calls startOnShare first, and that app
  // is used here.
  const o = opened ?? (await startOnShare());
  const { eventChannel } = await o.started.kit.router.push(`/pages/calctor/${form}/share`);
  eventChannel.emit('postData', payload);
  // Polls up to 100 turns for the pushed page to become ready. The expectation after it makes a
  // page that never gets there fail here, not in a later timing check.
  const entry = o.started.kit.stack.top()!;
  // Without moving the clock, so that the page's own waits start from here.
  for (let i = 0; i < 100 && !entry.ready; i++) await new Promise((resolve) => setImmediate(resolve));
  expect(entry.ready).toBe(true);
  return entry.instance as unknown as SharePage;
}

interface SharePage {
  canvas: { width: number; height: number };
  model: { id: number; name: string } | null;
}

/**
 * Advancing the clock fires the page's timers; the flush then lets promises and Vue's updates
 * finish before anything is checked.
 */
const settle = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  await flushPromises();
};
/**
 * Builds a fresh payload at each call, so a test may change its model. An id of 0 stands for a
 * piece that has none yet.
 */
const fromCalculator = (id: number, name = '吾家') => ({
  params: verticalParams(),
  result: verticalResult(),
  model: { id, name, type: 'vertical', saving: false },
});
const actions = (server: FakeServer) => server.requests.map((r) => r.action);
/**
 * Lists the share pages in document order: index 0 is the one the app started on, and the last is
 * the pushed one.
 */
const top = () => document.querySelectorAll<HTMLElement>('.share_page');
/**
 * Searches only the last page, since the start page has buttons with the same captions.
 */
const button = (caption: string) =>
  [...top()[top().length - 1].querySelectorAll<HTMLButtonElement>('.share_bottom__button')].find((b) =>
    b.textContent?.includes(caption),
  )!;

describe('share page', () => {
  it('sizes the canvas 600 ms after the system information, draws 200 ms later and uploads the preview crop', async () => {
    logIn(5);
    const o = await startOnShare();
    const page = await openPoster('vertical', fromCalculator(7));
    // One millisecond short of the sizing delay, so the next single step shows the exact moment;
    // the drawing is checked the same way with 199 and 1.
    await settle(599);
    expect(page.canvas).toMatchObject({ width: 0, height: 0 });
    await settle(1);
    expect(page.canvas).toMatchObject({ width: WIDTH, height: 672 });
    const bar = top()[1].querySelector<HTMLElement>('.share_bottom')!;
    // The canvas height of 672 less the vertical form's barOffset of 77.
    expect(bar.style.top).toBe('595px');
    await settle(199);
    expect(o.canvas.drawings.filter((d) => d.canvasId === 'canvas')).toHaveLength(0);
    await settle(1);
    // The upload runs on after draw() has returned, so the test waits for both requests and their
    // order.
    await vi.waitFor(() => expect(actions(o.server)).toEqual(['upload', 'biaocalc_upd']));
    // 672 less a previewCrop of 220 leaves 452, and the single entry shows that the poster was
    // exported only once.
    expect(o.canvas.exports.map((e) => e.rect)).toEqual([{ x: 0, y: 0, width: WIDTH, height: 452 }]);
    // The preview is exported from the finished poster: its logo is drawn already.
    expect(o.canvas.exports[0].shown.some((op) => op[0] === 'drawImage')).toBe(true);
    const file = o.server.requests[0].form?.get('file');
    expect(file).toBeInstanceOf(Blob);
    expect(formFields(o.server.requests[1].bodyText)).toEqual([
      ['uid', '5'],
      ['id', '7'],
      ['preview', '/UploadFiles/p.png'],
    ]);
  });

  it('covers the whole page with the bar before the canvas is sized', async () => {
    await startOnShare();
    // The height is still 0, so the bar's top is 0 − 77.
    expect(top()[0].querySelector<HTMLElement>('.share_bottom')!.style.top).toBe('-77px');
  });

  // Each case breaks one condition of the upload: the disupd flag, the id, the login or the model.
  // The poster itself must still be drawn once.
  it.each([
    ['opened from a saved list', 5, { ...fromCalculator(7), model: { id: 7, name: '吾家' }, disupd: true }],
    ['for a piece whose id is still 0', 5, fromCalculator(0)],
    ['for a guest', 0, fromCalculator(7)],
    ['without a model', 5, { params: verticalParams(), result: verticalResult() }],
  ])('draws the poster but uploads nothing %s', async (_case, uid, payload) => {
    if (uid) logIn(uid);
    const o = await startOnShare();
    await openPoster('vertical', payload);
    // The two waits together, 600 + 200, so the draw has just happened.
    await settle(800);
    expect(o.canvas.drawings.filter((d) => d.canvasId === 'canvas')).toHaveLength(1);
    expect(o.canvas.exports).toEqual([]);
    expect(o.server.requests).toEqual([]);
  });

  it('sees an id the pending save assigns before the poster is drawn', async () => {
    logIn(5);
    const o = await startOnShare();
    const payload = fromCalculator(0);
    await openPoster('vertical', payload);
    await settle(700);
    // Changes the opener's own object between sizing at 600 and drawing at 800. The page must hold
    // that same object and not a copy, or it would still see 0 and upload nothing.
    payload.model.id = 12;
    await settle(100);
    await vi.waitFor(() => expect(actions(o.server)).toEqual(['upload', 'biaocalc_upd']));
    expect(formFields(o.server.requests[1].bodyText)).toContainEqual(['id', '12']);
  });

  it.each([
    ['an upload answer that is not JSON', { status: 200, body: '<html>' }],
    ['an upload answer without retcode 1', { status: 200, body: JSON.stringify({ retcode: 0, result: 'x' }) }],
    ['a broken connection', { fail: 'offline' }],
  ] as const)('stops the preview at %s without a request or a word', async (_case, upload) => {
    logIn(5);
    const o = await startOnShare(upload);
    await openPoster('vertical', fromCalculator(7));
    await settle(800);
    // The upload request alone is expected: without an image path from it, biaocalc_upd must not
    // follow.
    await vi.waitFor(() => expect(actions(o.server)).toEqual(['upload']));
    expect(o.feedback.calls).toEqual([]);
  });

  it('exports the whole poster at every tap and hands it to the targets with their texts', async () => {
    logIn(5);
    const o = await startOnShare();
    // With an id of 0 no preview is exported although the user is logged in, so the exports
    // counted below come from the four taps alone.
    await openPoster('horizontal', { params: horizontalParams(), result: horizontalResult(), model: { id: 0, name: '吾家' } });
    await settle(800);
    for (const caption of ['微信好友', '朋友圈', '新浪微博', 'QQ好友']) {
      button(caption).click();
      // Waits for each share to arrive before the next tap, so the calls stay in caption order;
      // the expected count is the caption's index plus one.
      await vi.waitFor(() =>
        expect(o.share.calls).toHaveLength(['微信好友', '朋友圈', '新浪微博', 'QQ好友'].indexOf(caption) + 1),
      );
    }
    const sent = o.share.calls.map((c) => (c.kind === 'share' ? c.options : null));
    // The address of the exported image differs at each run, so only its blob: scheme is checked.
    // The name is the piece's name with .png.
    const image = { imageUrl: expect.stringMatching(/^blob:/), imageName: '吾家.png' };
    expect(sent).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, ...image },
      { provider: 'weixin', scene: 'WXSceneTimeline', type: 2, ...image },
      {
        provider: 'sinaweibo',
        type: 0,
        title: '原来我的裱件有这么大',
        summary: '我的原作品宽138cm，高50cm。但是装裱出来的横批作品《吾家》的宽竟然达到了274cm，高也有61cm。 [来自Pelmora裱APP]',
        ...image,
      },
      { provider: 'qq', type: 2, title: '原来我的裱件有这么大', href: 'http://127.0.0.1:9/Class_40/NodePage', ...image },
    ]);
    // 462 + 70.15 = 532.15, using the same 61 that the Weibo summary gives as the height in cm.
    // The footer starts 88 px above that bottom, and its first text lies 35 px further down.
    const height = 462 + 1.15 * 61;
    expect(o.canvas.exports.map((e) => e.rect)).toEqual(Array(4).fill({ x: 0, y: 0, width: WIDTH, height }));
    // The exported poster keeps its footer.
    expect(o.canvas.exports[0].shown).toContainEqual(['fillText', 'Pelmora裱APP', 90, height - 88 + 35]);
  });

  it('saves to the album with a toast once handed over, and says nothing when the save fails', async () => {
    const o = await startOnShare();
    // The empty name also tests the fallback file name, 裱件.png.
    await openPoster('vertical', fromCalculator(0, ''));
    await settle(800);
    o.share.failNext(true);
    button('本地保存').click();
    await vi.waitFor(() => expect(o.share.calls).toHaveLength(1));
    // The call is recorded even when the save fails, so the flush gives a wrong toast time to
    // appear before its absence is checked.
    await flushPromises();
    expect(o.feedback.toasts()).toEqual([]);
    button('本地保存').click();
    await vi.waitFor(() => expect(o.feedback.toasts()).toEqual(['文件已保存到相册']));
    expect(o.share.calls).toEqual([
      { kind: 'saveImageToPhotosAlbum', filePath: expect.stringMatching(/^blob:/), fileName: '裱件.png' },
      { kind: 'saveImageToPhotosAlbum', filePath: expect.stringMatching(/^blob:/), fileName: '裱件.png' },
    ]);
    // One export for each tap: the second save does not reuse the image of the first.
    expect(o.canvas.exports).toHaveLength(2);
  });

  it('sizes nothing, draws nothing and shares nothing when no payload came', async () => {
    const o = await startOnShare();
    await settle(800);
    // With no canvas context the export yields null, so both taps end before reaching the share
    // service.
    button('微信好友').click();
    button('本地保存').click();
    await settle(10);
    expect(o.canvas.drawings.filter((d) => d.canvasId === 'canvas')).toEqual([]);
    expect(o.share.calls).toEqual([]);
    expect(o.feedback.toasts()).toEqual([]);
  });
});

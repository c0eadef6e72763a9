/*
 * Drives the couplet calculator page through its two views, the list of saved pairs and the
 * calculator. The first suite runs against the reference server and checks what is really stored;
 * the second scripts each answer, so that late, foreign and failed answers can be produced at
 * will. The state to follow is `page.model.id`: 0 means an unsaved piece, which the next
 * calculation adds, and any other id is the record it updates. Logins are stored before the page
 * opens, because the page asks for its list on opening.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { injectFetch } from '@test/inject-fetch';
import { createFakeServer, formFields, type FakeAnswer, type FakeServer } from '@test/fake-server';
import type { CalculatorPage } from '@app/calctor/calculator';
import type { PieceRecord } from '@app/calctor/piece-list';
import { rowOf, useCalculatorPages, type PieceFields } from '@test/calculator-page';
import { storeLogin } from '@test/open-page';
import type { CoupletParams } from './params';
import type { CoupletView } from './list-view';

const pages = useCalculatorPages<CoupletParams>();
const { server, findPiece, storedPiece } = pages;

/**
 * Hides the global `URL` constructor within this module.
 */
const URL = '/pages/calctor/couplet/calculator';

/** The couplet page as tests reach it. */
type CoupletPage = CalculatorPage<CoupletParams> & {
  view: CoupletView;
  getModelList(): Promise<void>;
  selModel(record: PieceRecord): Promise<void>;
  delModal(record: PieceRecord): Promise<void>;
  wantAdd(): void;
};

/**
 * Waits for pending promises after opening, so the first answers have been applied and the view is
 * settled before a test looks at it. `modals` holds the replies to confirmation dialogs.
 */
async function open(url: string, fetchFn: typeof fetch, modals: boolean[] = []) {
  const opened = await pages.open(url, { server: { fetch: fetchFn }, modals });
  await flushPromises();
  const { started } = opened;
  return {
    ...opened,
    page: opened.page as CoupletPage,
    // A function, because the title changes with the view and has to be read anew for each check.
    title: () => started.kit.stack.top()!.nav.title,
  };
}

async function loggedInUser() {
  const who = await pages.loggedIn();
  storeLogin(who.user);
  return who;
}

/**
 * The stored params hold the width alone, so opening such a piece also shows that values missing
 * from them are filled in. `fields` is spread last and can replace any value, the type included.
 */
function savePair(who: { uid: number; cookie: string }, fields: Partial<PieceFields> = {}) {
  return pages.savePiece(who.cookie, who.uid, {
    type: 'couplet',
    name: '字对',
    params: JSON.stringify({ face: { center: { image: { width: 50 } } } }),
    wpic: '50',
    hpic: '97',
    wall: '62',
    hall: '232.92',
    ...fields,
  });
}

/**
 * Names in the order the page shows them, which the ordering checks rely on.
 */
const cards = () => [...document.querySelectorAll('.piece-card__name')].map((n) => n.textContent);

describe('couplet page against the reference server', () => {
  it('saves one scroll’s sizes for the pair, then updates the same piece', async () => {
    const { cookie, fetcher } = await loggedInUser();
    const { page } = await open(URL, fetcher.fetch);
    expect(page.view).toBe('calc');
    page.calc();
    // The id leaves 0 when the answer to the add arrives; before that there is no record to look
    // up.
    await vi.waitFor(() => expect(page.model.id).toBeGreaterThan(0));
    expect(await storedPiece(cookie, page.model.id)).toMatchObject({
      Type: 'couplet',
      PictureWidth: 60,
      PictureHeight: 97,
      TotalWidth: 72,
      TotalHeight: 232.92,
    });
    // The area covers both scrolls, 2 × 60 × 97 = 11640, whereas the stored width and height above
    // are those of one scroll.
    expect(JSON.parse((await storedPiece(cookie, page.model.id)).Results)).toMatchObject({
      total: '3.3079',
      image: { size: 11640 },
    });
    page.params.face.center.image.width = 50;
    page.calc();
    // A total width of 62 is the new 50 plus the same 12 that made 72 out of 60.
    await vi.waitFor(async () => expect((await storedPiece(cookie, page.model.id)).TotalWidth).toBe(62));
    // The exact list of calls proves that the second calculation updated the piece and added no
    // other.
    expect(fetcher.actions.filter((a) => a.startsWith('biaocalc_'))).toEqual(['biaocalc_list', 'biaocalc_add', 'biaocalc_upd']);
  });

  it('shows the saved pairs as a list titled "裱件列表", opens one in the page and calculates it as that piece', async () => {
    const who = await loggedInUser();
    // Saved one after the other, since the list is expected to show the newest first. The vertical
    // piece saved next must not appear among the pairs.
    const [older, newer] = [await savePair(who, { name: '春联' }), await savePair(who, { name: '寿联' })];
    await savePair(who, { type: 'vertical', name: '竖轴' });
    const { page, title, canvas } = await open(URL, who.fetcher.fetch);
    expect(page.view).toBe('list');
    expect(title()).toBe('裱件列表');
    expect(cards()).toEqual(['寿联', '春联']);
    expect(document.querySelector('.piece-card__line')?.textContent).toBe('画心大小（单个）：50cm x 97cm');

    // The second card is the older pair, so opening by position also checks that buttons belong to
    // their own card.
    (document.querySelectorAll('.piece-card__action--open')[1] as HTMLElement).click();
    await vi.waitFor(() => expect(page.view).toBe('calc'));
    expect(title()).toBe('计算器');
    expect(page.model).toMatchObject({ id: older, name: '春联' });
    expect(page.params.face.center.image).toMatchObject({ width: 50, height: 97, background: '#f3eada' });
    const drawings = canvas.drawings.length;
    // The redraw is expected within 200 ms of timer time, so the clock is moved on before the
    // drawings are counted.
    await vi.advanceTimersByTimeAsync(200);
    expect(canvas.drawings.length).toBeGreaterThan(drawings);
    // The picture keeps its 50 by 97 size, and its left edge at 6 is half of the 12 by which the
    // total width 62 exceeds it.
    expect(canvas.shown('canvas')).toContainEqual(['fillRect', 6, 62, 50, 97]);

    page.calc();
    // Results appear on the opened piece while the newer one's stay empty, so the calculation went
    // to the right record.
    await vi.waitFor(async () => expect((await storedPiece(who.cookie, older)).Results).not.toBe(''));
    expect((await storedPiece(who.cookie, newer)).Results).toBe('');
  });

  it('discards a pair after confirmation and stays on the list, even when it is empty', async () => {
    const who = await loggedInUser();
    const id = await savePair(who, { name: '春联' });
    const { page, title } = await open(URL, who.fetcher.fetch, [true]);
    expect(cards()).toEqual(['春联']);
    (document.querySelector('.piece-card__action--discard') as HTMLElement).click();
    await vi.waitFor(() => expect(cards()).toEqual([]));
    expect(await findPiece(who.cookie, id)).toBeNull();
    // Deleting the last pair does not switch the view by itself; the add button below does, and it
    // starts an unsaved piece with id 0.
    expect([page.view, title()]).toEqual(['list', '裱件列表']);
    expect(document.querySelector('.piece-list__empty')?.textContent).toBe('暂无数据');

    (document.querySelector('.piece-list__add') as HTMLElement).click();
    await flushPromises();
    expect([page.view, title(), page.model.id]).toEqual(['calc', '计算器', 0]);
  });

  it('stays on the calculator for a route id, and opens that piece', async () => {
    const who = await loggedInUser();
    await savePair(who, { name: '春联' });
    const mine = await savePair(who, { name: '寿联' });
    // Saved pairs exist, which without an id would open the list; the id in the address takes
    // precedence.
    const { page } = await open(`${URL}?id=${mine}`, who.fetcher.fetch);
    await vi.waitFor(() => expect(page.model.id).toBe(mine));
    await flushPromises();
    expect(page.view).toBe('calc');
    expect(page.model.name).toBe('寿联');
  });

  // No login is stored here, so the page opens as a guest's. It still asks for the list.
  it('asks for a guest’s list with uid 0 and stays on the calculator', async () => {
    const fetcher = injectFetch(server.app);
    const { page } = await open(URL, fetcher.fetch);
    expect(fetcher.actions).toContain('biaocalc_list');
    expect(page.view).toBe('calc');
  });
});

describe('couplet page with a scripted server', () => {
  // Width 55 differs from the page's initial 60, so a check can tell whether this record was taken
  // over.
  const pair = (fields: Record<string, unknown> = {}): PieceRecord => ({
    ID: 8,
    Name: '旧联',
    Type: 'couplet',
    Params: JSON.stringify({ face: { center: { image: { width: 55 } } } }),
    Results: '',
    PictureWidth: 55,
    PictureHeight: 97,
    TotalWidth: 67,
    TotalHeight: 232.92,
    CreateTime: '',
    UpdateTime: '',
    ...fields,
  });
  // The result is JSON inside a string field of the envelope, hence the encoding of its own.
  const envelope = (result: unknown): FakeAnswer => ({ envelope: { retcode: 1, result: JSON.stringify(result) } });
  // Reduces the requests to piece actions with their decoded form fields, leaving uploads and
  // other calls out.
  const pieceCalls = (fake: FakeServer) =>
    fake.requests
      .filter((r) => r.action.startsWith('biaocalc_'))
      .map((r) => [r.action, Object.fromEntries(formFields(r.bodyText))]);

  // The last two columns are the saves expected once the answer is in and the id the page ends
  // with: 8 from the route, or 77 as handed out by the scripted add.
  it.each([
    ['a couplet record, whose values replace the calculation', envelope(pair()), [], 8],
    ['a record of another form', envelope(pair({ Type: 'vertical' })), ['biaocalc_add'], 77],
    ['no record', { envelope: { retcode: 1, result: '' } }, ['biaocalc_add'], 77],
    ['a broken connection', { fail: 'offline' }, ['biaocalc_add'], 77],
  ] as [string, FakeAnswer, string[], number][])(
    'takes the route id only once its answer is %s, so a calculation made before it writes no other record',
    async (_case, answer, saved, id) => {
      storeLogin({ userId: 5 });
      // Assigned when the handler for `biaocalc_get` runs, so it can be called only after the page
      // has sent that request; `open` has waited long enough for this.
      let answerGet!: (a: FakeAnswer) => void;
      const fake = createFakeServer()
        .on('biaocalc_get', () => new Promise<FakeAnswer>((resolve) => (answerGet = resolve)))
        .on('biaocalc_list', envelope([]))
        .on('biaocalc_add', { envelope: { retcode: 1, result: '77' } })
        .on('biaocalc_upd', { envelope: { retcode: 1 } });
      const { page } = await open(`${URL}?id=8`, fake.fetch);
      const saves = () => pieceCalls(fake).filter(([action]) => action === 'biaocalc_add' || action === 'biaocalc_upd');
      expect(page.model.id).toBe(0);
      // The calculation is made while the record is still on its way. Saving now would add a
      // second record for a piece that may exist, so nothing may be sent yet.
      page.calc();
      await flushPromises();
      expect(saves()).toEqual([]);
      answerGet(answer);
      // With a couplet record the waiting calculation is dropped and id 8 taken; in the other
      // cases it is saved as a new piece, which gives 77.
      await vi.waitFor(() => expect(page.model.id).toBe(id));
      expect(saves().map(([action]) => action)).toEqual(saved);
      expect(page.view).toBe('calc');

      // Whichever id was settled on, the next calculation sends exactly one more save, an update
      // of that id.
      page.calc();
      await vi.waitFor(() => expect(saves()).toHaveLength(saved.length + 1));
      expect(saves().at(-1)).toEqual(['biaocalc_upd', expect.objectContaining({ id: String(id) })]);
    },
  );

  it('keeps the list and changes nothing when the piece to open is of another form or cannot be fetched', async () => {
    storeLogin({ userId: 5 });
    const fake = createFakeServer()
      .on('biaocalc_list', envelope([pair()]))
      .on('biaocalc_get', envelope(pair({ Type: 'sector' })), { fail: 'offline' });
    const { page, title } = await open(URL, fake.fetch);
    expect(page.view).toBe('list');
    // The first pass meets the record of another form, the second the failed request. Width 60
    // instead of 55 shows that no part of the record leaked into the page.
    for (let i = 0; i < 2; i++) {
      await page.selModel(pair());
      expect([page.view, title(), page.model.id, page.params.face.center.image.width]).toEqual(['list', '裱件列表', 0, 60]);
    }
  });

  it('opens a card only from its name or "查看裱件", never from the rest of it', async () => {
    storeLogin({ userId: 5 });
    const fake = createFakeServer()
      .on('biaocalc_list', envelope([pair()]))
      .on('biaocalc_get', envelope(pair()));
    // The dialogs are answered with a refusal, so the click on discard below leaves the card in
    // place.
    const { page } = await open(URL, fake.fetch, [false, false]);
    const gets = () => fake.requests.filter((r) => r.action === 'biaocalc_get').length;
    // Clicks on inner elements bubble up to the card, so a handler placed on the card itself would
    // show up here as a fetch.
    for (const selector of ['.piece-card', '.piece-card__line', '.piece-card__actions', '.piece-card__action--discard']) {
      (document.querySelector(selector) as HTMLElement).click();
      await flushPromises();
    }
    expect([gets(), page.view]).toEqual([0, 'list']);
    (document.querySelector('.piece-card__name') as HTMLElement).click();
    await vi.waitFor(() => expect(page.view).toBe('calc'));
    expect(page.model.id).toBe(8);
  });

  it('starts a fresh piece from "裱件上新" with the sizes shown, sending nothing', async () => {
    storeLogin({ userId: 5 });
    const fake = createFakeServer()
      .on('biaocalc_list', envelope([pair()]))
      .on('biaocalc_get', envelope(pair()));
    const { page } = await open(URL, fake.fetch);
    await page.selModel(pair());
    // Counted after the pair was opened, so any request made by `wantAdd` would raise the number.
    const sent = fake.requests.length;
    page.wantAdd();
    // The id falls back to 0 and the name to a dated default, while the width of 55 from the
    // opened pair is kept.
    expect(page.model).toMatchObject({ id: 0, name: expect.stringMatching(/^\d{4}年\d{2}月\d{2}日的装裱$/) });
    expect(page.params.face.center.image.width).toBe(55);
    expect(fake.requests).toHaveLength(sent);
  });

  it('uploads each scroll’s work image into its own slot', async () => {
    storeLogin({ userId: 5 });
    const fake = createFakeServer()
      .on('biaocalc_list', envelope([]))
      .on(
        'upload',
        { status: 200, body: JSON.stringify({ retcode: 1, retmsg: '', result: '/UploadFiles/left.png' }) },
        { status: 200, body: JSON.stringify({ retcode: 1, retmsg: '', result: '/UploadFiles/right.png' }) },
      );
    const { page, picker } = await open(URL, fake.fetch);
    // The file is queued before the click, because the picker asks for it as soon as the row is
    // pressed.
    picker.answer([new File(['png'], 'a.png', { type: 'image/png' })]);
    (rowOf('上联作品图').querySelector('input') as HTMLElement).click();
    await vi.waitFor(() => expect(page.params.face.center.image.sourceLeft.url).toBe('/UploadFiles/left.png'));
    picker.answer([new File(['png'], 'b.png', { type: 'image/png' })]);
    // The right slot is filled through the method directly. The left slot is checked again
    // afterwards, since the second upload must not overwrite it.
    await page.uploadWorkImage('right');
    expect(page.params.face.center.image.sourceRight).toMatchObject({ url: '/UploadFiles/right.png', used: false });
    expect(page.params.face.center.image.sourceLeft).toMatchObject({ url: '/UploadFiles/left.png', used: false });
  });
});

// What every form's calculator page does through the frame, against the scripted server.
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { DrawOp } from '@platform/canvas';
import { CALCULATOR_FORMS } from '@test/calculator-forms';
import { hasRow, PICKER_SQUARE, rowOf, touch, typeInto, useOpenedCalculator } from '@test/calculator-page';
import { createFakeServer, formFields, type FakeAnswer, type FakeServer } from '@test/fake-server';
import type { OpenPageOptions } from '@test/open-page';
import { INVALID_TEXT } from './preview';
import { readBinding, type ParamRow, type StepperRow, type TextRow } from './definition';

const calculators = useOpenedCalculator();

/**
 * An op is a tuple of its name and arguments, so `['fillStyle', '#fff']` contributes '#fff' and
 * other ops contribute nothing.
 */
const fills = (ops: DrawOp[]) => ops.flatMap((op) => (op[0] === 'fillStyle' ? [op[1]] : []));
const texts = (ops: DrawOp[]) => ops.flatMap((op) => (op[0] === 'fillText' ? [op[1]] : []));
const buttons = () => [...document.querySelectorAll('.calc-button')].map((b) => b.textContent?.trim());
// Reading and writing the page's piece; a form may also list the saved ones.
const PIECE_CALLS = ['biaocalc_get', 'biaocalc_add', 'biaocalc_upd'];
/**
 * Reduces the traffic to pairs of action and fields in sending order, leaving out uploads and
 * other calls.
 */
const pieceCalls = (server: FakeServer) =>
  server.requests
    .filter((r) => PIECE_CALLS.includes(r.action))
    .map((r) => [r.action, Object.fromEntries(formFields(r.bodyText))] as const);
const USER = { userId: 5 };

// The whole block runs once per form, so expected labels, messages and figures are taken from the
// form and not written out.
describe.each(CALCULATOR_FORMS)('the calculator page $route', ({ route, form, sample }) => {
  // A scripted server given by the test is used as it is, otherwise a new fake one. It is returned
  // as well, so that requests can be inspected.
  async function open(options: Omit<OpenPageOptions, 'measure'> & { query?: string } = {}) {
    const server = (options.server as FakeServer | undefined) ?? createFakeServer();
    const opened = await calculators.open(route + (options.query ?? ''), { ...options, server });
    return { ...opened, server };
  }
  // Rows without a `visible` rule always count. The others are asked with the given `params`, as
  // their visibility may depend on them.
  const shownRows = <R extends ParamRow<object>>(kind: R['kind'], params: object) =>
    form.paramRows.filter((row): row is R => row.kind === kind && (!row.visible || row.visible(params)));
  const firstTextRow = () => shownRows<TextRow<object>>('text', form.defaults())[0];

  describe('for a guest', () => {
    it('asks to log in on every show, and sends the guest to the login page on confirm', async () => {
      // The scripted answers are used in order: the first show is declined, the second confirmed.
      const { feedback, started } = await open({ modals: [false, true] });
      const modals = () => feedback.calls.filter((c) => c.kind === 'modal');
      expect(modals()).toEqual([
        {
          kind: 'modal',
          options: {
            title: '您还未登录',
            content: '某些功能暂不开放，并且不能保存裱件。现在登录？',
            showCancel: true,
            confirmText: '立即登录',
            cancelText: '我再想想',
          },
        },
      ]);
      const push = vi.spyOn(started.kit.router, 'push');
      // Going to another page and back makes the calculator show a second time.
      await started.kit.router.push(`/pages/calctor/${form.type}/share`);
      await flushPromises();
      started.kit.router.back();
      await flushPromises();
      expect(modals()).toHaveLength(2);
      // The spy also saw the push to the share page, so only the last call tells that the confirm
      // led to the login.
      expect(push).toHaveBeenLastCalledWith('/pages/member/wxauth');
    });

    it('hides the name and work-image rows and words the buttons for a login', async () => {
      await open();
      expect(hasRow('裱件名称')).toBe(false);
      for (const row of form.workImages) expect(hasRow(row.label)).toBe(false);
      const gate = '登录后进行智能装裱测算';
      // Only the first of the three buttons can carry the form's own wording.
      expect(buttons()).toEqual([form.paramButton?.guest ?? gate, gate, gate]);
    });

    it('blurs every number box; a tap says "请登录" and opens the login page 600 ms later, the value unchanged', async () => {
      const { page, feedback, started } = await open();
      const gated = shownRows<StepperRow<object>>('stepper', page.params);
      // Without this, a form with no stepper rows would pass the loop below without checking
      // anything.
      expect(gated.length).toBeGreaterThan(0);
      for (const row of gated) expect(rowOf(row.label).querySelector('.guest-gate--closed .guest-gate__cover')).not.toBeNull();
      // Text rows carry no cover, so a guest can still type sizes there.
      for (const row of shownRows('text', page.params)) expect(rowOf(row.label).querySelector('.guest-gate__cover')).toBeNull();

      const push = vi.spyOn(started.kit.router, 'push');
      const [first] = gated;
      const before = readBinding(first.boxes[0].bind(page.params));
      (rowOf(first.label).querySelector('.guest-gate__cover') as HTMLElement).click();
      expect(feedback.toasts()).toEqual(['请登录']);
      // 599 ms and then 1 ms more pin the delay to exactly 600 ms.
      await vi.advanceTimersByTimeAsync(599);
      expect(push).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(push).toHaveBeenCalledWith('/pages/member/wxauth');
      // The cover took the tap, so the first box of the row keeps its value.
      expect(readBinding(first.boxes[0].bind(page.params))).toBe(before);
    });

    it('cannot calculate: the button asks for a login and nothing is sent', async () => {
      const { page, feedback, server } = await open();
      (document.querySelector('.calc-button') as HTMLElement).click();
      expect(feedback.toasts()).toEqual(['请登录']);
      expect(page.result.complated).toBe(false);
      // The fake server records requests, so an empty list shows that no piece was read or
      // written.
      expect(pieceCalls(server)).toEqual([]);
    });

    it('sees every change of a size drawn at once, "基本参数有误" for a cleared one, and a toast on calculating', async () => {
      const { page, canvas, feedback } = await open({ user: USER });
      expect(texts(canvas.shown('canvas'))).not.toContain(INVALID_TEXT);
      const input = rowOf(firstTextRow().label).querySelector('input')!;
      // Counted beforehand, because the page has already drawn at least once on opening.
      const drawings = canvas.drawings.length;
      await typeInto(input, '');
      // Exactly one more drawing: the edit must not trigger two redraws.
      expect(canvas.drawings.length).toBe(drawings + 1);
      // Equality, not mere containment: the message replaces any other text in the drawing.
      expect(texts(canvas.shown('canvas'))).toEqual([INVALID_TEXT]);

      // Moved off tab 0 first, otherwise the return to it would prove nothing.
      page.style.stTabs.current = 1;
      page.calc();
      expect(feedback.toasts()).toHaveLength(1);
      // Which check fails first depends on the form, so any of its messages will do.
      expect(form.checks.map((c) => c.message)).toContain(feedback.toasts()[0]);
      expect(page.style.stTabs.current).toBe(0);
      expect(page.result.complated).toBe(false);

      // Takes a valid size from the sample and adds letters, for instance "60abc". The drawing
      // must treat it as a size again.
      await typeInto(input, `${String(readBinding(firstTextRow().bind(sample())))}abc`);
      expect(texts(canvas.shown('canvas'))).not.toContain(INVALID_TEXT);
    });
  });

  it('names a fresh piece after today', async () => {
    // `Date` is faked too, since the default name is built from the current day.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Months count from 0 here, so 2 is March and the name reads 03月.
    vi.setSystemTime(new Date(2026, 2, 5, 10, 0));
    // A logged-in user is needed because the name row is hidden from guests.
    const { page } = await open({ user: { userId: 3 } });
    expect(page.model).toEqual({ id: 0, name: '2026年03月05日的装裱', type: form.type, saving: false });
    expect((rowOf('裱件名称').querySelector('input') as HTMLInputElement).value).toBe('2026年03月05日的装裱');
  });

  describe.each(form.colors)('the color row $label', (row) => {
    // Popups may stay in the document while hidden, so presence alone proves nothing. One without
    // a `style` attribute gives undefined and does not count as open.
    const popupOpen = () =>
      [...document.querySelectorAll('.color-popup')].some((p) => p.getAttribute('style')?.includes('display: none') === false);

    it('"取消" leaves the color as it was and "确定" writes and draws the picked one', async () => {
      const { page, canvas } = await open();
      const start = String(readBinding(row.bind(page.params)));
      const colorRow = rowOf(row.label);
      // This click opens the popup through the text box. The second half of the test uses the
      // swatch, so both ways in are covered.
      (colorRow.querySelector('input') as HTMLElement).click();
      await flushPromises();
      expect(page.style[row.popup]).toEqual({ initColor: start, selColor: start, show: true });
      // The popup's code loads once it is first shown.
      await vi.waitFor(() => expect(popupOpen()).toBe(true));

      // Black: the bottom edge of the picker's square.
      await vi.advanceTimersByTimeAsync(20);
      touch(document.querySelector('#slider')!, PICKER_SQUARE.left + 10, PICKER_SQUARE.bottom);
      await vi.advanceTimersByTimeAsync(100);
      // The pick has reached the popup only. The check after the cancel shows that `params` still
      // holds the starting colour.
      expect(page.style[row.popup]!.selColor).toBe('#000000');
      (document.querySelector('.color-popup__action') as HTMLElement).click();
      await flushPromises();
      expect(readBinding(row.bind(page.params))).toBe(start);
      expect(page.style[row.popup]).toEqual({ initColor: start, selColor: start, show: false });

      (colorRow.querySelector('.color-row__swatch') as HTMLElement).click();
      await flushPromises();
      // A reopened popup begins with the row's colour, not with the black picked before the
      // cancel.
      expect(page.style[row.popup]!.selColor).toBe(start);
      await vi.advanceTimersByTimeAsync(20);
      // Full saturation and value at the right edge; the hue stays the color's.
      touch(document.querySelector('#slider')!, PICKER_SQUARE.right, PICKER_SQUARE.top);
      await vi.advanceTimersByTimeAsync(100);
      const picked = page.style[row.popup]!.selColor;
      // The exact value depends on the row's own hue, so only the form of the text is checked, and
      // that it has changed.
      expect(picked).toMatch(/^#[0-9a-f]{6}$/);
      expect(picked).not.toBe(start);
      (document.querySelector('.color-popup__action--confirm') as HTMLElement).click();
      await flushPromises();
      expect(readBinding(row.bind(page.params))).toBe(picked);
      // `initColor` moves along on confirming, so the picked colour is now the one a later cancel
      // goes back to.
      expect(page.style[row.popup]).toEqual({ initColor: picked, selColor: picked, show: false });
      expect(fills(canvas.shown('canvas'))).toContain(picked);
      expect((colorRow.querySelector('input') as HTMLInputElement).value).toBe(picked);
    });
  });

  describe('work image', () => {
    // Takes the first work-image row that is visible with the defaults, as a form may hide some
    // until `params` change.
    const [slot] = form.workImages.filter((row) => !row.visible || row.visible(form.defaults()));
    const uploading = (answer: FakeAnswer) => createFakeServer().on('upload', answer);

    it('stores the uploaded path without showing it until "不使用" is cleared; a cancelled pick changes nothing', async () => {
      const server = uploading({ status: 200, body: JSON.stringify({ retcode: 1, retmsg: '', result: '/UploadFiles/abc.png' }) });
      const { page, picker, canvas } = await open({ user: USER, server });
      const drawsImage = () => canvas.shown('canvas').some((op) => op[0] === 'drawImage');

      (rowOf(slot.label).querySelector('input') as HTMLElement).click();
      await flushPromises();
      // One picker call for one file. With no file chosen the page must stop there, which the
      // missing upload request confirms.
      expect(picker.calls).toEqual([{ count: 1 }]);
      expect(server.requests.some((r) => r.action === 'upload')).toBe(false);

      picker.answer([new File(['png'], 'a.png', { type: 'image/png' })]);
      // Calls the method directly so the test can await the whole upload, which a click would not
      // allow.
      await page.uploadWorkImage(slot.slot);
      // The path is stored while `used` stays false, so uploading alone does not put the image
      // into the drawing.
      expect(slot.source(page.params)).toMatchObject({ url: '/UploadFiles/abc.png', used: false });
      expect(server.requests.find((r) => r.action === 'upload')?.form?.get('file')).toBeInstanceOf(File);
      await flushPromises();
      expect(drawsImage()).toBe(false);

      (rowOf(slot.label).querySelector('.used-check') as HTMLElement).click();
      // Polled, because the image does not have to be drawn in the same tick as the click.
      await vi.waitFor(() => expect(drawsImage()).toBe(true));
      // The stored path is relative. The drawing receives it completed with the server's address.
      expect(canvas.shown('canvas').find((op) => op[0] === 'drawImage')?.[1]).toBe('http://127.0.0.1:9/UploadFiles/abc.png');
    });

    it('changes nothing when the upload is refused', async () => {
      const server = uploading({ status: 200, body: JSON.stringify({ retcode: -1, retmsg: '只能上传图片', result: '' }) });
      const { page, picker, feedback } = await open({ user: USER, server });
      // Copied, because `source` gives the live record, which would otherwise be compared with
      // itself.
      const before = { ...slot.source(page.params) };
      picker.answer([new File(['x'], 'a.txt')]);
      await page.uploadWorkImage(slot.slot);
      expect(slot.source(page.params)).toEqual(before);
      // Neither a toast nor a modal: a refused upload stays silent, even though the server sent a
      // message.
      expect(feedback.calls).toEqual([]);
    });
  });

  describe('loading and saving', () => {
    // `Params` is JSON text inside a record that is itself sent as JSON text, so it is encoded
    // twice. `fields` come last and can replace any member.
    const record = (fields: Record<string, unknown> = {}): FakeAnswer => ({
      envelope: {
        retcode: 1,
        result: JSON.stringify({ ID: 8, Name: '旧作', Type: form.type, Params: JSON.stringify(sample()), ...fields }),
      },
    });

    async function openWith(get: FakeAnswer | (() => Promise<FakeAnswer>)) {
      // A new piece gets id 77 while the loaded one has 8, so the id on the page tells whether it
      // was added or taken over.
      const server = createFakeServer()
        .on('biaocalc_get', get)
        .on('biaocalc_add', { envelope: { retcode: 1, result: '77' } })
        .on('biaocalc_upd', { envelope: { retcode: 1 } });
      const opened = await open({ user: USER, server, query: '?id=8' });
      await flushPromises();
      return opened;
    }

    // Each case leads to the same end by a different way. The first picks a type that differs from
    // the form under test, whichever that is.
    it.each([
      ['a piece of another form', record({ Type: form.type === 'couplet' ? 'vertical' : 'couplet' })],
      ['no piece', { envelope: { retcode: 1, result: '' } }],
      ['parameters that do not parse', record({ Params: '{"face":' })],
      ['a rejected answer', { envelope: { retcode: -1, retmsg: '出错了' } }],
      ['a broken connection', { fail: 'offline' }],
    ] as [string, FakeAnswer][])('stays a fresh piece after %s, and saves it as a new one', async (_case, answer) => {
      const { server, page } = await openWith(answer);
      expect(page.model.id).toBe(0);
      // The round trip through JSON turns the page's reactive record into plain data before
      // comparing.
      expect(JSON.parse(JSON.stringify(page.params))).toEqual(form.defaults());
      page.calc();
      await vi.waitFor(() => expect(page.model.id).toBe(77));
      // An add and no update: the id 8 from the address must not be used for a piece that was
      // never loaded.
      expect(pieceCalls(server).map(([action]) => action)).toEqual(['biaocalc_get', 'biaocalc_add']);
    });

    it('takes the saved piece, letting it overwrite a size typed before its answer came', async () => {
      // Keeps the resolver, so the test decides when the server answers.
      let answer!: (a: FakeAnswer) => void;
      const { page } = await openWith(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
      const row = firstTextRow();
      // 65 is typed while the request is still open, and the next check makes sure it arrived
      // before the answer replaces it.
      await typeInto(rowOf(row.label).querySelector('input')!, '65');
      expect(readBinding(row.bind(page.params))).toBe('65');
      answer(record());
      await vi.waitFor(() => expect(page.model.id).toBe(8));
      expect(page.model.name).toBe('旧作');
      expect(page.params).toEqual(sample());
      // The box on screen must follow too, not only the record behind it.
      expect((rowOf(row.label).querySelector('input') as HTMLInputElement).value).toBe(String(readBinding(row.bind(sample()))));
      expect(page.style.stTabs.current).toBe(0);
      // A loaded piece comes without a result on show. It has to be calculated again.
      expect(page.result.complated).toBe(false);
    });

    it('shows a calculation made while the piece loads, but saves nothing until the load has settled', async () => {
      let answer!: (a: FakeAnswer) => void;
      const { server, page } = await openWith(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
      page.calc();
      expect(page.result.complated).toBe(true);
      await flushPromises();
      // Only the read has gone out, although a result is already visible: the save is being held
      // back.
      expect(pieceCalls(server).map(([action]) => action)).toEqual(['biaocalc_get']);
      // The failed load leaves the page with its own piece, so the calculation held until now is
      // sent as an add.
      answer({ fail: 'offline' });
      await vi.waitFor(() => expect(page.model.id).toBe(77));
      // Entry 0 is the read, so entry 1 is the add.
      const [, add] = pieceCalls(server)[1];
      // `params` were never edited here, so the figures expected in the request follow from the
      // defaults. They are compared as text because form fields carry text.
      const sizes = form.headline(form.defaults(), form.compute(form.defaults()));
      expect(add).toMatchObject({ uid: '5', type: form.type, preview: '', wpic: String(sizes.wpic), hall: String(sizes.hall) });
    });

    it('shows "保存失败" with the server message when the add is refused, and adds again next time', async () => {
      // Two answers for the same action, used in turn: the first add is refused, the second
      // accepted.
      const server = createFakeServer().on(
        'biaocalc_add',
        { envelope: { retcode: -1, retmsg: '名称过长' } },
        { envelope: { retcode: 1, result: '9' } },
      );
      const { page, feedback } = await open({ user: USER, server });
      page.calc();
      await vi.waitFor(() => expect(feedback.calls.filter((c) => c.kind === 'modal')).toHaveLength(1));
      // The page does not pass the two button texts itself, yet they appear in the recorded
      // options with the values used when none are given.
      expect(feedback.calls.at(-1)).toEqual({
        kind: 'modal',
        options: { title: '保存失败', content: '名称过长', showCancel: false, confirmText: '确定', cancelText: '取消' },
      });
      // With `saving` cleared and the id still 0, the next calculation is free to try an add
      // again.
      expect(page.model).toMatchObject({ id: 0, saving: false });
      page.calc();
      await vi.waitFor(() => expect(page.model.id).toBe(9));
    });

    it('hands its own records to the share page', async () => {
      const server = createFakeServer().on('biaocalc_add', { envelope: { retcode: 1, result: '9' } });
      const { page, started } = await open({ user: USER, server });
      page.calc();
      const emitted: [string, Record<string, unknown>][] = [];
      // Stubbed so that no real page opens. The fake channel collects what would have reached the
      // share page.
      vi.spyOn(started.kit.router, 'push').mockResolvedValue({
        eventChannel: {
          emit: (name: string, payload: Record<string, unknown>) => emitted.push([name, payload]),
          on: vi.fn(),
          once: vi.fn(),
          off: vi.fn(),
        },
      });
      await page.shareThis();
      expect(started.kit.router.push).toHaveBeenCalledWith(`/pages/calctor/${form.type}/share`);
      const [[name, payload]] = emitted;
      expect(name).toBe('postData');
      // `toBe` checks identity: a copy would miss the id that a still pending add writes into
      // `model` later.
      expect(payload.params).toBe(page.params);
      expect(payload.result).toBe(page.result);
      expect(payload.model).toBe(page.model);
      expect(payload).not.toHaveProperty('disupd');
    });
  });
});

// Forms without ratio presets have no radio group, so they are left out here.
describe.each(CALCULATOR_FORMS.filter(({ form }) => form.ratio))('ratio presets of $route', ({ route, form }) => {
  it('follow the chosen preset in the header and footer, and start on the defaults', async () => {
    const opened = await calculators.open(route);
    const { page } = opened;
    // The selection made on load from the defaults, before anything is tapped.
    expect(page.style.ratioRadioGroup?.select).toBe('60:40');
    // Takes the first radio not yet chosen, which is the one for 48:32.
    (document.querySelector('.van-radio[aria-checked="false"]') as HTMLElement).click();
    await flushPromises();
    expect(page.style.ratioRadioGroup?.select).toBe('48:32');
    // Choosing a preset sets the ratio and the height together: 48 for the header and 32 for the
    // footer.
    expect(form.ratio!(page.params)).toMatchObject({ header: { ratio: 48, height: 48 }, footer: { ratio: 32, height: 32 } });
  });
});

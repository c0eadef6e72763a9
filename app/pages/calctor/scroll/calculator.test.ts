/*
 * Runs the hand-scroll calculator as a whole page, first against a reference server that stores
 * pieces, then against fake servers with fixed answers. The cases set parameters directly or
 * through the rows, call the calculation and read the outcome from the page's state, the document,
 * the toasts and the recorded preview canvas. Many of them turn on the two styles, which show
 * different rows, and on the parts that can be switched off. Document checks come after a flush,
 * since the page redraws later than its state changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createFakeServer } from '@test/fake-server';
import { hasRow, rowOf, typeInto, useCalculatorPages } from '@test/calculator-page';
import type { ScrollParams, ScrollPieces } from './params';

const { open, close, loggedIn, savePiece, storedPiece } = useCalculatorPages<ScrollParams, ScrollPieces>();

const URL = '/pages/calctor/scroll/calculator';

describe('hand-scroll calculator against the reference server', () => {
  it('saves the small defaults with the picture size, the material length and the height as sent', async () => {
    const { cookie, user, fetcher } = await loggedIn();
    const { page } = await open(URL, { user, server: fetcher });
    page.calc();
    // The piece has its id once the server has answered, and the stored row is looked up by that
    // id.
    await vi.waitFor(() => expect(page.model.id).toBeGreaterThan(0));
    const stored = await storedPiece(cookie, page.model.id);
    // 683 * 30 = 20490 square centimetres, which is the total of 2.0490. The colophon in image.end
    // accounts for 60 * 30 = 1800 of the results.
    expect(stored).toMatchObject({ Type: 'scroll', PictureWidth: 270, PictureHeight: 30, TotalWidth: 683, TotalHeight: 30 });
    expect(JSON.parse(stored.Results)).toMatchObject({
      total: '2.0490',
      imageBorder: { size: 0 },
      image: { end: { size: 1800 } },
    });
    await flushPromises();
    expect(document.querySelector('.material-total')!.textContent!.replace(/\s+/g, ' ')).toContain('6.83 x 0.30 = 2.0490');
  });

  it('opens a saved small piece in the small style though the route asks for the large one', async () => {
    const { cookie, uid, user, fetcher } = await loggedIn();
    const id = await savePiece(cookie, uid, {
      type: 'scroll',
      name: '旧卷',
      params: JSON.stringify({ style: 'small', headWidth: '55', image: { end: { used: false } } }),
    });
    const { page } = await open(`${URL}?style=large&id=${id}`, { user, server: fetcher });
    await vi.waitFor(() => expect(page.model.id).toBe(id));
    await flushPromises();
    // The saved members are laid over the defaults: '55' arrives as a number, used stays false,
    // and the width that was not saved is the default 60. The saved style wins over the route's,
    // so the rows below are those of the small style.
    expect(page.params).toMatchObject({ style: 'small', headWidth: 55, image: { end: { used: false, width: 60 } } });
    expect(hasRow('题跋宽度')).toBe(true);
    expect(hasRow('绢边宽度')).toBe(false);
  });
});

describe('hand-scroll calculator on the page', () => {
  it('shows the large style its rows and two work-image slots, and calculates with an empty colophon', async () => {
    const { page, feedback } = await open(`${URL}?style=large`, {
      user: { userId: 5 },
      server: createFakeServer().on('biaocalc_add', { envelope: { retcode: 1, result: '9' } }),
    });
    expect(['引首作品图', '画心作品图', '题跋作品图'].map(hasRow)).toEqual([true, true, false]);
    expect(['题跋宽度', '绢边宽度'].map(hasRow)).toEqual([false, true]);
    // The large style has no row for the colophon width, so an empty value there must not stop the
    // calculation with a message.
    page.params.image.end.width = '';
    await flushPromises();
    page.calc();
    expect(feedback.toasts()).toEqual([]);
    // Read straight after the call: the result is in place when calc returns, without waiting for
    // the server's answer.
    expect(page.result).toMatchObject({ complated: true, total: '2.8208' });
  });

  it('uploads into the slot of the row tapped, leaving the other slots as they were', async () => {
    const fake = createFakeServer().on('upload', {
      status: 200,
      body: JSON.stringify({ retcode: 1, retmsg: '', result: '/UploadFiles/colophon.png' }),
    });
    const { page, picker } = await open(URL, { user: { userId: 5 }, server: fake });
    // The file is prepared before the tap, because the tap is what asks the picker for it.
    picker.answer([new File(['png'], 'a.png', { type: 'image/png' })]);
    (rowOf('题跋作品图').querySelector('input') as HTMLElement).click();
    await vi.waitFor(() => expect(page.params.image.end.source.url).toBe('/UploadFiles/colophon.png'));
    // Uploading fills in the slot's address but leaves used off.
    expect(page.params.image.end.source.used).toBe(false);
    expect([page.params.image.start.source.url, page.params.image.center.source.url]).toEqual([
      '/UploadFiles/nopic.svg',
      '/UploadFiles/nopic.svg',
    ]);
  });

  it.each([
    ['隔水颜色', 'quietBgPopup', '#a5b795', (p: ScrollParams) => p.quiet.background],
    ['副隔水颜色', 'quiet2BgPopup', '#575a5d', (p: ScrollParams) => p.quiet2.background],
  ] as const)('opens "%s" on its own color and writes only its own member on "确定"', async (label, popup, color, read) => {
    const { page, canvas } = await open(URL);
    (rowOf(label).querySelector('input') as HTMLElement).click();
    await flushPromises();
    // The popup starts with the current color as both its initial and its selected one. The
    // parameter itself is compared after the confirming click below.
    expect(page.style[popup]).toEqual({ initColor: color, selColor: color, show: true });
    page.style[popup]!.selColor = '#123456';
    const popups = [...document.querySelectorAll('.color-popup')];
    // Several popups are in the document at once, the closed ones hidden by an inline style, so
    // the confirm button has to be looked up in the one on show.
    const shown = popups.find((p) => !p.getAttribute('style')?.includes('display: none'))!;
    (shown.querySelector('.color-popup__action--confirm') as HTMLElement).click();
    await flushPromises();
    expect(read(page.params)).toBe('#123456');
    expect([page.params.background, page.params.image.background]).toEqual(['#7a988e', '#f3eada']);
    expect(canvas.shown('canvas')).toContainEqual(['fillStyle', '#123456']);
  });
});

describe('hand-scroll rows with the check "不使用"', () => {
  // Gives null for a row without the check, which the large style relies on below.
  const check = (label: string) => rowOf(label).querySelector<HTMLElement>('.used-check');

  it('switches the colophon off and on from its width row, the preview and the material following', async () => {
    const { page, canvas } = await open(URL, {
      user: { userId: 5 },
      server: createFakeServer().on('biaocalc_add', { envelope: { retcode: 1, result: '9' } }),
    });
    // Counts the rectangles filled directly after an operation that carries the paper color. With
    // all three papers in use that makes 3, and without the colophon 2.
    const papers = () =>
      canvas.shown('canvas').filter((op, i, ops) => op[0] === 'fillRect' && ops[i - 1]?.[1] === '#f3eada').length;
    expect(papers()).toBe(3);
    const width = rowOf('题跋宽度').querySelector('input')!;
    expect(width.value).toBe('60');
    // The check says "not used", so its state is the reverse of the used member: false while the
    // colophon is in use.
    expect(check('题跋宽度')!.getAttribute('aria-checked')).toBe('false');
    check('题跋宽度')!.click();
    await flushPromises();
    expect(page.params.image.end.used).toBe(false);
    expect(check('题跋宽度')!.getAttribute('aria-checked')).toBe('true');
    expect(papers()).toBe(2);
    await typeInto(width, '');
    page.calc();
    // The empty width raises no error while the colophon is off. The total falls by 2.0490 -
    // 1.8300 = 0.2190 square metres, which at a height of 30 cm is 73 cm of length: the colophon's
    // 60 and 13 more.
    expect(page.result).toMatchObject({ complated: true, total: '1.8300' });
    await flushPromises();
    const blocks = [...document.querySelectorAll('.material-block__label')].map((l) => l.firstChild?.textContent?.trim());
    expect(blocks).not.toContain('题跋');
    check('题跋宽度')!.click();
    await typeInto(width, '50');
    // A typed width is kept as text, so the expected value is '50' and not 50.
    expect(page.params.image.end).toMatchObject({ used: true, width: '50' });
    expect(papers()).toBe(3);
  });

  it('keeps the number box of the secondary separator from a guest, but not its check', async () => {
    const { page, feedback } = await open(URL);
    const row = rowOf('副隔水宽度');
    expect(row.querySelector('.guest-gate--closed .van-stepper')).not.toBeNull();
    (row.querySelector('.guest-gate__cover') as HTMLElement).click();
    // The cover catches the guest's click and answers with the login message, so the width below
    // is still 10.
    expect(feedback.toasts()).toEqual(['请登录']);
    expect(page.params.quiet2.width).toBe(10);
    check('副隔水宽度')!.click();
    await flushPromises();
    expect(page.params.quiet2.used).toBe(false);
    // The list still holds the one message from the cover: the check works for a guest without
    // adding a second.
    expect(feedback.toasts()).toEqual(['请登录']);
  });

  it('lets a logged-in user step the secondary separator, and shows no check in the large style', async () => {
    const { page } = await open(URL, { user: { userId: 5 } });
    (rowOf('副隔水宽度').querySelector('.van-stepper__plus') as HTMLElement).click();
    await flushPromises();
    // One step adds 0.5 to the default 10. Number() lets the case accept the value as text or as a
    // number.
    expect(Number(page.params.quiet2.width)).toBe(10.5);
    // Rows are looked up by their label alone, so the first page is closed before a second one
    // with the same label opens.
    close();
    const large = await open(`${URL}?style=large`, { user: { userId: 5 } });
    expect(rowOf('副隔水宽度').querySelector('.van-stepper')).not.toBeNull();
    // In the large style the secondary separator keeps its number box but cannot be switched off
    // from this row.
    expect(check('副隔水宽度')).toBeNull();
    expect(large.page.params.style).toBe('large');
  });
});

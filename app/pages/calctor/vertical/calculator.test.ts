// The hanging scroll's own rows, layouts and numbers on its calculator page; what every form's
// page does is tested with the frame.
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { DrawOp } from '@platform/canvas';
import { hasRow, rowOf, typeInto, useCalculatorPages } from '@test/calculator-page';
import { createFakeServer } from '@test/fake-server';
import type { VerticalParams, VerticalPieces } from './params';

const { open, loggedIn, savePiece, storedPiece } = useCalculatorPages<VerticalParams, VerticalPieces>();

const URL = '/pages/calctor/vertical/calculator';
/**
 * The texts written to the canvas, in drawing order.
 */
const texts = (ops: DrawOp[]) => ops.flatMap((op) => (op[0] === 'fillText' ? [op[1]] : []));

describe('hanging-scroll calculator', () => {
  it('draws a width typed as 12abc as 12 cm, and "基本参数有误" while it is cleared', async () => {
    const { canvas } = await open(URL);
    const width = rowOf('画心宽度').querySelector('input')!;
    // Cleared first, so that the error text is seen before a valid width brings the drawing back.
    await typeInto(width, '');
    expect(texts(canvas.shown('canvas'))).toEqual(['基本参数有误']);
    await typeInto(width, '12abc');
    const shown = canvas.shown('canvas');
    expect(texts(shown)).toEqual(['正面', '背面']);
    // The leading number of the typed text counts. x is the side border's 6, and y is the top
    // bar's 2 plus the header's 60, both relative to the front's moved origin.
    expect(shown).toContainEqual(['fillRect', 6, 62, 12, 97]);
  });

  it('opens the ming layout from the route without the side-width row', async () => {
    const { page, canvas } = await open(`${URL}?style=ming`);
    expect(page.params.style).toBe('ming');
    // Ming sets the side width to 0, so its row is hidden and the picture starts at x 0 with its
    // width of 60 unchanged.
    expect(page.params.face.center.quietSide).toBe(0);
    expect(hasRow('边宽')).toBe(false);
    expect(canvas.shown('canvas')).toContainEqual(['fillRect', 0, 62, 60, 97]);
  });

  it('shows the default piece on the material tab with its rounded areas and the total row', async () => {
    // The logged-in user's calculation also saves, so the fake server needs an answer for the add.
    const fake = createFakeServer().on('biaocalc_add', { envelope: { retcode: 1, result: '9' } });
    const { page } = await open(URL, { user: { userId: 5 }, server: fake });
    page.calc();
    await flushPromises();
    expect(document.querySelector('.material-blocks')!.textContent).toContain('447.29');
    // Runs of white space are folded into one blank, so the layout of the markup doesn't matter.
    expect(document.querySelector('.material-total')!.textContent!.replace(/\s+/g, ' ')).toContain('0.72 x 2.33 = 1.6539 平方米');
  });
});

describe('hanging-scroll pieces on the reference server', () => {
  it('saves a picture width whose overall width has a long decimal text', async () => {
    const { user, cookie, fetcher } = await loggedIn();
    const { page, feedback } = await open(URL, { user, server: fetcher });
    await typeInto(rowOf('画心宽度').querySelector('input')!, '1.12');
    page.calc();
    // The same sum as the page makes, 13.120000000000001; writing 13.12 here would not match.
    expect(page.result.header).toMatchObject({ width: 1.12 + 12 });
    await vi.waitFor(() => expect(page.model.id).toBeGreaterThan(0));
    expect(feedback.calls.filter((c) => c.kind === 'modal')).toEqual([]);
    // The height doesn't depend on the picture width, so it stays at the default piece's 232.92.
    expect(await storedPiece(cookie, page.model.id)).toMatchObject({
      PictureWidth: 1.12,
      TotalWidth: 1.12 + 12,
      TotalHeight: 232.92,
    });
  });

  it("loads a saved piece by id into the record's own layout, overwriting the route's, and then updates it", async () => {
    const { user, uid, cookie, fetcher } = await loggedIn();
    // A partial record: the picture's background is left out and two sizes are text. Loading has
    // to fill the gap from the defaults and turn the text into numbers.
    const params = {
      style: 'ming',
      face: {
        header: { height: 48, ratio: 48 },
        footer: { height: '32', ratio: 32 },
        center: { quietSide: 0, image: { width: '55', height: 80 } },
      },
    };
    const id = await savePiece(cookie, uid, { type: 'vertical', name: '明式旧作', params: JSON.stringify(params) });
    // The route's song is there to be overruled by the record's ming.
    const { page, canvas } = await open(`${URL}?id=${id}&style=song`, { user, server: fetcher });
    await vi.waitFor(() => expect(page.model.id).toBe(id));
    await flushPromises();
    expect(page.model.name).toBe('明式旧作');
    expect(page.params.style).toBe('ming');
    expect(page.params.face.center).toMatchObject({ quietSide: 0, image: { width: 55, height: 80, background: '#f3eada' } });
    expect(page.params.face.footer.height).toBe(32);
    expect(page.style.ratioRadioGroup?.select).toBe('48:32');
    expect(hasRow('边宽')).toBe(false);
    // y is the top bar's 2 plus the record's header height of 48.
    expect(canvas.shown('canvas')).toContainEqual(['fillRect', 0, 50, 55, 80]);

    page.calc();
    // The update keeps the id, so the record is polled until its result is filled in.
    await vi.waitFor(async () => expect((await storedPiece(cookie, id)).Results).not.toBe(''));
    expect(await storedPiece(cookie, id)).toMatchObject({ ID: id, Name: '明式旧作', TotalWidth: 55 });
  });
});

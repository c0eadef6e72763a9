/*
 * Opens the sector calculator as a page and checks what it stores, shows and redraws. The first
 * tests log in and read the saved piece back from the server, so they cover the whole path from
 * parameters through calculation to the stored record. The redraw test types into the rows and
 * watches a recorded canvas. The last one holds back the server's answer, to calculate once before
 * and once after a saved piece arrives. Saving and rendering finish later than the call that
 * starts them, hence the waits between steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createFakeServer, type FakeAnswer } from '@test/fake-server';
import { hasRow, rowOf, typeInto, useCalculatorPages } from '@test/calculator-page';
import { sectorBox } from './sector-box';
import type { SectorParams, SectorPieces } from './params';

const { open, loggedIn, savePiece, storedPiece } = useCalculatorPages<SectorParams, SectorPieces>();

/**
 * Hides the global URL class throughout this module.
 */
const URL = '/pages/calctor/sector/calculator';

describe('fan-leaf calculator against the reference server', () => {
  it('saves a horizontal piece with its angle, radial height and overall sizes, the upright pieces at 0', async () => {
    const { cookie, user, fetcher } = await loggedIn();
    const { page } = await open(`${URL}?style=horizontal`, { user, server: fetcher });
    expect(hasRow('单侧立柱宽度')).toBe(true);
    expect(hasRow('天地比例')).toBe(false);
    page.calc();
    // A new piece gets its id from the save, so a positive id shows that the save has been
    // answered and the record can be read.
    await vi.waitFor(() => expect(page.model.id).toBeGreaterThan(0));
    const stored = await storedPiece(cookie, page.model.id);
    expect(stored).toMatchObject({ Type: 'sector', PictureWidth: 140, PictureHeight: 33 });
    // Left rod 3, two holders of 60, box width 103.37 and right rod 2 make 228.37; the height is
    // the box's 47.48 plus borders of 6 and 5.
    expect(stored.TotalWidth).toBeCloseTo(228.366188, 6);
    expect(stored.TotalHeight).toBeCloseTo(58.475557, 6);
    const results = JSON.parse(stored.Results);
    expect(results).toMatchObject({
      complated: true,
      total: '1.3688',
      header: { size: 0 },
      footer: { size: 0 },
      headcap: { size: 0 },
    });
    const params = JSON.parse(stored.Params) as SectorParams;
    expect(params.style).toBe('horizontal');
    expect(params.face.center.image.width).toBeCloseTo(sectorBox(33, 140).width, 9);
    await flushPromises();
    // Takes just the first child's text of a label, so anything that follows the name inside it
    // stays out of the comparison.
    const blocks = [...document.querySelectorAll('.material-block__label')].map((l) => l.firstChild?.textContent?.trim());
    expect(blocks).toEqual(['画心', '边', '立柱', '天杆', '和合杆']);
    // The total adds up the areas of the pieces and is not the product of the two sizes before it:
    // 2.28 x 0.58 would give 1.3224.
    expect(document.querySelector('.material-total')!.textContent!.replace(/\s+/g, ' ')).toContain('2.28 x 0.58 = 1.3688 平方米');
  });

  it('opens a saved horizontal piece by id alone in its own style, the route style giving way', async () => {
    const { cookie, uid, user, fetcher } = await loggedIn();
    const params = { style: 'horizontal', face: { header: { height: '50' } } };
    const id = await savePiece(cookie, uid, { type: 'sector', name: '旧扇', params: JSON.stringify(params) });
    const { page } = await open(`${URL}?id=${id}&style=vertical`, { user, server: fetcher });
    await vi.waitFor(() => expect(page.model.id).toBe(id));
    await flushPromises();
    expect(page.params.style).toBe('horizontal');
    expect(page.params.face.header.height).toBe(50);
    expect(hasRow('和合杆直径')).toBe(true);
    expect(hasRow('地轴直径')).toBe(false);
    page.calc();
    // The id has been set since loading, so it cannot signal this save; the stored results can.
    await vi.waitFor(async () => expect((await storedPiece(cookie, id)).Results).not.toBe(''));
    // The saved header height of 50 is the width of one holder here, so the two holders add 100.
    expect((await storedPiece(cookie, id)).TotalWidth).toBeCloseTo(3 + 100 + sectorBox(33, 140).width + 2, 6);
  });
});

describe('fan-leaf calculator on the page', () => {
  it('writes the sector box with one redraw per change, and keeps the last box while the angle is out of range', async () => {
    const { page, canvas } = await open(URL);
    expect(page.params.face.center.image.width).toBeCloseTo(103.366188, 6);
    // A drawing with `reserve` keeps what is already on the canvas, as the sector's own drawings
    // do; one without it starts afresh, so counting those counts redraws.
    const clearings = () => canvas.drawings.filter((d) => !d.reserve).length;
    const before = clearings();
    await typeInto(rowOf('画心高度').querySelector('input')!, '30');
    // One redraw per change, though the change moves the sector box.
    expect(clearings()).toBe(before + 1);
    expect(page.params.face.center.image.width).toBeCloseTo(sectorBox(30, 140).width, 9);
    await typeInto(rowOf('画心高度').querySelector('input')!, '33');
    const angle = rowOf('画心弧度').querySelector('input')!;
    await typeInto(angle, '180');
    expect([page.params.face.center.image.width, page.params.face.center.image.height]).toEqual([110, 55]);
    // Just past the upper limit of 180, the check fails and the sector is not drawn, so nothing
    // overwrites the 110 × 55 written for 180°.
    await typeInto(angle, '180.1');
    expect(
      canvas
        .shown('canvas')
        .filter((op) => op[0] === 'fillText')
        .map((op) => op[1]),
    ).toEqual(['基本参数有误']);
    expect([page.params.face.center.image.width, page.params.face.center.image.height]).toEqual([110, 55]);
  });
});

describe('fan-leaf calculator while a saved piece loads', () => {
  it('clears the upright pieces of a calculation made before a horizontal piece arrived', async () => {
    // Set when the page requests the piece; until it is called, the page works with its defaults.
    let answer!: (a: FakeAnswer) => void;
    const fake = createFakeServer()
      .on('biaocalc_get', () => new Promise<FakeAnswer>((resolve) => (answer = resolve)))
      .on('biaocalc_add', { envelope: { retcode: 1, result: '77' } })
      .on('biaocalc_upd', { envelope: { retcode: 1 } });
    const { page } = await open(`${URL}?id=8`, { user: { userId: 5 }, server: fake });
    page.calc();
    // Makes sure that there is an upright header to clear; without it the zeros below would prove
    // nothing.
    expect(page.result.header.size).toBeGreaterThan(0);
    const params = { style: 'horizontal' };
    answer({
      envelope: { retcode: 1, result: JSON.stringify({ ID: 8, Name: '横扇', Type: 'sector', Params: JSON.stringify(params) }) },
    });
    await vi.waitFor(() => expect(page.model.id).toBe(8));
    await flushPromises();
    page.calc();
    expect(page.result).toMatchObject({ total: '1.3688', header: { size: 0 }, footer: { size: 0 }, headcap: { size: 0 } });
  });
});

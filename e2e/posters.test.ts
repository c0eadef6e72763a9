/*
 * Drives the poster page in Chromium and checks what it paints, what it saves and what it uploads.
 * A fixture page is built once; most tests load it, hand a form type and a payload to its
 * `window.openPoster`, and wait for the canvas to take the poster colour. The case table feeds two
 * parameterised tests: one reads the downloaded PNG, the other reads the uploaded preview back
 * through the server. The remaining tests come in through the real calculator page, open a payload
 * marked `disupd`, or go through the share sheet.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';
import type { FormType } from '../app/common/api/pieces';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { addPiece, findPiece, listPieces } from '../server/db/pieces';
import { horizontalParams, horizontalResult } from '@test/poster-fixtures/horizontal';
import { verticalParams, verticalResult } from '@test/poster-fixtures/vertical';
import { coupletParams, coupletResult } from '@test/poster-fixtures/couplet';
import { sectorParams, sectorResult } from '@test/poster-fixtures/sector';
import { scrollParams, scrollResult } from '@test/poster-fixtures/scroll';
import { SCREEN, loggedInPhone, pixel } from '@test/browser/calculator-kit';
import { buildFixture } from './fixtures/build';
import { SCREENSHOT_DIR, useHarness } from '@test/browser/harness';

const h = useHarness();
let fixture: string;
// Has to finish before any test runs, since `openPoster` navigates to the path it leaves in
// `fixture`.
beforeAll(async () => {
  fixture = await buildFixture('posters', inject('distDir'));
});

/**
 * In CSS pixels. The PNG files are checked at twice that, so 390 here means 780 in a file.
 */
const WIDTH = 390;
/**
 * Doubles as the painted signal: with another background colour, `openPoster` would time out
 * instead of returning.
 */
const POSTER = '#f8f9fa';
const LOGO_RED = '#c0392b';

/** Reads a PNG: its size and a colour lookup in its own pixels. */
async function readPng(data: Buffer) {
  // Drawn at its own size, so `at` counts the file's pixels, not CSS pixels; callers do the
  // doubling.
  const image = await loadImage(data);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  return {
    width: image.width,
    height: image.height,
    at(x: number, y: number) {
      // Rounded because poster heights can be fractional. For sector-vertical the footer starts at
      // 567.35 - 83 = 484.35, or 968.7 in the file; 24 further down is 992.7, read at row 993.
      const [r, g, b] = ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data;
      // Alpha is dropped, so a fully transparent pixel reads as `#000000`.
      return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
    },
  };
}

/** Opens the poster as a calculator hands it over and waits until it is painted, logo and all. */
async function openPoster(page: Page, form: FormType, payload: unknown) {
  await page.goto(fixture);
  // The function may not exist yet when `goto` resolves, and calling it too early would throw.
  await page.waitForFunction(() => typeof window.openPoster === 'function');
  // A page function receives a single argument, so both values travel as one tuple; `as const`
  // keeps a separate type for each position.
  await page.evaluate(([f, p]) => window.openPoster(f, p), [form, payload] as const);
  // Sized and drawn some time after the page shows, and nothing in the page says when: the canvas tells.
  await expect.poll(() => pixel(page, 5, 5)).toBe(POSTER);
}

/** The answer to the page's `biaocalc_upd`, which stores the uploaded preview on the piece. */
const previewStored = (page: Page) =>
  page.waitForResponse((response) => new URL(response.url()).searchParams.get('action') === 'biaocalc_upd');

/**
 * `H` is the expected poster height in CSS pixels, `offset` the distance from the top of the bar
 * to the poster's bottom, and `crop` what the uploaded preview loses at the bottom. For the
 * vertical posters the bar starts at 672 - 77 = 595 and the preview is 672 - 220 = 452 high.
 */
const cases = [
  {
    name: 'vertical-song',
    form: 'vertical' as const,
    params: verticalParams('song'),
    result: verticalResult('song'),
    H: 672,
    offset: 77,
    crop: 220,
  },
  {
    name: 'vertical-ming',
    form: 'vertical' as const,
    params: verticalParams('ming'),
    result: verticalResult('ming'),
    H: 672,
    offset: 77,
    crop: 220,
  },
  {
    name: 'horizontal',
    form: 'horizontal' as const,
    params: horizontalParams(),
    result: horizontalResult(),
    H: 462 + 1.15 * 61,
    offset: 88,
    crop: 230,
  },
  ...mountedCases(),
];

/** The couplet, fan-leaf and hand-scroll posters; `footer` is the footer's height where the bar does not meet its top. */
function mountedCases() {
  // Spread into a fresh object for each slot, so a change to one slot's picture cannot show up in
  // another.
  const used = { url: '/UploadFiles/nopic.svg', posiX: 0, posiY: 0, used: true };
  const couplet = coupletParams();
  Object.assign(couplet.face.center.image, { sourceLeft: { ...used }, sourceRight: { ...used } });
  const fan = sectorParams('vertical');
  fan.face.center.image.source = { ...used };
  const small = scrollParams('small');
  for (const slot of ['start', 'center', 'end'] as const) small.image[slot].source = { ...used };
  const large = scrollParams('large');
  for (const slot of ['start', 'center', 'end'] as const) large.image[slot].source = { ...used };
  return [
    { name: 'couplet', form: 'couplet' as const, params: couplet, result: coupletResult(), H: 672, offset: 77, crop: 220 },
    {
      name: 'sector-vertical',
      form: 'sector' as const,
      params: fan,
      result: sectorResult('vertical'),
      H: 567.35,
      offset: 84,
      footer: 83,
      crop: 230,
    },
    {
      name: 'sector-horizontal',
      form: 'sector' as const,
      params: sectorParams('horizontal'),
      result: sectorResult('horizontal'),
      H: 595.09,
      offset: 84,
      footer: 83,
      crop: 230,
    },
    {
      name: 'scroll-small',
      form: 'scroll' as const,
      params: small,
      result: scrollResult('small'),
      H: 557.5,
      offset: 90,
      footer: 98,
      crop: 245,
    },
    {
      name: 'scroll-large',
      form: 'scroll' as const,
      params: large,
      result: scrollResult('large'),
      H: 581.55,
      offset: 90,
      footer: 98,
      crop: 245,
    },
  ];
}

describe('posters in Chromium', () => {
  it.each(cases)('shows the $name poster with the footer under the bar, and saves it with the footer', async (c) => {
    const { page } = await loggedInPhone(h);
    await openPoster(page, c.form, { params: c.params, result: c.result, model: { id: 0, name: '吾家' } });
    // Without `footer`, the footer starts level with the bar. In scroll-small it starts higher:
    // the bar is at 557.5 - 90 = 467.5, the footer at 557.5 - 98 = 459.5.
    const footerTop = c.H - ((c as { footer?: number }).footer ?? c.offset);
    // On screen the bar covers the footer; just above it the poster shows.
    const bar = await page.locator(`${SCREEN} .share_bottom`).boundingBox();
    const canvas = await page.locator(`${SCREEN} #canvas`).boundingBox();
    // Zero digits of precision accept a difference below half a pixel, which leaves room for
    // layout rounding of heights such as 567.35.
    expect(bar!.y - canvas!.y).toBeCloseTo(c.H - c.offset, 0);
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.share_bottom') !== null,
      [40, canvas!.y + footerTop + 30],
    );
    expect(hit).toBe(true);
    await h.screenshot(page, `poster-${c.name}`);

    // Armed before the tap, since a download that started earlier than the wait would be missed.
    const download = page.waitForEvent('download');
    await page.locator(`${SCREEN} .share_bottom__button`, { hasText: '本地保存' }).tap();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('吾家.png');
    await page.locator('.van-toast', { hasText: '文件已保存到相册' }).waitFor();
    const file = join(SCREENSHOT_DIR, `poster-${c.name}-saved.png`);
    await saved.saveAs(file);
    const png = await readPng(readFileSync(file));
    // The full height at double size: 567.35 for sector-vertical becomes 1134.7 and so 1135 rows.
    expect([png.width, png.height]).toEqual([WIDTH * 2, Math.round(c.H * 2)]);
    // The saved picture keeps the footer: the logo, clipped round, on white.
    const top = footerTop * 2;
    // The points are CSS offsets from the footer's top, doubled. For a vertical poster `top` is
    // 1190, so the logo is sampled at (94, 1266); the next point lies in the corner that the round
    // clip must leave white.
    expect(png.at(47 * 2, top + 38 * 2)).toBe(LOGO_RED);
    expect(png.at(21 * 2, top + 12 * 2)).toBe('#ffffff');
    expect(png.at(300 * 2, top + 20 * 2)).toBe('#ffffff');
    expect(png.at(5 * 2, 5 * 2)).toBe(POSTER);
  });

  // One case of each form except the horizontal one.
  const uploads = cases.filter((c) => ['vertical-song', 'couplet', 'sector-vertical', 'scroll-small'].includes(c.name));
  it.each(uploads)('uploads the $name preview cut above the table and stores its path on the piece', async (c) => {
    const { page, uid } = await loggedInPhone(h);
    // The piece has to exist before the poster opens, because its id travels in the model and the
    // preview is looked up under it.
    const id = await addPiece(h.server.db, uid, c.form, { params: JSON.stringify(c.params), name: '吾家' });
    // The answer can arrive while `openPoster` is still polling the canvas, so the wait starts
    // first.
    const stored = previewStored(page);
    await openPoster(page, c.form, { params: c.params, result: c.result, model: { id, name: '吾家' } });
    expect((await stored).ok()).toBe(true);
    const preview = (await findPiece(h.server.db, uid, id))!.Preview;
    expect(preview).toMatch(/^\/UploadFiles\//);
    // Asking the server for the stored path, instead of reading the disk, also proves that the
    // path is served.
    const answer = await h.server.inject({ method: 'GET', url: preview });
    expect(answer.headers['content-type']).toBe('image/png');
    const png = await readPng(answer.rawPayload);
    expect(png.width).toBe(WIDTH * 2);
    // For sector-vertical, (567.35 - 230) * 2 = 674.7, so 675 rows.
    expect(png.height).toBe(Math.round((c.H - c.crop) * 2));
    writeFileSync(join(SCREENSHOT_DIR, `poster-${c.name}-preview.png`), answer.rawPayload);
  });

  it('takes a calculation from the calculator page to its poster, whose preview lands on the saved piece', async () => {
    const { page, uid } = await loggedInPhone(h);
    await page.goto('/pages/calctor/vertical/calculator');
    await page.locator(`${SCREEN} .frame-row`, { hasText: '裱件名称' }).locator('input').fill('春山图');
    await page.locator(`${SCREEN} button`, { hasText: '智能装裱出料测算' }).tap();
    const share = page.locator(`${SCREEN} button`, { hasText: '分享/保存' });
    await share.waitFor();
    await expect.poll(() => share.isVisible()).toBe(true);
    const stored = previewStored(page);
    await share.tap();
    await page.locator(`${SCREEN} .share_page`).waitFor();
    await expect.poll(() => pixel(page, 5, 5)).toBe(POSTER);
    // The test adds no piece itself, so the single row found here was saved by the app on the way
    // to the poster. Its id leads to the preview once the upload has been answered.
    const pieces = await listPieces(h.server.db, uid, { type: 'vertical', cpage: 1, psize: 50 });
    expect(pieces).toHaveLength(1);
    expect((await stored).ok()).toBe(true);
    expect((await findPiece(h.server.db, uid, pieces[0].ID))?.Preview).toMatch(/^\/UploadFiles\//);
    await h.screenshot(page, 'poster-from-calculator');
  });

  it('uploads nothing for a payload from a saved list', async () => {
    const { page, uid } = await loggedInPhone(h);
    const id = await addPiece(h.server.db, uid, 'horizontal', { params: JSON.stringify(horizontalParams()), name: '吾家' });
    // The piece is real and its id is in the model, as in the upload test; what differs is
    // `disupd`.
    await openPoster(page, 'horizontal', {
      params: horizontalParams(),
      result: horizontalResult(),
      model: { id, name: '吾家' },
      disupd: true,
    });
    // An upload that must not happen gives no event to wait for, so it gets half a second to show
    // itself.
    await page.waitForTimeout(500);
    expect((await findPiece(h.server.db, uid, id))?.Preview).toBe('');
  });

  it('offers the poster with its text to copy and a download where the browser cannot share files', async () => {
    const { page } = await loggedInPhone(h);
    await openPoster(page, 'vertical', { params: verticalParams(), result: verticalResult(), model: { id: 0, name: '吾家' } });
    await page.locator(`${SCREEN} .share_bottom__button`, { hasText: '新浪微博' }).tap();
    const sheet = page.locator('.kit-share-sheet');
    await sheet.waitFor();
    // `naturalHeight` stays 0 until the picture has loaded, so polling covers the loading as well
    // as the size, 1344.
    await expect.poll(() => sheet.locator('img').evaluate((img: HTMLImageElement) => img.naturalHeight)).toBe(672 * 2);
    expect(await sheet.locator('.kit-share-sheet__text').textContent()).toContain(
      '但是装裱出来的竖轴作品《吾家》的宽竟然达到了72cm',
    );
    await h.screenshot(page, 'poster-share-sheet');
    const download = page.waitForEvent('download');
    await sheet.locator('.kit-share-sheet__download').tap();
    expect((await download).suggestedFilename()).toBe('吾家.png');
    await sheet.locator('.kit-share-sheet__close').tap();
    await sheet.waitFor({ state: 'detached' });
  });
});

/*
 * Exercises the hanging-scroll calculator from its drawing to its tabs: both layouts, a cleared
 * field, the color popup, saving, loading by id, and the sliding panes. The sample points assume a
 * page 390 px wide with the front centred at 97.5 and the back at 292.5, and 1 px per cm. Most
 * tests open the page through one helper, as a guest unless they need a login to calculate, save
 * or load. Slides are waited out with fixed pauses longer than their 300 ms, while other changes
 * are polled for. The last group measures element positions instead of canvas colors.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BACKGROUND, SILK, SCREEN, callAction, loggedInPhone, openCalculator, pixel, row } from '@test/browser/calculator-kit';
import { useHarness } from '@test/browser/harness';

const h = useHarness();

const CALCULATOR = '/pages/calctor/vertical/calculator';
const PICTURE = '#f3eada';

/**
 * The query is appended as it stands and so brings its own question mark. Tests with a logged-in
 * page must pass false for guest.
 */
const openScroll = (page: Page, query = '', guest = true) => openCalculator(page, CALCULATOR + query, { guest, at: 5 });

describe('hanging-scroll calculator in Chromium', () => {
  it('draws the song layout: front on the left half, back on the right, 1 px per cm', async () => {
    const { page } = await h.phone();
    await openScroll(page);
    // Left edges of the two views: 97.5 - 36 = 61.5 and 292.5 - 36 = 256.5, for a scroll 72 px
    // wide.
    const front = 390 / 4 - 36;
    const back = (3 * 390) / 4 - 36;
    await expect.poll(() => pixel(page, front + 36, 61)).toBe(SILK);
    // The points 3 and 69 px from the left edge fall in the two side borders, the one at 36 on the
    // centre line. At y = 230.5 a point 2 px outside the edge is still black because the rod
    // sticks out there. The point at x = 195 lies between front and back.
    const samples = await Promise.all(
      [
        [front + 36, 31],
        [front + 36, 140],
        [front + 3, 140],
        [front + 69, 140],
        [front + 36, 210],
        [front - 2, 230.5],
        [front + 36, 236],
        [back + 36, 31],
        [back + 36, 42],
        [back + 36, 140],
        [back + 36, 230.5],
        [195, 140],
      ].map(([x, y]) => pixel(page, x, y)),
    );
    expect(samples).toEqual([
      '#000000',
      PICTURE,
      SILK,
      SILK,
      SILK,
      '#000000',
      BACKGROUND,
      '#000000',
      SILK,
      '#ffffff',
      '#000000',
      BACKGROUND,
    ]);
    await h.screenshot(page, 'calculator-song');
  });

  it('draws the ming layout without side borders and hides the side-width row', async () => {
    const { page } = await h.phone();
    await openScroll(page, '?style=ming');
    // Without side borders the front is only as wide as its picture, 60 px, and starts at 67.5.
    // The samples on both sides of each edge show picture directly beside background, with no silk
    // between.
    const front = 390 / 4 - 30;
    await expect.poll(() => pixel(page, front + 1, 140)).toBe(PICTURE);
    expect(await pixel(page, front - 2, 140)).toBe(BACKGROUND);
    expect(await pixel(page, front + 59, 140)).toBe(PICTURE);
    expect(await pixel(page, front + 61, 140)).toBe(BACKGROUND);
    expect(await row(page, '边宽').count()).toBe(0);
    await h.screenshot(page, 'calculator-ming');
  });

  it('shows "基本参数有误" for a cleared picture width, and calculating toasts the first message', async () => {
    const { page } = await loggedInPhone(h);
    await openScroll(page, '', false);
    await row(page, '画心宽度').locator('input').fill('');
    // The middle of the picture must turn to background before the whole canvas is counted, or the
    // count would still find the old drawing.
    await expect.poll(() => pixel(page, 97.5, 140)).toBe(BACKGROUND);
    // Grey text lies across the centre, nothing of the scroll is left.
    const inked = await page.evaluate(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('.kit-layer[data-top="true"] #canvas')!;
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let grey = 0;
      let silk = 0;
      // Four bytes per pixel: red, green, blue and alpha. Text ink is counted as dark and nearly
      // neutral, which leaves out the background, whose red is 243, and the silk #7a988e, whose
      // red and blue differ by exactly 20. Silk itself is recognized by its red and green.
      for (let i = 0; i < data.length; i += 4) {
        if (data[i] < 200 && Math.abs(data[i] - data[i + 2]) < 20) grey++;
        if (data[i] === 0x7a && data[i + 1] === 0x98) silk++;
      }
      return { grey, silk };
    });
    expect(inked.grey).toBeGreaterThan(50);
    expect(inked.silk).toBe(0);
    await page.locator(`${SCREEN} .pane-tabs__tab`, { hasText: '出料计算' }).tap();
    // The tab pages slide for 300 ms.
    await page.waitForTimeout(400);
    await h.screenshot(page, 'calculator-pending');
    await page.locator(`${SCREEN} .calctor__pending-button`).tap();
    await page.locator('.van-toast', { hasText: '画心宽度参数错误' }).waitFor();
    // The failed calculation also leads back from the material tab to the tab with the field at
    // fault.
    await expect.poll(() => page.locator(`${SCREEN} .pane-tabs__tab--active`).textContent()).toBe('基本参数');
    await page.waitForTimeout(400);
    await h.screenshot(page, 'calculator-invalid');
  });

  it('opens the color popup, picks by touch and draws the confirmed color', async () => {
    const { page } = await h.phone();
    await openScroll(page);
    await page.locator(`${SCREEN} .pane-tabs__tab`, { hasText: '裱件配色' }).tap();
    await page.waitForTimeout(400);
    await row(page, '锦绫颜色').locator('input').tap();
    const square = page.locator(`${SCREEN} .color-popup #slider`);
    await square.waitFor();
    // The popup must first show the present color; otherwise the wait for a different one after
    // the tap could end on the picker's own filling in.
    await expect.poll(() => page.locator(`${SCREEN} .color-picker__text`).last().textContent()).toBe(SILK);
    await page.waitForTimeout(400);
    // Measured only after the popup has come to rest, since the tap is aimed at page coordinates
    // and would miss a square still in motion.
    const box = (await square.boundingBox())!;
    // Right edge, top: the silk color's hue at full saturation and value.
    await page.touchscreen.tap(box.x + box.width - 1, box.y + 1);
    await expect.poll(() => page.locator(`${SCREEN} .color-picker__text`).last().textContent()).not.toBe(SILK);
    const picked = (await page.locator(`${SCREEN} .color-picker__text`).last().textContent())!;
    await h.screenshot(page, 'calculator-color-popup');
    await page.locator(`${SCREEN} .color-popup__action--confirm`).tap();
    await expect.poll(() => row(page, '锦绫颜色').locator('input').inputValue()).toBe(picked);
    expect(picked).toMatch(/^#[0-9a-f]{6}$/);
    // Characters 3 and 4 are the green pair. Green is the strongest part of #7a988e, so its hue at
    // full strength is about #00ffaa; the limit just below ff allows for the tap being 1 px off
    // the corner.
    expect(parseInt(picked.slice(3, 5), 16)).toBeGreaterThan(0xf0);
    // The color has to arrive in the drawing too: this point is in the silk above the picture.
    await expect.poll(() => pixel(page, 97.5, 61)).toBe(picked);
  });

  it('saves a calculation of a logged-in user and shows the material tab', async () => {
    const { page, uid, cookie } = await loggedInPhone(h);
    await openScroll(page, '', false);
    await row(page, '裱件名称').locator('input').fill('春山图');
    await page.locator(`${SCREEN} .calc-button`, { hasText: '智能装裱出料测算' }).tap();
    const material = page.locator(`${SCREEN} .material-blocks`);
    await material.waitFor();
    await expect.poll(() => material.isVisible()).toBe(true);
    await page.waitForTimeout(400);
    expect((await page.locator(`${SCREEN} .material-total`).textContent())!.replace(/\s+/g, ' ')).toContain(
      '0.72 x 2.33 = 1.6539 平方米',
    );
    expect(await material.textContent()).toContain('447.29');
    await h.screenshot(page, 'calculator-material');
    await page.locator(`${SCREEN} .calctor__share`).scrollIntoViewIfNeeded();
    await h.screenshot(page, 'calculator-material-total');

    const rows = JSON.parse((await callAction(h, 'GET', 'biaocalc_list', cookie, { uid: String(uid), type: 'vertical' })).result);
    // Exactly one row shows that a single calculation is saved once and not repeated.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ Name: '春山图', TotalWidth: 72, TotalHeight: 232.92 });
  });

  it('opens a saved ming piece by id over a song route and draws it', async () => {
    const { page, uid, cookie } = await loggedInPhone(h);
    // The width of 50 differs from the starting 60, so the drawing shows whether the saved size
    // was used.
    const params = { style: 'ming', face: { center: { quietSide: 0, image: { width: 50, height: 80 } } } };
    const added = await callAction(h, 'POST', 'biaocalc_add', cookie, {
      uid: String(uid),
      type: 'vertical',
      name: '明式旧作',
      params: JSON.stringify(params),
      result: '',
      wpic: '50',
      hpic: '80',
      wall: '50',
      hall: '0',
    });
    const id = JSON.parse(added.result) as number;
    // The address asks for the song style while the piece was saved as ming; the saved style has
    // to win.
    await openScroll(page, `?id=${id}&style=song`, false);
    await expect.poll(() => row(page, '裱件名称').locator('input').inputValue()).toBe('明式旧作');
    // At width 50 the front starts at 97.5 - 25 = 72.5. The background sample at 70.5 would still
    // be picture at the starting width, where the edge is at 67.5.
    const front = 390 / 4 - 25;
    await expect.poll(() => pixel(page, front + 1, 140)).toBe(PICTURE);
    expect(await pixel(page, front - 2, 140)).toBe(BACKGROUND);
    expect(await row(page, '边宽').count()).toBe(0);
    expect(await row(page, '画心宽度').locator('input').inputValue()).toBe('50');
    await h.screenshot(page, 'calculator-loaded');
  });
});

// The observer's callback runs before the browser paints the change that set it off, so it
// measures the tabs as the first frame will show them. It stops after that one reading, so later
// corrections cannot hide a wrong start. It watches the document itself because it is installed
// before the page has any content.
describe('the calculator tabs as the page first shows', () => {
  // Records, as the tabs come into the layout (before that frame is painted), where their line
  // sits against the open tab's title and where each pane lies.
  const watchTabs = `(() => {
    new MutationObserver((_, observer) => {
      const tabs = document.querySelector('.calctor__tabs');
      if (!tabs) return;
      observer.disconnect();
      const centre = (el) => { const r = el.getBoundingClientRect(); return r.left + r.width / 2; };
      window.__firstTabs = {
        line: centre(tabs.querySelector('.pane-tabs__line')),
        title: centre(tabs.querySelector('.pane-tabs__tab--active')),
        panes: [...tabs.querySelectorAll('.pane-tabs__pane')].map((p) => { const r = p.getBoundingClientRect(); return [r.left, r.width]; }),
      };
    }).observe(document, { subtree: true, childList: true });
  })();`;

  /** Where the line and the open title are centred, and where each pane lies, now. */
  const tabsNow = (page: Page) =>
    page.evaluate(() => {
      const tabs = document.querySelector('.kit-layer[data-top="true"] .calctor__tabs')!;
      // The bounding box includes transforms, so a reading taken during a slide gives the position
      // at that moment.
      const centre = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.left + r.width / 2;
      };
      return {
        line: centre(tabs.querySelector('.pane-tabs__line')!),
        title: centre(tabs.querySelector('.pane-tabs__tab--active')!),
        panes: [...tabs.querySelectorAll('.pane-tabs__pane')].map((p) => {
          const r = p.getBoundingClientRect();
          return [r.left, r.width];
        }),
      };
    });

  it('draws the line under the open tab and the panes side by side in the first frame, then slides between them', async () => {
    const { page } = await h.phone();
    // Has to be added before the page is opened, or the tabs would already be there and the first
    // frame missed.
    await page.addInitScript(watchTabs);
    await openScroll(page);
    type Tabs = { line: number; title: number; panes: number[][] };
    const first = await page.evaluate(() => (window as unknown as { __firstTabs: Tabs }).__firstTabs);
    expect(Math.abs(first.line - first.title)).toBeLessThan(1);
    // Three panes as wide as the screen lie in a row. With the third one open the whole row has
    // moved by two widths, which gives the -780, -390 and 0 expected further down.
    expect(first.panes).toEqual([
      [0, 390],
      [390, 390],
      [780, 390],
    ]);
    await page.locator(`${SCREEN} .pane-tabs__tab`, { hasText: '出料计算' }).tap();
    // The material pane slides into the screen.
    const left = async () => (await page.locator('.calctor__pending').boundingBox())?.x ?? -1;
    await expect
      .poll(async () => {
        // A pane without a box is reported as -1 and so counts as not yet on the screen.
        const x = await left();
        return x >= 0 && x < 390;
      })
      .toBe(true);
    await page.waitForTimeout(400);
    const after = await tabsNow(page);
    expect(Math.abs(after.line - after.title)).toBeLessThan(1);
    expect(after.panes.map(([x]) => x)).toEqual([-780, -390, 0]);
  });

  it('follows a finger: a drag past half a pane turns to the next, a short slow one springs back', async () => {
    const { page } = await h.phone();
    await openScroll(page);
    // Playwright's touchscreen offers only taps, so the drag is sent as raw touch events over the
    // DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    const y = 640;
    const drag = async (from: number, to: number, lift = true) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
      // Eight equal steps 40 ms apart: 200 px moves 25 px at a time, 60 px only 7.5. The pauses
      // make the finger's speed low and steady, so that distance decides and not a flick.
      for (let i = 1; i <= 8; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 8, y }] });
        await page.waitForTimeout(40);
      }
      // With lift set to false the finger stays down, and the caller must send the touch end
      // itself before the next drag.
      if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const selected = () => page.locator(`${SCREEN} [role="tab"][aria-selected="true"]`).textContent();

    await drag(300, 100, false);
    // Held: the open pane has moved with the finger and the next one shows beside it.
    const held = await tabsNow(page);
    // The drag of -200 px is just past half of the 390 px pane, which is 195. The next pane then
    // starts at 390 - 200 = 190.
    expect(held.panes[0][0]).toBeCloseTo(-200, 0);
    expect(held.panes[1][0]).toBeCloseTo(190, 0);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(selected).toBe('裱件配色');
    // The title can change before the slide has ended, so the pane's resting place is waited for
    // separately.
    await expect.poll(async () => (await tabsNow(page)).panes[1][0]).toBe(0);
    expect(Math.abs((await tabsNow(page)).line - (await tabsNow(page)).title)).toBeLessThan(1);

    // Slow and short: back where it was.
    await drag(100, 160);
    // The drag of 60 px stays well under 195. The same tab is selected before and after, so there
    // is no change to poll for, and a fixed pause lets the pane return.
    await page.waitForTimeout(400);
    expect(await selected()).toBe('裱件配色');
    expect((await tabsNow(page)).panes[1][0]).toBe(0);
  });
});

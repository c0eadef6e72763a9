// Glyph sizes given in rpx come out as lengths of the app frame: 750rpx is its width.
import { describe, expect, it } from 'vitest';
import { SCREEN } from '@test/browser/calculator-kit';
import { useHarness } from '@test/browser/harness';

const h = useHarness();

describe('glyphs sized in rpx', () => {
  it.each([
    ['/pages/home/live', '.live__link .app-icon', 80],
    ['/pages/shop/skivra', '.skivra__mark', 300],
    ['/pages/channel/biao', '.biao__arrow', 48],
  ])('on %s draws %s %i rpx across', async (route, selector, rpx) => {
    const { page } = await h.phone();
    await page.goto(route);
    const glyph = page.locator(`${SCREEN} ${selector}`).first();
    await glyph.waitFor();
    // The glyph is measured against the layer it sits in, not the window, since rpx follows the
    // frame's width.
    const [width, frame] = await glyph.evaluate((el) => [
      el.getBoundingClientRect().width,
      el.closest('.kit-layer')!.getBoundingClientRect().width,
    ]);
    // In a frame 390 wide, 80rpx must come out at 390 * 80 / 750 = 41.6 pixels, give or take less
    // than one.
    expect(Math.abs(width - (frame * rpx) / 750)).toBeLessThan(1);
  });
});

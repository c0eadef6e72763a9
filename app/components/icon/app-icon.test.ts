/*
 * Mounts the icon with both kinds of glyph and checks what it renders: a font glyph becomes an
 * element with Vant's icon classes, a path glyph becomes an `svg`. Size and color reach the two by
 * different routes, so the shared cases read whichever property applies. Without those props no
 * inline style may appear, as it would override the page's classes.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { AppIcon, cartPlus, type Glyph } from '.';

const phone: Glyph = { font: 'phone-o' };

const draw = (glyph: Glyph, props: Record<string, string> = {}) => mount(AppIcon, { props: { glyph, ...props } });

describe('app icon', () => {
  it('draws a glyph of the icon font as a Vant icon, and one it lacks as a path', () => {
    const font = draw(phone);
    // `arrayContaining` lets the element carry further classes.
    expect(font.classes()).toEqual(expect.arrayContaining(['app-icon', 'van-icon', 'van-icon-phone-o']));
    expect(font.find('svg').exists()).toBe(false);

    const drawn = draw(cartPlus);
    expect(drawn.element.tagName.toLowerCase()).toBe('svg');
    expect(drawn.find('path').attributes('d')).toMatch(/^M/);
  });

  // A glyph without `grid` is drawn on 24 units a side. The second case names 1024, and its view
  // box must follow, or the path would be drawn at the wrong scale.
  it.each([
    ['its default grid', cartPlus, '0 0 24 24'],
    ['the grid it names', { path: 'm0 0h1024v1024z', grid: 1024 }, '0 0 1024 1024'],
  ])('draws path data on %s', (_grid, glyph, viewBox) => {
    expect(draw(glyph).attributes('viewBox')).toBe(viewBox);
  });

  it.each([
    ['a font glyph', phone],
    ['a drawn glyph', cartPlus],
  ])('leaves the size of %s to the font size unless one is given', (_kind, glyph) => {
    const style = (props: Record<string, string>) => (draw(glyph, props).element as HTMLElement | SVGElement).style;
    // An inline font size would win over the class that sizes the glyph.
    expect(style({}).fontSize).toBe('');
    const sized = style({ size: '30px' });
    // A font glyph is sized by its font size and a drawn one by its width, so the first non-empty
    // of the two is compared.
    expect(sized.fontSize || sized.width).toBe('30px');
  });

  it.each([
    ['a font glyph', phone],
    ['a drawn glyph', cartPlus],
  ])('gives %s a size in rpx as a length of the app frame, as styles have it', (_kind, glyph) => {
    const element = draw(glyph, { size: '80rpx' }).element as HTMLElement | SVGElement;
    expect(element.style.fontSize || element.style.width).toBe('calc(var(--rpx) * 80)');
    // An rpx length means nothing to an SVG `width` attribute, so the size has to arrive through
    // the style alone.
    expect(element.getAttribute('width')).toBeNull();
  });

  it.each([
    ['a font glyph', phone],
    ['a drawn glyph', cartPlus],
  ])('draws %s in the text color unless one is given', (_kind, glyph) => {
    // An inline color would win over the class that colors the glyph.
    expect((draw(glyph).element as HTMLElement | SVGElement).style.color).toBe('');
  });

  it('draws the glyph in the color asked for', () => {
    expect((draw(phone, { color: '#07c160' }).element as HTMLElement).style.color).toBe('#07c160');
    // The drawn glyph takes its color as the fill of the path, not as a text color on the root.
    expect(draw(cartPlus, { color: '#07c160' }).find('path').attributes('fill')).toBe('#07c160');
  });
});

/*
 * Tests the conversions between HSV, RGB and color texts, mostly as tables of edge cases: both
 * ends of the hue circle, greys, odd text lengths and alpha close to full. Channels run from 0 to
 * 255, while hue, saturation, value and alpha run from 0 to 1.
 */
import { describe, expect, it } from 'vitest';
import { colorTexts, hsvToRgb, parseColor, rgbToHsv } from './color-conversion';

describe('HSV to RGB', () => {
  // Hue 1 falls in sector 6 % 6 = 0 and so gives the same red as hue 0. A channel of 0.5 becomes
  // 127.5 and rounds up to 128.
  it.each([
    ['hue at the left end', 0, 1, 1, { r: 255, g: 0, b: 0 }],
    ['hue at the right end', 1, 1, 1, { r: 255, g: 0, b: 0 }],
    ['a third round', 1 / 3, 1, 1, { r: 0, g: 255, b: 0 }],
    ['two thirds round', 2 / 3, 1, 1, { r: 0, g: 0, b: 255 }],
    ['no value, any hue', 0.4, 0.7, 0, { r: 0, g: 0, b: 0 }],
    ['no saturation', 0.9, 0, 0.5, { r: 128, g: 128, b: 128 }],
    ['half round at half saturation', 0.5, 0.5, 1, { r: 128, g: 255, b: 255 }],
  ])('%s', (_case, h, s, v, rgb) => {
    expect(hsvToRgb(h, s, v)).toEqual(rgb);
  });
});

describe('RGB to HSV', () => {
  // For the wrapping red the hue is (0 - 51 + 6 * 255) / (6 * 255) = 1 - 1 / 30; without the added
  // full turn it would be negative.
  it.each([
    ['grey has no hue and no saturation', [128, 128, 128], { h: 0, s: 0, v: 128 / 255 }],
    ['black has no saturation', [0, 0, 0], { h: 0, s: 0, v: 0 }],
    ['red with blue above green wraps past the end', [255, 0, 51], { h: 1 - 1 / 30, s: 1, v: 1 }],
    ['green is a third round', [0, 255, 0], { h: 1 / 3, s: 1, v: 1 }],
    ['blue is two thirds round', [0, 0, 255], { h: 2 / 3, s: 1, v: 1 }],
  ])('%s', (_case, [r, g, b], hsv) => {
    const got = rgbToHsv(r, g, b);
    expect(got.h).toBeCloseTo(hsv.h, 10);
    expect(got.s).toBeCloseTo(hsv.s, 10);
    expect(got.v).toBeCloseTo(hsv.v, 10);
  });

  it.each([
    [0x7a, 0x98, 0x8e],
    [0xf3, 0xea, 0xda],
    [1, 2, 3],
    [250, 10, 200],
  ])('round-trips rgb(%i, %i, %i)', (r, g, b) => {
    const { h, s, v } = rgbToHsv(r, g, b);
    // Exact equality works here because hsvToRgb rounds each channel, which absorbs small
    // floating-point errors.
    expect(hsvToRgb(h, s, v)).toEqual({ r, g, b });
  });
});

describe('reading a color text', () => {
  it.each(['abc', 'ABC', '#abc', '#AbC'])('reads %s as r 170, g 187, b 204 with full alpha', (text) => {
    expect(parseColor(text)).toEqual({ r: 170, g: 187, b: 204, a: 1 });
  });

  it('reads six digits, and eight with the last two as alpha', () => {
    expect(parseColor('#7a988e')).toEqual({ r: 122, g: 152, b: 142, a: 1 });
    expect(parseColor('7A988E80')).toEqual({ r: 122, g: 152, b: 142, a: 128 / 255 });
  });

  // Only 3, 6 or 8 digits match, so four, five and seven fail; the pattern spans the whole text,
  // so a leading space fails too.
  it.each(['', 'red', 'rgb(1, 2, 3)', '#abcd', '#12345', '#1234567', ' #abc', '#ggg'])('takes %j for no color', (text) => {
    expect(parseColor(text)).toBeNull();
  });
});

describe('color texts', () => {
  it('writes a full alpha as rgb and six lower-case digits', () => {
    expect(colorTexts({ r: 255, g: 0, b: 10, a: 1 })).toEqual({ rgb: 'rgb(255, 0, 10)', hex: '#ff000a' });
  });

  it('writes an alpha of one half as 0.5 and the alpha byte 128', () => {
    expect(colorTexts({ r: 1, g: 2, b: 3, a: 0.5 })).toEqual({ rgb: 'rgba(1, 2, 3, 0.5)', hex: '#01020380' });
  });

  it('lets the rounded alpha byte decide both texts near full alpha', () => {
    // 0.999 * 255 is 254.745 and rounds to 255, which counts as full. 0.997 gives the byte 254, or
    // fe, yet its two-decimal alpha rounds to 1, so the text is rgba with alpha 1.
    expect(colorTexts({ r: 0, g: 0, b: 0, a: 0.999 })).toEqual({ rgb: 'rgb(0, 0, 0)', hex: '#000000' });
    expect(colorTexts({ r: 0, g: 0, b: 0, a: 0.997 })).toEqual({ rgb: 'rgba(0, 0, 0, 1)', hex: '#000000fe' });
  });

  it('writes no alpha as the byte 00', () => {
    expect(colorTexts({ r: 16, g: 32, b: 48, a: 0 })).toEqual({ rgb: 'rgba(16, 32, 48, 0)', hex: '#10203000' });
  });
});

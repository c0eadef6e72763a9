/*
 * Exercises the calculators' plain helpers without mounting a page: number formatting and parsing,
 * area totals, piece names, input checks, ratio presets and popup state. The number and check
 * helpers are judged by what they return. The preset and popup helpers write into the object they
 * are given, so those tests build a fresh one and look at it again after each call.
 */
import { describe, expect, it } from 'vitest';
import { fixedNumber, parseLength, totalArea } from './numbers';
import { applyPreset, matchingPreset, presetText } from './ratio';
import { cancelPopup, closedPopup, confirmPopup, openPopup } from './color-popup-state';
import { defaultPieceName } from './naming';
import { totalOf } from './calculation';
import { firstFailure } from './validation';
import type { Check } from './definition';

describe('numbers of the calculators', () => {
  // The type matters as much as the digits: 12 has no point in its text form and stays a number,
  // 0.6 becomes the text '0.60', and the text '1.5' passes through because only numbers are
  // formatted.
  it.each([
    [12, 12],
    [447.292, '447.29'],
    [0.6, '0.60'],
    [2.3292, '2.33'],
    ['1.5', '1.5'],
  ])('fixedNumber(%j) is %j', (value, fixed) => {
    expect(fixedNumber(value)).toBe(fixed);
  });

  it.each([
    ['12abc', 12],
    ['  7.5 cm', 7.5],
    [60, 60],
    ['.5', 0.5],
  ])('reads %j as %d', (value, number) => {
    expect(parseLength(value)).toBe(number);
  });

  // `true` is turned away by its type before any parsing; '' and 'abc' reach parseFloat, which
  // finds no leading number.
  it.each([['abc'], [''], [null], [undefined], [true]])('reads %j as no number', (value) => {
    expect(parseLength(value)).toBeNaN();
  });

  it('totals areas in cm² as m² with four decimals, counting only pieces', () => {
    // 16539.29 / 10000 is 1.653929, cut to four decimals; the empty list sums from 0, so it still
    // gives a text.
    expect(totalArea([16539.29])).toBe('1.6539');
    expect(totalArea([])).toBe('0.0000');
    expect(totalOf({ a: { size: 5000 }, b: { size: 5000.4 } })).toBe('1.0000');
  });

  it('names a fresh piece after the day', () => {
    // Date counts months from 0, so 2 is March, and one minute before midnight must still give the
    // same local day.
    expect(defaultPieceName(new Date(2026, 2, 5, 23, 59))).toBe('2026年03月05日的装裱');
  });
});

describe('checks', () => {
  type Sizes = { style: string; angle: unknown; tail: unknown };
  // The first check takes both of its bounds as valid; the second has no `within`, so any number
  // passes it.
  const checks: Check<Sizes>[] = [
    { read: (p) => p.angle, message: 'angle', within: (angle) => angle >= 60 && angle <= 180 },
    { read: (p) => p.tail, message: 'tail', when: (p) => p.style === 'small' },
  ];

  // In the fourth row both members fail, and the answer is 'angle' because the checks are tried in
  // list order.
  it.each([
    [{ style: 'small', angle: 60, tail: '5' }, null],
    [{ style: 'small', angle: '180', tail: 5 }, null],
    [{ style: 'small', angle: 59.9, tail: 5 }, 'angle'],
    [{ style: 'small', angle: '180.1', tail: '' }, 'angle'],
    [{ style: 'small', angle: 90, tail: '' }, 'tail'],
    [{ style: 'large', angle: 90, tail: '' }, null],
  ])('answers %j with %j: a bound fails like no number, a check that does not apply is skipped', (sizes, message) => {
    expect(firstFailure(checks, sizes)).toBe(message);
  });
});

describe('ratio presets', () => {
  const members = () => ({ header: { ratio: 60, height: 60 }, footer: { ratio: 40, height: 40 } });

  it('writes both ratios and both heights, and ignores a text that is no preset', () => {
    const m = members();
    expect(applyPreset(m, '45:30')).toBe(true);
    expect(m).toEqual({ header: { ratio: 45, height: 45 }, footer: { ratio: 30, height: 30 } });
    // A refused text must leave the earlier 45 in place, which the last line of this test
    // confirms.
    expect(applyPreset(m, '')).toBe(false);
    expect(applyPreset(m, null)).toBe(false);
    expect(m.header.ratio).toBe(45);
  });

  it('starts from the ratios as a text and follows a piece whose ratios and heights match an option', () => {
    expect(presetText(members())).toBe('60:40');
    // Ratios and heights may be held as typed texts and still match; one height off its ratio, 50
    // against 48, is enough to match nothing.
    expect(matchingPreset({ header: { ratio: '48', height: 48 }, footer: { ratio: 32, height: '32' } })).toBe('48:32');
    expect(matchingPreset({ header: { ratio: 48, height: 50 }, footer: { ratio: 32, height: 32 } })).toBeNull();
    expect(matchingPreset({ header: { ratio: 55, height: 55 }, footer: { ratio: 35, height: 35 } })).toBeNull();
  });
});

describe('color popups', () => {
  // `selColor` carries the pick in progress, while `initColor` moves to the new color only on
  // confirming.
  it('open on the parameter color, cancel back to it and confirm what was picked', () => {
    const popup = closedPopup();
    openPopup(popup, '#7a988e');
    expect(popup).toEqual({ initColor: '#7a988e', selColor: '#7a988e', show: true });
    popup.selColor = '#112233';
    cancelPopup(popup, '#7a988e');
    expect(popup).toEqual({ initColor: '#7a988e', selColor: '#7a988e', show: false });
    openPopup(popup, '#7a988e');
    popup.selColor = '#112233';
    expect(confirmPopup(popup)).toBe('#112233');
    expect(popup).toEqual({ initColor: '#112233', selColor: '#112233', show: false });
  });
});

/*
 * Pins down the edges of each validator with tables of accepted and rejected values.
 */
import { describe, expect, it } from 'vitest';
import { validate } from '.';

describe('validate', () => {
  // Zero, false and "0" count as values, while blank text and NaN count as empty. An object with a
  // key is not empty even if that key holds undefined.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    [[], true],
    [{}, true],
    [Number.NaN, true],
    [0, false],
    [false, false],
    ['0', false],
    [[0], false],
    [{ a: undefined }, false],
  ])('empty(%j) is %s', (value, expected) => {
    expect(validate.empty(value)).toBe(expected);
  });

  // Numbers are accepted as well as text. The rejected values differ by prefix, by one digit too
  // few or too many, by a country code or by a letter.
  it.each([
    ['13812345678', true],
    [19912345678, true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['+8613812345678', false],
    ['1381234567a', false],
  ])('mobile(%j) is %s', (value, expected) => {
    expect(validate.mobile(value)).toBe(expected);
  });

  it.each([
    ['a.b+c@example.com.cn', true],
    ['user@mail-host.org', true],
    ['user@host', false],
    ['user@@host.com', false],
    ['user host@x.com', false],
    ['@x.com', false],
  ])('email(%j) is %s', (value, expected) => {
    expect(validate.email(value)).toBe(expected);
  });

  it.each([
    ['https://example.com/a?b=1', true],
    ['http://127.0.0.1:8080', true],
    ['ftp://example.com', false],
    ['example.com', false],
    ['https://', false],
    ['javascript:alert(1)', false],
  ])('url(%j) is %s', (value, expected) => {
    expect(validate.url(value)).toBe(expected);
  });

  // A sign, a decimal point or a leading blank is enough to fail, and so is empty text.
  it.each([
    ['0123', true],
    [42, true],
    ['', false],
    ['1.5', false],
    ['-1', false],
    [' 1', false],
  ])('digits(%j) is %s', (value, expected) => {
    expect(validate.digits(value)).toBe(expected);
  });
});

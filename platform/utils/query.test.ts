/*
 * Checks query writing and reading separately and then as a round trip, with values that contain
 * the separators themselves.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery, queryParams } from '.';

describe('queryParams', () => {
  it('writes keys in object order with each value one URL component', () => {
    expect(queryParams({ q: 'a&b=c#d', n: 0, blank: null, gone: undefined, word: '中 文' })).toBe(
      '?q=a%26b%3Dc%23d&n=0&blank=&word=%E4%B8%AD%20%E6%96%87',
    );
  });

  it('leaves out the "?" when asked and for an empty result', () => {
    expect(queryParams({ a: 1 }, false)).toBe('a=1');
    expect(queryParams({ gone: undefined })).toBe('');
  });

  // Brackets in keys are encoded too. In the comma format the comma between items stays raw, while
  // each item is encoded by itself.
  it.each([
    ['brackets', '?a%5B%5D=1&a%5B%5D=x%26y'],
    ['indices', '?a%5B0%5D=1&a%5B1%5D=x%26y'],
    ['repeat', '?a=1&a=x%26y'],
    ['comma', '?a=1,x%26y'],
  ] as const)('writes a list in the %s format', (format, expected) => {
    expect(queryParams({ a: [1, 'x&y'] }, true, format)).toBe(expected);
  });

  it('writes an object value as JSON text', () => {
    expect(queryParams({ model: { id: 1 } }, false)).toBe('model=%7B%22id%22%3A1%7D');
  });
});

describe('parseQuery', () => {
  // The comma format is absent because `parseQuery` does not split on commas: it would read
  // a=1,x%26y as the single text "1,x&y".
  it.each(['brackets', 'indices', 'repeat'] as const)('reads back what queryParams wrote in the %s format', (format) => {
    // The list holds texts, since numbers would come back as strings.
    const source = { q: 'a&b=c#d', word: '中 文', a: ['1', 'x&y'] };
    expect(parseQuery(queryParams(source, true, format))).toEqual(source);
  });

  it('reads "+" as a blank, a key without "=" as empty, and keeps a malformed escape as it is', () => {
    expect(parseQuery('a=x+y&flag&bad=%E4%ZZ')).toEqual({ a: 'x y', flag: '', bad: '%E4%ZZ' });
  });

  it('does not let a key named __proto__ change the result object', () => {
    // The key is compared after its [] suffix is cut off, so the list form is skipped as well.
    const result = parseQuery('__proto__[]=x&a=1');
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(result).toEqual({ a: '1' });
  });
});

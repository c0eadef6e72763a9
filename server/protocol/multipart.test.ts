/*
 * Checks which content types derive the multipart route value: letter case and a missing boundary
 * make no difference, while a longer subtype such as "form-datax" derives "".
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { MULTIPART, multipartConstraint } from './multipart';

describe('the multipart constraint', () => {
  it.each([
    ['multipart/form-data; boundary=XyZ', MULTIPART],
    ['Multipart/Form-Data;boundary=a', MULTIPART],
    ['multipart/form-data', MULTIPART],
    ['application/x-www-form-urlencoded', ''],
    ['multipart/mixed; boundary=a', ''],
    ['multipart/form-datax', ''],
    [undefined, ''],
  ])('derives %s as %o', (type, derived) => {
    // `deriveConstraint` reads only the headers, so a bare object will do.
    const request = { headers: type === undefined ? {} : { 'content-type': type } } as IncomingMessage;
    expect(multipartConstraint.deriveConstraint(request)).toBe(derived);
  });
});

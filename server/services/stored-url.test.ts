/*
 * Runs `isStorableURL` over one table of texts to accept and one to refuse. Each text is paired
 * with a kind, because the same PNG data: URL passes as a picture and fails as a link.
 */
import { describe, expect, it } from 'vitest';
import { isStorableURL } from './stored-url';

describe('isStorableURL', () => {
  it.each([
    ['', 'link'],
    ['https://example.com/me', 'link'],
    ['http://example.com/face.png', 'picture'],
    ['/UploadFiles/0123456789abcdef0123456789abcdef.png', 'picture'],
    ['UploadFiles/a.png', 'picture'],
    ['data:image/png;base64,iVBORw0KGgo=', 'picture'],
    ['DATA:image/jpeg;base64,/9j/', 'picture'],
  ] as const)('accepts %j as a %s', (text, kind) => {
    expect(isStorableURL(text, kind)).toBe(true);
  });

  // URL parsing trims leading spaces and drops tabs and line breaks, so `java\tscript:` still
  // comes out as `javascript:`.
  it.each([
    ['javascript:alert(1)', 'link'],
    ['JavaScript:alert(1)', 'picture'],
    [' javascript:alert(1)', 'link'],
    ['java\tscript:alert(1)', 'link'],
    ['java\nscript:alert(1)', 'picture'],
    ['vbscript:msgbox(1)', 'link'],
    ['data:text/html,<script>alert(1)</script>', 'picture'],
    ['data:image/svg+xml,<svg onload=alert(1)>', 'picture'],
    ['data:image/png;base64,iVBORw0KGgo=', 'link'],
    ['file:///etc/passwd', 'picture'],
    ['blob:https://example.com/1', 'picture'],
  ] as const)('refuses %j as a %s', (text, kind) => {
    expect(isStorableURL(text, kind)).toBe(false);
  });
});

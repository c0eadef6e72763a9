/*
 * Checks that the five special characters become entities and that text already holding an entity
 * is escaped once more.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml } from './escape-html';

describe('escapeHtml', () => {
  it.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    [`"a" & 'b'`, '&quot;a&quot; &amp; &#39;b&#39;'],
    ['&amp;', '&amp;amp;'],
    ['书画 plain', '书画 plain'],
    ['', ''],
  ])('%j reads %j', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });
});

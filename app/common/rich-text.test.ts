// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formatRichText } from './rich-text';
import { sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  // A script, style or frame goes together with its content, but a form control loses only its
  // tags, and a bad link only its href.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a style sheet', '<style>p{color:red}</style><p>a</p>', '<p>a</p>'],
    ['an embedded frame', '<iframe src="https://x.test"></iframe><p>a</p>', '<p>a</p>'],
    ['an event handler', '<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a form control, keeping its text', '<p>a<input value="x"><button>b</button></p>', '<p>ab</p>'],
  ])('removes %s', (_, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // Compared character for character, so a row must be written the way the browser serialises
  // HTML; another spelling would fail although nothing was stripped.
  it.each([
    ['text markup', '<h2>标题</h2><p><strong>粗</strong><em>斜</em><span>字</span><br></p>'],
    ['lists', '<ul><li>一</li></ul><ol><li>二</li></ol>'],
    ['tables', '<table><thead><tr><th colspan="2">a</th></tr></thead><tbody><tr><td>1</td><td>2</td></tr></tbody></table>'],
    ['links', '<a href="https://example.com/a?b=1" title="t">x</a>'],
    ['pictures with their styles', '<img style="max-width:100%;height:auto;" src="/UploadFiles/a.png" alt="a">'],
    ['inline styles of text', '<p style="max-width:100%;color:red">x</p>'],
  ])('keeps %s', (_, html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('keeps the fitted picture style that formatRichText wrote', () => {
    // Fit first, then sanitise. The width of 800 is already gone here, and the new style, rpx
    // margins included, must pass the second step unchanged.
    const fitted = formatRichText('<p><img src="/a.png" width="800"></p>');
    expect(sanitizeHtml(fitted)).toBe(fitted);
  });
});

// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formatRichText } from '@app/common/rich-text';
import { sanitizeHtml } from '@app/common/sanitize';
import { extraPicturePaths, shownProduct } from './product';

/**
 * Formatting runs first and sanitising last, so the sanitiser sees the final markup, including
 * whatever the formatter wrote.
 */
const richText = (html: string) => sanitizeHtml(formatRichText(html));

describe('the product as shown', () => {
  it('sanitises the description before the rich-text view gets it', () => {
    // `shownProduct` only passes `Procontent` through the function it is given, so the test
    // supplies the real pair.
    const shown = shownProduct(
      {
        ID: 3,
        Proname: '扇面',
        Thumbnails: 'http://s/a.png',
        LinPrice: 12.5,
        Procontent: '<p onclick="steal()">好扇<script>steal()</script><img src="x" onerror="steal()" width="900"></p>',
      },
      'http://s',
      richText,
    );
    // Matching "steal" as well means the script's text must go, not just its tags.
    expect(shown.proInfo).not.toMatch(/script|onerror|onclick|steal/);
    expect(shown.proInfo).toContain('好扇');
    expect(shown.proInfo).toMatch(/<img [^>]*src="x"/);
  });

  it.each([
    [
      'a list of urls',
      JSON.stringify([{ url: 'a.png' }, { url: '' }, { other: 1 }, null, { url: 'b/c.png' }]),
      ['a.png', 'b/c.png'],
    ],
    ['text that is no JSON', 'a.png', []],
    ['JSON that is no list', '{"url":"a.png"}', []],
    ['no text at all', undefined, []],
  ])('reads the further pictures of %s', (_case, picture, paths) => {
    // Bad entries are dropped singly, while a text that fails to parse or holds no array gives an
    // empty list.
    expect(extraPicturePaths(picture)).toEqual(paths);
  });
});

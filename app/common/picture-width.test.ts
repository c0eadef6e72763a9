/*
 * Pins how a width joins a picture's address: rounded up (239.2 gives 240), after an existing
 * query with "&", before the hash, and not at all outside /UploadFiles/.
 */
import { describe, expect, it } from 'vitest';
import { pictureAtWidth } from './picture-width';

describe('pictureAtWidth', () => {
  it.each([
    ['http://x.test/UploadFiles/demo/product-fan.png', 240, 'http://x.test/UploadFiles/demo/product-fan.png?w=240'],
    ['/UploadFiles/ab.png?v=2', 239.2, '/UploadFiles/ab.png?v=2&w=240'],
    ['/UploadFiles/ab.png#top', 240, '/UploadFiles/ab.png?w=240#top'],
    ['https://elsewhere.test/picture.png', 240, 'https://elsewhere.test/picture.png'],
    ['', 240, ''],
  ])('turns %s at %d into %s', (url, width, expected) => {
    expect(pictureAtWidth(url, width)).toBe(expected);
  });
});

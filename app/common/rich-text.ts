const IMG_TAG = /<img(?=[\s/>])[^>]*>/gi;
const IMG_SIZE_ATTR = /\s+(?:style|width|height)\s*=\s*(?:"[^"]+"|'[^']+')/gi;
const DOUBLE_QUOTED_STYLE = /(\sstyle\s*=\s*")([^"]*)"/gi;
const WIDTH_RUN = /width:[^;]*;/gi;
const SELF_CLOSING_BR = /<br\b[^>]*\/>/gi;
const IMG_OPEN = /<img(?=[\s/>])/gi;
const IMG_STYLE = 'max-width:100%;height:auto;display:block;margin-top:10rpx;margin-bottom:10rpx;';

/**
 * Makes server HTML fit the screen width: pictures lose their own sizes and styles and get one
 * block style, widths inside double-quoted style attributes become "max-width:100%;", and
 * self-closing line breaks go. Not a sanitiser: pass the result through `sanitizeHtml` (./sanitize).
 */
export function formatRichText(html: string): string {
  return html
    .replace(IMG_TAG, (tag) => tag.replace(IMG_SIZE_ATTR, ''))
    .replace(DOUBLE_QUOTED_STYLE, (_, start: string, style: string) => `${start}${style.replace(WIDTH_RUN, 'max-width:100%;')}"`)
    .replace(SELF_CLOSING_BR, '')
    .replace(IMG_OPEN, `<img style="${IMG_STYLE}"`);
}

/*
 * Cleans HTML with DOMPurify under allow-lists that replace the library's own.
 */
import DOMPurify from 'dompurify';

/**
 * A tag missing here is removed, though the text inside a button, for example, stays.
 */
const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt',
  'em', 'figcaption', 'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol',
  'p', 'pre', 'q', 's', 'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead',
  'tr', 'u', 'ul',
];
const ALLOWED_ATTR = [
  'alt', 'align', 'colspan', 'height', 'href', 'rowspan', 'src', 'style', 'title', 'width',
];

/** Strips everything but text, list, table, picture and link markup; keeps inline styles. */
export function sanitizeHtml(html: string): string {
  // DOMPurify lets data- attributes through by default, even beside an attribute list, so they are
  // switched off separately.
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
  });
}

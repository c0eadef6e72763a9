/** `sanitizeHtml` of ./sanitize: HTML in, HTML with only the allowed markup out. */
export type Sanitize = (html: string) => string;

/**
 * The HTML sanitiser, a chunk of its own: a page asks for it along with its data, so that the
 * sanitiser is off the way to the page's first paint. Until it is there, show nothing of the HTML.
 */
export async function loadSanitizer(): Promise<Sanitize> {
  const { sanitizeHtml } = await import('./sanitize');
  return sanitizeHtml;
}

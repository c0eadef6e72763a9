/**
 * `format` followed by the HTML sanitiser, which loads as a chunk of its own: the product page
 * asks for it along with the product, so that it is off the way to the first paint.
 */
export async function loadRichText(format: (html: string) => string): Promise<(html: string) => string> {
  const { sanitizeHtml } = await import('@app/common/sanitize');
  return (html) => sanitizeHtml(format(html));
}

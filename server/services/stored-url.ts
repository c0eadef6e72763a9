/** What a stored address is for: a picture shown in an image, or a link a person follows. */
export type StoredURLKind = 'picture' | 'link';

// Relative addresses resolve against this stand-in for the server's own origin.
const OWN = 'http://own.invalid/';
const RASTER_DATA = /^data:image\/(png|jpeg|gif|webp)[;,]/i;

/**
 * Whether a user may store `text` as an address: empty; an http(s) address; a path on this
 * server; for pictures also a data: URL of a raster image. Never javascript:, other data: or
 * any other scheme, however it is spelled (the browser's own URL reading decides).
 */
export function isStorableURL(text: string, kind: StoredURLKind): boolean {
  if (text === '') return true;
  if (!URL.canParse(text, OWN)) return false;
  const { protocol } = new URL(text, OWN);
  if (protocol === 'http:' || protocol === 'https:') return true;
  return kind === 'picture' && protocol === 'data:' && RASTER_DATA.test(text.trim());
}

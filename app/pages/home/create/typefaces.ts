// The typeface families the showcase names, declared by the style sheet of the font server.

/** The typeface showcase node. */
export const TYPEFACE_NODE = 14;
export const FONT_LIST_PAGE = '/pages/webview/lyrrik-list';
export const TYPEFACES_PATH = '/fonts/typefaces.css';
const LINK_ID = 'typefaces-css';

/**
 * Links the font server's style sheet into `doc` once; the faces load only for the characters
 * that use them.
 */
export function declareTypefaces(fontURL: string, doc: Document = document): void {
  if (doc.getElementById(LINK_ID)) return;
  const link = doc.createElement('link');
  link.id = LINK_ID;
  link.rel = 'stylesheet';
  link.href = `${fontURL}${TYPEFACES_PATH}`;
  doc.head.append(link);
}

/** A card's title face: the family its `Subtitle` names, the default face behind it. */
export const titleFace = (subtitle: string | undefined): string =>
  subtitle ? `'${subtitle.replace(/['\\]/g, '')}', sans-serif` : 'sans-serif';

/** The element the document paints the first page's bar in, until the kit shows its own. */
export const STATIC_BAR_ID = 'kit-static-bar';

/** How a page that draws its own bar draws it before its data: colours and the buttons at its ends. */
export interface OwnBar {
  background: string;
  color: string;
  leading?: 'back';
  trailing?: 'share';
}

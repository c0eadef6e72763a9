// The glyphs the app draws, by role. Vant's icon font supplies those it has; the rest are SVG path
// data on a 24 × 24 grid, and so are the landing page's, so that it paints without the font. Object
// literals of named exports, so a build carries only the glyphs its pages import.
import {
  mdiAutoFix,
  mdiBrushOutline,
  mdiCalculator,
  mdiCart,
  mdiCartPlus,
  mdiChairSchool,
  mdiCubeOutline,
  mdiTune,
} from '@mdi/js';

/** A glyph: a name of Vant's icon font, or path data for one the font lacks. */
export type Glyph = { readonly font: string } | { readonly path: string };

export const calculator: Glyph = { path: mdiCalculator };
export const sliders: Glyph = { path: mdiTune };
export const cube: Glyph = { path: mdiCubeOutline };
export const paintbrush: Glyph = { path: mdiBrushOutline };
export const schoolDesk: Glyph = { path: mdiChairSchool };
export const magic: Glyph = { path: mdiAutoFix };
export const cart: Glyph = { path: mdiCart };
export const cartPlus: Glyph = { path: mdiCartPlus };
export const phone: Glyph = { font: 'phone-o' };
export const wechat: Glyph = { font: 'wechat' };
export const tick: Glyph = { font: 'success' };
export const wechatMoments: Glyph = { font: 'wechat-moments' };
export const weibo: Glyph = { font: 'weibo' };
export const qq: Glyph = { font: 'qq' };
export const download: Glyph = { font: 'down' };
export const back: Glyph = { font: 'arrow-left' };
export const share: Glyph = { font: 'share-o' };
export const writing: Glyph = { font: 'edit' };
export const plus: Glyph = { font: 'plus' };
export const shop: Glyph = { font: 'shop-o' };
export const arrowRight: Glyph = { font: 'arrow' };
export const picture: Glyph = { font: 'photo-o' };
export const attachment: Glyph = { font: 'link-o' };

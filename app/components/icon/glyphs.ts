// The glyphs the app draws, by role, as SVG path data, so that a page showing only
// these paints without the icon font. Object literals of named exports, so a build carries only the
// glyphs its pages import. The outlines of the font's own glyphs are in modules of their own, which
// pages import directly: through this index they would travel with the entry and the landing.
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
import { BACK_GLYPH, GLYPH_GRID, LINK_ARROW_GLYPH, TICK_GLYPH } from '@platform/glyphs';

/**
 * A glyph: a name of Vant's icon font (fetched when it shows), or SVG path data on a square grid
 * of side `grid`, default 24.
 */
export type Glyph = { readonly font: string } | { readonly path: string; readonly grid?: number };

export const calculator: Glyph = { path: mdiCalculator };
export const sliders: Glyph = { path: mdiTune };
export const cube: Glyph = { path: mdiCubeOutline };
export const paintbrush: Glyph = { path: mdiBrushOutline };
export const schoolDesk: Glyph = { path: mdiChairSchool };
export const magic: Glyph = { path: mdiAutoFix };
export const cart: Glyph = { path: mdiCart };
export const cartPlus: Glyph = { path: mdiCartPlus };
export const tick: Glyph = { grid: GLYPH_GRID, path: TICK_GLYPH };
export const back: Glyph = { grid: GLYPH_GRID, path: BACK_GLYPH };
export const arrowRight: Glyph = { grid: GLYPH_GRID, path: LINK_ARROW_GLYPH };

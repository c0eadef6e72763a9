export { BACK_GLYPH, GLYPH_GRID, HOME_GLYPH, LINK_ARROW_GLYPH, TICK_GLYPH, glyphSvg } from './outlines.ts';

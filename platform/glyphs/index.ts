export { BACK_GLYPH, HOME_GLYPH, LINK_ARROW_GLYPH, TICK_GLYPH, glyphSvg } from './outlines.ts';

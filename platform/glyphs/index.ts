export { BACK_GLYPH, HOME_GLYPH, TICK_GLYPH, glyphSvg } from './outlines.ts';

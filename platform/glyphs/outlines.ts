// The kit's glyphs as SVG path data: the outlines of the icon font's glyphs of the same names, in its
// own units (an em of GLYPH_GRID, the baseline at seven eighths), so they look the same, drawn
// without waiting for the font.

/** The side of the square the outlines are drawn on. */
export const GLYPH_GRID = 1024;

/** The back button's arrow. */
export const BACK_GLYPH =
  'm303 520q-2-10 1-21 3-11 11-19l341-342q13-12 30.5-12 17.5 0 30 12.5 12.5 12.5 12.5 30 0 17.5-12 30.5l-312 311 312 312q12 13 12 30.5 0 17.5-12.5 30-12.5 12.5-30 12.5-17.5 0-29.5-12l-342-342q-9-9-12-21z';

/** The home button's house. */
export const HOME_GLYPH =
  'm114 455q-8-9-7-20.5 1-11.5 10-19.5l358-307q16-14 37-14 21 0 37 14l358 307q9 8 10 19.5 1 11.5-6.5 20.5-7.5 9-19.5 10-12 1-21-7l-358-307-358 307q-9 8-21 7-12-1-19-10zm341 398q0 24-17 40.5-17 16.5-40 16.5h-170q-24 0-40.5-16.5-16.5-16.5-16.5-40.5v-483h57v483h170v-170q0-24 16.5-40.5 16.5-16.5 40.5-16.5h114q23 0 40 16.5 17 16.5 17 40.5v170h170v-467h57v467q0 24-16.5 40.5-16.5 16.5-40.5 16.5h-170q-24 0-40.5-16.5-16.5-16.5-16.5-40.5v-170h-114z';

/** The tick of Radio, Checkbox and any other success icon. */
export const TICK_GLYPH =
  'm122 537q-7-8-8-18.5-1-10.5 5-18.5l21-26q6-8 16.5-9.5 10.5-1.5 18.5 4.5l178 118q7 5 17 4.5 10-0.5 17-6.5l468-380q8-6 19-5.5 11 0.5 18 6.5l11 12q8 8 7.5 18.5-0.5 10.5-8.5 17.5l-503 503q-12 11-28.5 11-16.5 0-28.5-12z';

/** The arrow at the end of a Cell that leads on. */
export const LINK_ARROW_GLYPH =
  'm728 520q-3 12-11 21l-342 342q-13 12-30.5 12-17.5 0-30-12.5-12.5-12.5-12.5-30 0-17.5 13-30.5l311-312-311-311q-13-13-13-30.5 0-17.5 12.5-30 12.5-12.5 30-12.5 17.5 0 30.5 12l342 342q8 8 11 19 3 11 0 21z';

/** An arrow pointing down: more below. */
export const DOWN_ARROW_GLYPH =
  'm506 751q-12-3-21-11l-341-342q-13-13-13-30.5 0-17.5 12.5-30 12.5-12.5 30-12.5 17.5 0 30.5 12l312 312 312-312q12-12 29.5-12 17.5 0 30 12.5 12.5 12.5 12.5 30 0 17.5-12 30.5l-342 342q-8 8-18.5 11-10.5 3-21.5 0z';

/** Share, as a page's bar offers it. */
export const SHARE_GLYPH =
  'm622 123 333 325q12 12 12.5 29.5 0.5 17.5-12.5 29.5l-333 328q-13 12-21.5 8.5-8.5-3.5-8.5-21.5v-171q-165 0-286 39-97 32-161 87-46 40-71 89-13 26-17 44l1-18q3-58 18-121 23-99 70-180 62-107 160-176 119-83 286-107v-172q0-18 8.5-21.5 8.5-3.5 21.5 8.5zm34 123v62q0 24-16 42.5-16 18.5-39 21.5-150 22-254 93-99 68-158 181l-15 31 10-6q148-81 382-86h26q24 0 42.5 16.5 18.5 16.5 20.5 41.5l1 8v60l237-233z';

/** A star, filled: starred. */
export const STAR_GLYPH =
  'm512 837-256 113q-11 5-22 0.5-11-4.5-16-14.5-3-7-2-15l28-278-186-209q-8-9-7.5-20.5 0.5-11.5 9.5-19.5 5-5 13-7l273-59 141-242q6-10 17.5-13 11.5-3 21.5 3 7 3 11 10l141 242 273 59q12 3 18 12.5 6 9.5 4 21.5-2 7-7 13l-186 209 28 278q1 12-6.5 21-7.5 9-18.5 10-8 1-15-2z';

/** A star's outline: not starred. */
export const STAR_OUTLINE_GLYPH =
  'm721 637 170-191-250-55-129-221-129 221-250 55 170 191-26 255 235-104 235 104zm-209 213-256 113q-11 5-22 1-11-4-16-15-3-7-2-14l28-279-186-209q-8-9-7.5-20.5 0.5-11.5 9.5-19.5 5-5 13-7l273-59 141-242q6-10 17.5-13 11.5-3 21.5 3 7 4 11 10l141 242 273 59q12 3 18 13 6 10 4 21-2 7-7 13l-186 209 28 279q1 11-6.5 20-7.5 9-18.5 11-8 0-15-3z';

/** `path` as an inline SVG of `size` px in the text colour, hidden from screen readers. */
export function glyphSvg(path: string, size: number): string {
  return (
    `<svg class="kit-glyph" viewBox="0 0 ${GLYPH_GRID} ${GLYPH_GRID}" width="${size}" height="${size}" aria-hidden="true">` +
    `<path d="${path}" fill="currentColor"/></svg>`
  );
}

// The kit's glyphs as SVG path data on a 24 × 24 grid: the outlines of the icon font's glyphs of the
// same names, so they look the same, drawn without waiting for the font.

/** The back button's arrow. */
export const BACK_GLYPH =
  'M7.1 12.19Q7.05 11.95 7.12 11.7Q7.2 11.44 7.38 11.25L15.38 3.23Q15.68 2.95 16.09 2.95Q16.5 2.95 16.79 3.25Q17.09 3.54 17.09 3.95Q17.09 4.36 16.8 4.66L9.49 11.95L16.8 19.27Q17.09 19.57 17.09 19.98Q17.09 20.39 16.79 20.68Q16.5 20.98 16.09 20.98Q15.68 20.98 15.4 20.7L7.38 12.68Q7.17 12.47 7.1 12.19Z';

/** The home button's house. */
export const HOME_GLYPH =
  'M2.67 10.66Q2.48 10.45 2.51 10.18Q2.53 9.91 2.74 9.73L11.13 2.53Q11.51 2.2 12 2.2Q12.49 2.2 12.87 2.53L21.26 9.73Q21.47 9.91 21.49 10.18Q21.52 10.45 21.34 10.66Q21.16 10.88 20.88 10.9Q20.6 10.92 20.39 10.73L12 3.54L3.61 10.73Q3.4 10.92 3.12 10.9Q2.84 10.88 2.67 10.66ZM10.66 19.99Q10.66 20.55 10.27 20.94Q9.87 21.33 9.33 21.33H5.34Q4.78 21.33 4.39 20.94Q4.01 20.55 4.01 19.99V8.67H5.34V19.99H9.33V16.01Q9.33 15.45 9.71 15.06Q10.1 14.67 10.66 14.67H13.34Q13.88 14.67 14.27 15.06Q14.67 15.45 14.67 16.01V19.99H18.66V9.05H19.99V19.99Q19.99 20.55 19.61 20.94Q19.22 21.33 18.66 21.33H14.67Q14.11 21.33 13.72 20.94Q13.34 20.55 13.34 19.99V16.01H10.66Z';

/** The tick of Radio, Checkbox and any other success icon. */
export const TICK_GLYPH =
  'M2.86 12.59Q2.7 12.4 2.67 12.15Q2.65 11.91 2.79 11.72L3.28 11.11Q3.42 10.92 3.67 10.89Q3.91 10.85 4.1 10.99L8.27 13.76Q8.44 13.88 8.67 13.86Q8.91 13.85 9.07 13.71L20.04 4.8Q20.23 4.66 20.48 4.68Q20.74 4.69 20.91 4.83L21.16 5.11Q21.35 5.3 21.34 5.54Q21.33 5.79 21.14 5.95L9.35 17.74Q9.07 18 8.68 18Q8.3 18 8.02 17.72Z';

/** The arrow at the end of a Cell that leads on. */
export const LINK_ARROW_GLYPH =
  'M17.06 12.19Q16.99 12.47 16.8 12.68L8.79 20.7Q8.48 20.98 8.07 20.98Q7.66 20.98 7.37 20.68Q7.08 20.39 7.08 19.98Q7.08 19.57 7.38 19.27L14.67 11.95L7.38 4.66Q7.08 4.36 7.08 3.95Q7.08 3.54 7.37 3.25Q7.66 2.95 8.07 2.95Q8.48 2.95 8.79 3.23L16.8 11.25Q16.99 11.44 17.06 11.7Q17.13 11.95 17.06 12.19Z';

/** `path` as an inline SVG of `size` px in the text colour, hidden from screen readers. */
export function glyphSvg(path: string, size: number): string {
  return (
    `<svg class="kit-glyph" viewBox="0 0 24 24" width="${size}" height="${size}" aria-hidden="true">` +
    `<path d="${path}" fill="currentColor"/></svg>`
  );
}

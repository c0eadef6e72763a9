// Vant's stylesheet carries its icon font inline, so every page's blocking CSS would carry it too.
import type { Plugin } from 'vite';

const INLINE_FONT =
  /src:\s*url\(\s*["']?data:font\/woff2;[^,"')]*base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(\s*["']?woff2["']?\s*\)[^;}]*/g;

/**
 * The range an icon font's glyphs sit in. Limited to it, the font is fetched for a glyph alone:
 * without a range the browser fetches it for the line metrics of any element set in its family, an
 * icon drawn otherwise too, though the font has no space to give them.
 */
export const ICON_GLYPH_RANGE = 'U+E000-F8FF';

/**
 * Replaces each inline woff2 font source of `css` by `url(<name>)`, where `name` comes from
 * `emit` given the font's bytes, limited to the icon glyph range. The sources after it, fetched
 * from elsewhere, go too.
 */
export function moveInlineFonts(css: string, emit: (font: Buffer) => string): string {
  return css.replace(
    INLINE_FONT,
    (_source, base64: string) =>
      `src:url(${emit(Buffer.from(base64, 'base64'))}) format("woff2");unicode-range:${ICON_GLYPH_RANGE}`,
  );
}

/** Lets text and icons show in a fallback face until a font arrives, rather than stay invisible. */
export function showTextWhileFontsLoad(css: string): string {
  return css.replace(/font-display:\s*(auto|block)\b/g, 'font-display:swap');
}

/** Builds the icon font as a file of its own beside the stylesheets that use it; browsers fetch it once an icon shows. */
export function iconFontFile(): Plugin {
  return {
    name: 'kit-icon-font-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      const emitted = new Map<string, string>();
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue;
        asset.source = showTextWhileFontsLoad(asset.source);
        asset.source = moveInlineFonts(asset.source, (font) => {
          const key = font.toString('base64');
          let fileName = emitted.get(key);
          if (!fileName) {
            fileName = this.getFileName(this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font }));
            emitted.set(key, fileName);
          }
          // Stylesheets and the font both sit in the assets folder.
          return `./${fileName.split('/').pop()}`;
        });
      }
    },
  };
}

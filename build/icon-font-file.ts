// Vant's stylesheet carries its icon font inline, so every page's blocking CSS would carry it too.
import type { Plugin } from 'vite';
import { woff2Metrics } from './font-metrics.ts';
import { metricsFont } from './metrics-font.ts';

const FONT_FACE = /@font-face\s*\{([^}]*)\}/g;
const INLINE_FONT =
  /src:\s*url\(\s*["']?data:font\/woff2;[^,"')]*base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(\s*["']?woff2["']?\s*\)[^;}]*/;

/** The range an icon font's glyphs sit in: the private use area. */
export const ICON_GLYPH_RANGE = 'U+E000-F8FF';

/**
 * Moves each inline woff2 font of `css` to a file: its source becomes `url(<name>)`, where `name`
 * comes from `emit` given the font's bytes, and the sources after it, fetched from elsewhere, go.
 * The file serves the icon glyph range alone, so that the browser fetches it for a glyph only, not
 * for the line metrics of any element set in the family (an icon drawn otherwise, say). A face of
 * no glyphs with the font's metrics, inline, gives those lines the same metrics as before.
 */
export function moveInlineFonts(css: string, emit: (font: Buffer) => string): string {
  return css.replace(FONT_FACE, (rule, body: string) => {
    const base64 = INLINE_FONT.exec(body)?.[1];
    if (!base64) return rule;
    const font = Buffer.from(base64, 'base64');
    const lines = metricsFont(woff2Metrics(font), 'icon line metrics').toString('base64');
    const glyphFace = body.replace(INLINE_FONT, `src:url(${emit(font)}) format("woff2");unicode-range:${ICON_GLYPH_RANGE}`);
    const metricsFace = body.replace(INLINE_FONT, `src:url(data:font/ttf;base64,${lines}) format("truetype");unicode-range:U+20`);
    return `@font-face{${glyphFace}}@font-face{${metricsFace}}`;
  });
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

import type { Plugin } from 'vite';
import type { WindowDefaults } from '../router';
import { staticBarHtml, withStaticBar, type BarRoute } from './static-bar.ts';

/** Where the build writes each route's own document: `<dir>/<route path>.html`. */
export const ROUTE_DOCUMENTS_DIR = 'routes';

export interface StaticBarsOptions {
  routes: readonly BarRoute[];
  window: WindowDefaults;
  /** The route a bare address opens; `<dir>/index.html` is its document for that address. */
  entry: string;
}

/**
 * Writes, beside index.html, a copy for each route whose bar the kit shows, with that bar painted
 * before any script runs. index.html stays as it is, for an address the app does not know.
 */
export function staticBars({ routes, window, entry }: StaticBarsOptions): Plugin {
  return {
    name: 'kit-static-bars',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const index = bundle['index.html'];
        if (index?.type !== 'asset') return;
        const html = String(index.source);
        for (const route of routes) {
          const bar = staticBarHtml(route, window);
          if (!bar) continue;
          const source = withStaticBar(html, bar);
          if (route.path === entry) this.emitFile({ type: 'asset', fileName: `${ROUTE_DOCUMENTS_DIR}/index.html`, source });
          this.emitFile({ type: 'asset', fileName: `${ROUTE_DOCUMENTS_DIR}/${route.path}.html`, source });
        }
      },
    },
  };
}

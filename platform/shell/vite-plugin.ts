import type { Plugin } from 'vite';
import type { WindowDefaults } from '../router';
import { ownBarHtml, staticBarHtml, withStaticBar, type BarRoute, type OwnBar } from './static-bar.ts';

/** Where the build writes each route's own document: `<dir>/<route path>.html`. */
export const ROUTE_DOCUMENTS_DIR = 'routes';

export interface StaticBarsOptions {
  routes: readonly BarRoute[];
  window: WindowDefaults;
  /** The route a bare address opens; `<dir>/index.html` is its document for that address. */
  entry: string;
  /** For routes that draw their own bar, by path: how their document paints it first. */
  ownBars?: Readonly<Record<string, OwnBar>>;
}

/**
 * Writes, beside index.html, a copy for each route whose bar the kit shows, with that bar painted
 * before any script runs, and for each route of `ownBars` with the bar its page draws. index.html stays as it is, for an address the app does not know.
 */
export function staticBars({ routes, window, entry, ownBars = {} }: StaticBarsOptions): Plugin {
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
          const own = ownBars[route.path];
          const bar = route.customBar && own ? ownBarHtml(own) : staticBarHtml(route, window);
          if (!bar) continue;
          const source = withStaticBar(html, bar);
          if (route.path === entry) this.emitFile({ type: 'asset', fileName: `${ROUTE_DOCUMENTS_DIR}/index.html`, source });
          this.emitFile({ type: 'asset', fileName: `${ROUTE_DOCUMENTS_DIR}/${route.path}.html`, source });
        }
      },
    },
  };
}

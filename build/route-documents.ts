import type { Plugin } from 'vite';
import type { WindowDefaults } from '../platform/router/index.ts';
import { escapeHtml } from '../platform/utils/index.ts';
import type { OwnBar } from '../platform/shell/index.ts';
import { chunkFiles, entryChunks, packageRoot, type ChunkFiles } from './package-map.ts';
import { ROUTE_DOCUMENTS_DIR } from './route-documents-dir.ts';
import { ownBarHtml, staticBarHtml, withStaticBar, type BarRoute } from './static-bar.ts';

export interface RouteDocumentsOptions {
  routes: readonly BarRoute[];
  window: WindowDefaults;
  /** The route a bare address opens; `<dir>/index.html` is its document for that address. */
  entry: string;
  /** For routes that draw their own bar, by path: how their document paints it first. */
  ownBars?: Readonly<Record<string, OwnBar>>;
  /**
   * Route path → the URLs of the GET requests the page makes through the HTTP client as it
   * opens, fetched along with its code; default none.
   */
  requests?: Readonly<Record<string, readonly string[]>>;
}

/**
 * The files a route's page needs beyond the entry's: its own chunk, else the deepest package's
 * that holds it, else (an address of no package) the entry page's.
 */
export function firstPageFiles(files: ChunkFiles, route: string, entry: string): string[] {
  const root = packageRoot(files.packages, route);
  return files.pages[route] ?? (root ? files.packages[root] : undefined) ?? files.pages[entry] ?? [];
}

/**
 * Route path → the files its document preloads for its first page, for `entry` and each of
 * `paths`: what runs, beyond the entry's chunks, before that page shows.
 */
export function firstPagesFiles(
  bundle: Record<string, { type: string }>,
  html: string,
  paths: readonly string[],
  entry: string,
): Map<string, string[]> {
  const files = chunkFiles(bundle, entryChunks(html));
  return new Map([entry, ...paths].map((path) => [path, firstPageFiles(files, path, entry)]));
}

/**
 * Links that fetch a first page's code alongside the entry rather than once it runs, and the data
 * it asks for first. Styles are only fetched: the page's loader links them after the entry's, in
 * cascade order. All in CORS mode, as the page will ask for them; data with cookies, as the HTTP
 * client sends them.
 */
export function preloadLinks(files: readonly string[], requests: readonly string[] = []): string {
  const code = files.map((href) =>
    href.endsWith('.css')
      ? `<link rel="preload" as="style" crossorigin href="${escapeHtml(href)}">`
      : `<link rel="modulepreload" crossorigin href="${escapeHtml(href)}">`,
  );
  const data = requests.map((href) => `<link rel="preload" as="fetch" crossorigin="use-credentials" href="${escapeHtml(href)}">`);
  return [...code, ...data].join('\n    ');
}

/** `html` with `links` after the entry's own tags, so that the entry's script is asked for first. */
function afterEntryTags(html: string, links: string): string {
  return links ? html.replace(/\n\s*<\/head>/, `\n    ${links}\n  </head>`) : html;
}

/**
 * Writes, beside index.html, a document for each route: the first page's bar painted before any
 * script runs (the kit's, or for each route of `ownBars` the one its page draws) and links that
 * preload exactly the chunks and first data the route's page needs. index.html, for an address the
 * app does not know, preloads the entry page's.
 */
export function routeDocuments({ routes, window, entry, ownBars = {}, requests = {} }: RouteDocumentsOptions): Plugin {
  return {
    name: 'kit-route-documents',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const index = bundle['index.html'];

        if (index?.type !== 'asset') return;
        const html = String(index.source);
        const firstFiles = firstPagesFiles(
          bundle,
          html,
          routes.map((route) => route.path),
          entry,
        );
        const linksOf = (route: string) => preloadLinks(firstFiles.get(route) ?? [], requests[route]);
        index.source = afterEntryTags(html, linksOf(entry));
        for (const route of routes) {
          const own = ownBars[route.path];
          const bar = route.customBar && own ? ownBarHtml(own) : staticBarHtml(route, window);
          const source = afterEntryTags(bar ? withStaticBar(html, bar) : html, linksOf(route.path));
          if (route.path === entry) this.emitFile({ type: 'asset', fileName: `${ROUTE_DOCUMENTS_DIR}/index.html`, source });
          this.emitFile({ type: 'asset', fileName: `${ROUTE_DOCUMENTS_DIR}/${route.path}.html`, source });
        }
      },
    },
  };
}

import type { Plugin } from 'vite';
import { preloadFirstPage, type FirstPageFiles } from './first-page.ts';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  isDynamicEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

export interface KitPackagesOptions {
  /** The route a bare address opens, as the app configuration names it. */
  entry: string;
  /**
   * Route path → the URLs of the GET requests the page makes through the HTTP client as it
   * opens, fetched along with its code when it is the first page; default none.
   */
  requests?: Record<string, string[]>;
}

/**
 * Writes into the app's page the files each package needs (a package module under app/packages/,
 * or the pages of a split package under app/pages/), so that preload rules can prefetch them,
 * and a script that fetches the first page's files and data alongside the entry. "home" is the
 * main package.
 */
export function kitPackages({ entry, requests = {} }: KitPackagesOptions): Plugin {
  return {
    name: 'kit-packages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        const main = ctx.chunk as unknown as ChunkLike | undefined;
        if (!bundle || !main || !ctx.path.endsWith('/index.html')) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk') as unknown as ChunkLike[];
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const loaded = new Set<string>();
        const walk = (name: string, into: Set<string>) => {
          if (into.has(name) || loaded.has(name)) return;
          into.add(name);
          const c = byName.get(name);
          c?.imports.forEach((i) => walk(i, into));
          c?.viteMetadata?.importedCss.forEach((css) => into.add(css));
        };
        walk(main.fileName, loaded);
        const filesOf = (c: ChunkLike) => {
          const files = new Set<string>();
          walk(c.fileName, files);
          return [...files].map((f) => `/${f}`);
        };
        const packages: Record<string, string[]> = {};
        const pages: Record<string, string[]> = {};
        for (const c of chunks) {
          const pkg = /app\/packages\/(\w+)\.ts$/.exec(c.facadeModuleId ?? '');
          if (pkg) packages[pkg[1] === 'home' ? 'main' : `pages/${pkg[1]}`] = filesOf(c);
        }
        for (const c of chunks) {
          const page = c.isDynamicEntry ? /app\/(pages\/.+)\.vue$/.exec(c.facadeModuleId ?? '') : null;
          if (!page) continue;
          const route = page[1];
          pages[route] = filesOf(c);
          const roots = Object.keys(packages).filter((r) => route.startsWith(`${r}/`));
          const root = roots.sort((a, b) => b.length - a.length)[0] ?? 'main';
          packages[root] = [...new Set([...(packages[root] ?? []), ...pages[route]])];
        }
        // The package map is written once, for the prefetching as well.
        const rest: Omit<FirstPageFiles, 'packages'> = { pages, requests, entry };
        const script =
          `<script>window.__KIT_PACKAGES__=${JSON.stringify(packages)};` +
          `(${String(preloadFirstPage)})(document,location.pathname,Object.assign({packages:window.__KIT_PACKAGES__},${JSON.stringify(rest)}))</script>`;
        // Before the entry's own tags: an inline script after a stylesheet would wait for it.
        const at = html.search(/<script type="module"|<link rel="(stylesheet|modulepreload)"/);
        return at < 0 ? html.replace('</head>', `${script}\n</head>`) : `${html.slice(0, at)}${script}\n    ${html.slice(at)}`;
      },
    },
  };
}

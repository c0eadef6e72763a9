import type { Plugin } from 'vite';
import type { PackageFiles } from '../platform/router/index.ts';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  isDynamicEntry: boolean;
  isEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** What the build knows of the app's chunks, by package and by page. */
export interface ChunkFiles {
  /** Package root → the files of its chunk, beyond what the entry loads; "main" is the main package. */
  packages: PackageFiles;
  /** Route path → the files of the page's own chunk, for pages that have one. */
  pages: PackageFiles;
}

/**
 * The files each package needs (a package module under app/packages/, or the pages of a split
 * package under app/pages/), each chunk with the chunks and styles it imports, leaving out what
 * the `entries` load already. "home" is the main package.
 */
export function chunkFiles(bundle: Record<string, { type: string }>, entries: readonly string[]): ChunkFiles {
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
  for (const name of entries) walk(name, loaded);
  const filesOf = (c: ChunkLike) => {
    const files = new Set<string>();
    walk(c.fileName, files);
    return [...files].map((f) => `/${f}`);
  };
  const packages: PackageFiles = {};
  const pages: PackageFiles = {};
  for (const c of chunks) {
    const pkg = /app\/packages\/(\w+)\.ts$/.exec(c.facadeModuleId ?? '');
    if (pkg) packages[folderPackage(pkg[1])] = filesOf(c);
  }
  for (const c of chunks) {
    const page = c.isDynamicEntry ? /app\/(pages\/.+)\.vue$/.exec(c.facadeModuleId ?? '') : null;
    if (!page) continue;
    const route = page[1];
    pages[route] = filesOf(c);
    const root = packageRoot(packages, route) ?? folderPackage(/^pages\/([^/]+)\//.exec(route)?.[1]);
    packages[root] = [...new Set([...(packages[root] ?? []), ...pages[route]])];
  }
  return { packages, pages };
}

/** The package of a folder under app/pages/ (or of its module under app/packages/): pages/home is the main package. */
function folderPackage(folder: string | undefined): string {
  return !folder || folder === 'home' ? 'main' : `pages/${folder}`;
}

/** The deepest package other than the main one that holds `route`, if any. */
export function packageRoot(packages: PackageFiles, route: string): string | undefined {
  const roots = Object.keys(packages).filter((r) => r !== 'main' && route.startsWith(`${r}/`));
  return roots.sort((a, b) => b.length - a.length)[0];
}

/** The chunks a document's module scripts load: its entry and what runs before it. */
export function entryChunks(html: string): string[] {
  return [...html.matchAll(/<script type="module"[^>]*\ssrc="\/([^"]+)"/g)].map((m) => m[1]);
}

/** `html` with `tags` before the entry's own tags: an inline script after a stylesheet would wait for it. */
export function beforeEntryTags(html: string, tags: string): string {
  const at = html.search(/<script type="module"|<link rel="(stylesheet|modulepreload)"/);
  return at < 0 ? html.replace('</head>', `${tags}\n</head>`) : `${html.slice(0, at)}${tags}\n    ${html.slice(at)}`;
}

/**
 * Writes into the app's page the files each package needs, so that the kit can prefetch a
 * package's files once the page has loaded.
 */
export function kitPackages(): Plugin {
  return {
    name: 'kit-packages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const main = ctx.chunk?.fileName;
        if (!ctx.bundle || !main || !ctx.path.endsWith('/index.html')) return html;
        const { packages } = chunkFiles(ctx.bundle, [main]);
        return beforeEntryTags(html, `<script>window.__KIT_PACKAGES__=${JSON.stringify(packages)}</script>`);
      },
    },
  };
}

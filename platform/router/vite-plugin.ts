import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * Writes, for each package module under app/packages/, the files its chunk needs into the page,
 * so that preload rules can prefetch them. "home" is the main package.
 */
export function kitPackages(): Plugin {
  return {
    name: 'kit-packages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter(
          (c): c is ChunkLike & typeof c => c.type === 'chunk',
        ) as unknown as ChunkLike[];
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const entry = chunks.find((c) => (c as unknown as { isEntry?: boolean }).isEntry);
        const loaded = new Set<string>();
        const walk = (name: string, into: Set<string>) => {
          if (into.has(name) || loaded.has(name)) return;
          into.add(name);
          const c = byName.get(name);
          c?.imports.forEach((i) => walk(i, into));
          c?.viteMetadata?.importedCss.forEach((css) => into.add(css));
        };
        if (entry) walk(entry.fileName, loaded);
        const map: Record<string, string[]> = {};
        for (const c of chunks) {
          const m = /app\/packages\/(\w+)\.ts$/.exec(c.facadeModuleId ?? '');
          if (!m) continue;
          const files = new Set<string>();
          walk(c.fileName, files);
          map[m[1] === 'home' ? 'main' : `pages/${m[1]}`] = [...files].map((f) => `/${f}`);
        }
        const script = `<script>window.__KIT_PACKAGES__=${JSON.stringify(map)}</script>`;
        return html.replace('</head>', `${script}\n</head>`);
      },
    },
  };
}

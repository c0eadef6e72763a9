import { markRaw, type Component } from 'vue';
import type { AppConfig, PackageConfig, RouteConfig } from './config';
import { prefetchPackage } from './prefetch';

export interface ResolvedRoute {
  route: RouteConfig;
  pkg: PackageConfig;
}

export interface PageRegistry {
  config: AppConfig;
  find(path: string): ResolvedRoute | undefined;
  isTab(path: string): boolean;
  /** Loads the page's package once and returns the page (or the fallback for a page not built yet). */
  load(path: string): Promise<Component>;
  /** Prefetches the named packages' files without running them. */
  preload(roots: string[]): void;
}

function packageOf(config: AppConfig, path: string): PackageConfig {
  let best: PackageConfig | undefined;
  for (const pkg of config.packages) {
    if (pkg.root !== 'main' && path.startsWith(pkg.root + '/') && (!best || pkg.root.length > best.root.length)) best = pkg;
  }
  const main = config.packages.find((p) => p.root === 'main');
  const found = best ?? main;
  if (!found) throw new Error('the configuration declares no main package');
  return found;
}

/** @param prefetch how a package is fetched ahead; default: a prefetch link per file of its chunk. */
export function createPageRegistry(config: AppConfig, prefetch: (root: string) => void = prefetchPackage): PageRegistry {
  const routes = new Map(config.routes.map((r) => [r.path, r]));
  const loading = new Map<string, Promise<Record<string, Component>>>();

  const loadPackage = (pkg: PackageConfig) => {
    let p = loading.get(pkg.root);
    if (!p) {
      p = pkg.load();
      // A failed load (say, offline) may be tried again later.
      p.catch(() => loading.delete(pkg.root));
      loading.set(pkg.root, p);
    }
    return p;
  };

  return {
    config,
    find(path) {
      const route = routes.get(path);
      return route && { route, pkg: packageOf(config, path) };
    },
    isTab: (path) => routes.get(path)?.tab === true,
    async load(path) {
      const pkg = packageOf(config, path);
      const pages = await loadPackage(pkg);
      return markRaw(pages[path] ?? config.fallbackPage);
    },
    preload(roots) {
      for (const root of roots) if (!loading.has(root)) prefetch(root);
    },
  };
}

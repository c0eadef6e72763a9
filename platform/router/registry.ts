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
  /**
   * Loads the page's package once (a split package: the page's own chunk) and returns the page, or
   * the fallback for a page not built yet.
   */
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

/** Runs `load` once per key; a failed load (say, offline) may be tried again later. */
function memo<T>(): (key: string, load: () => Promise<T>) => Promise<T> {
  const started = new Map<string, Promise<T>>();
  return (key, load) => {
    let p = started.get(key);
    if (!p) {
      p = load();
      p.catch(() => started.delete(key));
      started.set(key, p);
    }
    return p;
  };
}

/** @param prefetch how a package is fetched ahead; default: a prefetch link per file of its chunk. */
export function createPageRegistry(config: AppConfig, prefetch: (root: string) => void = prefetchPackage): PageRegistry {
  const routes = new Map(config.routes.map((r) => [r.path, r]));
  const loadBundle = memo<Record<string, Component>>();
  const loadOwnChunk = memo<Component>();
  // Bundled packages whose chunk runs already: prefetching them again would fetch nothing new.
  const running = new Set<string>();

  const loadPage = async (pkg: PackageConfig, path: string): Promise<Component | undefined> => {
    if (!pkg.pages) {
      running.add(pkg.root);
      return (await loadBundle(pkg.root, pkg.load))[path];
    }
    const module = pkg.pages[path];
    return module && loadOwnChunk(path, async () => (await module()).default);
  };

  return {
    config,
    find(path) {
      const route = routes.get(path);
      return route && { route, pkg: packageOf(config, path) };
    },
    isTab: (path) => routes.get(path)?.tab === true,
    async load(path) {
      const page = await loadPage(packageOf(config, path), path);
      return markRaw(page ?? config.fallbackPage);
    },
    preload(roots) {
      for (const root of roots) if (!running.has(root)) prefetch(root);
    },
  };
}

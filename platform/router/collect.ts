import type { Component } from 'vue';
import type { PageModules } from './config';

const routeOf = (file: string) => /(pages\/.+)\.vue$/.exec(file)?.[1];

/**
 * Route path → page component, from an eager glob of page files' default exports
 * (`import.meta.glob("../pages/home/index.vue", { eager: true, import: "default" })`): taking the
 * exports rather than the modules, the bundle builds no module objects for them.
 */
export function collectPages(components: Record<string, unknown>): Record<string, Component> {
  const pages: Record<string, Component> = {};
  for (const [file, component] of Object.entries(components)) {
    const route = routeOf(file);
    if (route) pages[route] = component as Component;
  }
  return pages;
}

/** Route path → the loader of the page's own chunk, from a lazy glob of page files. */
export function collectPageModules(modules: Record<string, () => Promise<unknown>>): PageModules {
  const pages: PageModules = {};
  for (const [file, load] of Object.entries(modules)) {
    const route = routeOf(file);
    if (route) pages[route] = load as PageModules[string];
  }
  return pages;
}

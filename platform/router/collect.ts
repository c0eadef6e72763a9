import type { Component } from 'vue';

/** Route path → page component, from a glob of page files ("../pages/home/index.vue"). */
export function collectPages(modules: Record<string, unknown>): Record<string, Component> {
  const pages: Record<string, Component> = {};
  for (const [file, mod] of Object.entries(modules)) {
    const m = /(pages\/.+)\.vue$/.exec(file);
    if (m) pages[m[1]] = (mod as { default: Component }).default;
  }
  return pages;
}

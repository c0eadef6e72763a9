import type { App, ComponentInternalInstance, ComponentPublicInstance } from 'vue';
import type { PageEntry } from './entry';
import type { EventChannel } from './event-channel';
import type { PageStack } from './stack';

/** Attribute that marks a page's root component with its stack entry. */
export const PAGE_ATTR = 'data-kit-page';

function entryOf(stack: PageStack, vm: Pick<ComponentPublicInstance, '$attrs'>): PageEntry | undefined {
  const raw = vm.$attrs?.[PAGE_ATTR];
  if (raw === undefined) return undefined;
  const id = Number(raw);
  return [...stack.state.stack, ...stack.state.tabs].find((e) => e.id === id);
}

// Page instances with their entries, which stay known after the page has left the stack.
const pageEntries = new WeakMap<ComponentInternalInstance, PageEntry>();

/**
 * The page `vm` belongs to: its own entry for a page, the nearest page's for a component inside
 * one, also once the page has closed.
 */
export function pageEntryOf(stack: PageStack, vm: ComponentInternalInstance): PageEntry | undefined {
  for (let at: ComponentInternalInstance | null = vm; at; at = at.parent) {
    const entry = pageEntries.get(at) ?? entryOf(stack, { $attrs: at.attrs });
    if (entry) return entry;
  }
  return undefined;
}

/**
 * Lets page components receive their lifecycle: onLoad before the first render, onShow once
 * mounted, onReady after the first frame; the stack calls the rest.
 */
export function installLifecycle(app: App, stack: PageStack): void {
  app.mixin({
    created(this: ComponentPublicInstance) {
      const entry = entryOf(stack, this);
      if (entry && !entry.instance) {
        pageEntries.set(this.$, entry);
        stack.attached(entry, this);
      }
    },
    mounted(this: ComponentPublicInstance) {
      const entry = entryOf(stack, this);
      if (entry && entry.instance === this && !entry.mounted) stack.mounted(entry);
    },
  });
  app.config.globalProperties.getOpenerEventChannel = function (this: ComponentPublicInstance): EventChannel | undefined {
    return pageEntryOf(stack, this.$)?.channel;
  };
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The channel to the page that opened this one. */
    getOpenerEventChannel(): EventChannel | undefined;
  }
}

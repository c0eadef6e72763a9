/*
 * Calls the lifecycle hooks that a page component declares among its options, with the page's
 * instance as `this`. The caller passes a stack entry and a hook name, and the hook's parameter
 * and return types follow from that name.
 */
import type { ComponentPublicInstance } from 'vue';
import type { PageEntry } from './entry';

export interface PageScrollEvent {
  scrollTop: number;
}

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack';
}

/** Page lifecycle hooks, written as options of a page component. */
export interface PageHooks {
  onLoad?(query: Record<string, string>): void;
  onShow?(): void;
  onReady?(): void;
  onUnload?(): void;
  /** Return true to keep the page. */
  onBackPress?(event: BackPressEvent): boolean | void;
  onPageScroll?(event: PageScrollEvent): void;
  onReachBottom?(): void;
}

type HookName = keyof PageHooks;

export function callHook<K extends HookName>(
  entry: PageEntry,
  name: K,
  ...args: Parameters<NonNullable<PageHooks[K]>>
): ReturnType<NonNullable<PageHooks[K]>> | undefined {
  const vm = entry.instance as (ComponentPublicInstance & { $options: PageHooks }) | null;
  const hook = vm?.$options[name] as ((...a: unknown[]) => unknown) | undefined;
  // An entry has no instance until its component is created, so an earlier call does nothing.
  if (!vm || typeof hook !== 'function') return undefined;
  try {
    return hook.apply(vm, args) as ReturnType<NonNullable<PageHooks[K]>>;
  } catch (err) {
    // A throwing hook is logged and counts as undefined, so a failing `onBackPress` does not keep
    // the page.
    console.error(`[page ${entry.path}] ${name} failed`, err);
    return undefined;
  }
}

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomOptions extends PageHooks {}
}

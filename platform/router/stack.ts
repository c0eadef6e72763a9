import { markRaw, reactive } from 'vue';
import type { PageRegistry } from './registry';
import { createEntry, type AnimationType, type NavBarState, type PageEntry } from './entry';
import { createEventChannelPair, type EventChannel } from './event-channel';
import { callHook } from './hooks';
import type { HistorySync } from './history-sync';
import { pageHref, parsePageUrl, type PageLocation } from './url';

export interface PushOptions {
  animationType?: AnimationType;
  animationDuration?: number;
  /** Listeners for what the new page emits on its opener channel. */
  events?: Record<string, (...args: unknown[]) => void>;
}

export class NavigationError extends Error {
  constructor(public errMsg: string) {
    super(errMsg);
  }
}

export interface StackState {
  /** Pages from the bottom; the first may be the active tab page. */
  stack: PageEntry[];
  /** Tab pages kept alive while tabs switch. */
  tabs: PageEntry[];
  activeTab: string | null;
}

export interface PageStack {
  state: StackState;
  registry: PageRegistry;
  top(): PageEntry | undefined;
  /** Opens the page a URL names, as the first page; unknown routes open the entry page. */
  start(href: string): Promise<void>;
  push(url: string, options?: PushOptions): Promise<{ eventChannel: EventChannel }>;
  redirect(url: string): Promise<void>;
  relaunch(url: string): Promise<void>;
  switchTab(url: string): Promise<void>;
  back(options?: { delta?: number; from?: 'backbutton' | 'navigateBack' }): boolean;
  /** The browser moved to another history entry. */
  userMoved(depth: number, from: number, href: string): void;
  setNav(patch: Partial<NavBarState>): void;
  /** View hooks: a page instance was created, mounted, rendered. */
  attached(entry: PageEntry, instance: NonNullable<PageEntry['instance']>): void;
  mounted(entry: PageEntry): void;
}

const DEFAULT_ANIMATION = { type: 'slide-in-right' as AnimationType, duration: 250 };

export function createPageStack(registry: PageRegistry, history?: HistorySync): PageStack {
  const config = registry.config;
  const state = reactive<StackState>({ stack: [], tabs: [], activeTab: null });
  const top = () => state.stack[state.stack.length - 1];
  // History entries below the first page: a reload keeps the entries of the pages that were under it.
  let base = 0;
  const depth = () => base + state.stack.length;

  const route = (loc: PageLocation) => {
    const found = registry.find(loc.path);
    if (!found) throw new NavigationError(`page "${loc.path}" is not found`);
    return found.route;
  };

  const open = async (loc: PageLocation, options: PushOptions & { channel?: EventChannel } = {}) => {
    const entry = createEntry(route(loc), loc.query, config.window, {
      animation: {
        type: options.animationType ?? DEFAULT_ANIMATION.type,
        duration: options.animationDuration ?? DEFAULT_ANIMATION.duration,
      },
      channel: options.channel,
    });
    entry.component = await registry.load(loc.path);
    return entry;
  };

  const preloadFor = (path: string) => {
    for (const rule of config.preloadRules) if (rule.page === path) registry.preload(rule.packages);
  };

  const close = (entry: PageEntry) => {
    if (entry.closed) return;
    entry.closed = true;
    callHook(entry, 'onUnload');
    entry.timers.clear();
  };

  const show = (entry: PageEntry | undefined) => {
    if (entry?.mounted) callHook(entry, 'onShow');
  };

  const href = (entry: PageEntry) => pageHref({ path: entry.path, query: entry.query });

  /** The live tab page of a route, or a new one that is not shown yet. */
  const tabEntry = async (path: string, reuse = true) =>
    (reuse ? state.tabs.find((t) => t.path === path) : undefined) ?? (await open({ path, query: {} }, { animationType: 'none' }));

  // A tab page renders as soon as it is among the tabs; it joins them and the stack at once, so
  // its hooks find it on top.
  const showTab = (entry: PageEntry) => {
    if (!state.tabs.includes(entry)) state.tabs.push(entry);
    state.activeTab = entry.path;
    state.stack = [entry];
  };

  /** Makes one page the only one on the stack, closing the rest (tab pages too with `closeTabs`). */
  const replaceAll = async (loc: PageLocation, closeTabs: boolean) => {
    const isTab = registry.isTab(loc.path);
    const root = isTab ? await tabEntry(loc.path, !closeTabs) : await open(loc, { animationType: 'none' });
    // Nothing waits from here on, so pages opened meanwhile are closed too.
    for (const e of [...state.stack].reverse()) if (!registry.isTab(e.path)) close(e);
    if (closeTabs) {
      for (const t of state.tabs) close(t);
      state.tabs = [];
      state.activeTab = null;
    }
    if (isTab) {
      showTab(root);
      show(root);
    } else state.stack = [root];
    preloadFor(root.path);
    return root;
  };

  /** Replaces the whole stack by one root page, and history by its address. */
  const resetTo = async (loc: PageLocation, closeTabs: boolean) => {
    const steps = state.stack.length - 1;
    const root = await replaceAll(loc, closeTabs);
    history?.rewind(steps, href(root), base + 1);
  };

  /** Makes the page a URL names the only one, without writing history. */
  const showOnly = (loc: PageLocation) => replaceAll(registry.find(loc.path) ? loc : { path: config.entry, query: {} }, false);

  const stack: PageStack = {
    state,
    registry,
    top,
    async start(text) {
      let loc = parsePageUrl(text);
      if (!registry.find(loc.path)) loc = { path: config.entry, query: {} };
      base = Math.max(0, (history?.depth() ?? 1) - 1);
      const isTab = registry.isTab(loc.path);
      const entry = isTab ? await tabEntry(loc.path) : await open(loc, { animationType: 'none' });
      if (isTab) showTab(entry);
      else state.stack = [entry];
      history?.replace(href(entry), depth());
      preloadFor(entry.path);
    },
    async push(url, options = {}) {
      const loc = parsePageUrl(url, top()?.path);
      if (registry.isTab(loc.path)) throw new NavigationError('a tab page is opened with switchTab');
      const pair = createEventChannelPair(options.events);
      const entry = await open(loc, { ...options, channel: pair.page });
      state.stack.push(entry);
      history?.push(href(entry), depth());
      preloadFor(entry.path);
      return { eventChannel: pair.opener };
    },
    async redirect(url) {
      const loc = parsePageUrl(url, top()?.path);
      if (registry.isTab(loc.path)) throw new NavigationError('a tab page is opened with switchTab');
      const entry = await open(loc, { animationType: 'none' });
      const old = state.stack.pop();
      if (old && !registry.isTab(old.path)) close(old);
      state.stack.push(entry);
      history?.replace(href(entry), depth());
      preloadFor(entry.path);
    },
    relaunch: (url) => resetTo(parsePageUrl(url, top()?.path), true),
    async switchTab(url) {
      const loc = parsePageUrl(url, top()?.path);
      if (!registry.isTab(loc.path)) throw new NavigationError(`"${loc.path}" is not a tab page`);
      if (state.stack.length === 1 && top()?.path === loc.path) return;
      await resetTo({ path: loc.path, query: {} }, false);
    },
    back({ delta = 1, from = 'navigateBack' } = {}) {
      const current = top();
      if (!current || state.stack.length < 2) return false;
      if (callHook(current, 'onBackPress', { from }) === true) return false;
      const n = Math.min(delta, state.stack.length - 1);
      const removed = state.stack.splice(state.stack.length - n, n);
      for (const e of removed.reverse()) close(e);
      history?.rewind(n, href(top()!), depth());
      show(top());
      return true;
    },
    userMoved(to, from, text) {
      if (to < depth()) {
        const current = top()!;
        if (callHook(current, 'onBackPress', { from: 'backbutton' }) === true) {
          history?.push(href(current), depth());
          return;
        }
        if (to <= base) {
          // Back past the first page after a reload: that page is gone, so it opens anew from its address.
          base = Math.max(0, to - 1);
          void showOnly(parsePageUrl(text));
          return;
        }
        const removed = state.stack.splice(Math.max(1, to - base));
        for (const e of removed.reverse()) close(e);
        show(top());
      } else if (to > from) {
        // Forward again: the page was closed on the way back, so it opens anew.
        const loc = parsePageUrl(text);
        if (!registry.find(loc.path) || registry.isTab(loc.path)) return;
        void open(loc).then((entry) => state.stack.push(entry));
      }
    },
    setNav(patch) {
      const entry = top();
      if (entry) entry.nav = { ...entry.nav, ...patch };
    },
    attached(entry, instance) {
      entry.instance = markRaw(instance);
      callHook(entry, 'onLoad', { ...entry.query });
    },
    mounted(entry) {
      entry.mounted = true;
      if (top() === entry) callHook(entry, 'onShow');
      requestAnimationFrame(() => {
        if (entry.closed) return;
        entry.ready = true;
        callHook(entry, 'onReady');
      });
    },
  };
  return stack;
}

/*
 * Checks under fake timers that a timer started through `later` ends with its owner: when its page
 * leaves the stack, or when the component itself is unmounted. `open` joins a page stack, a
 * registry and the lifecycle plugin, with page A below page B; each page and the component inside
 * it start a 100 ms timer that adds a name to `ran`. The tests then navigate, advance the clock
 * and read `ran`. The pages read the module's `later` as they load, so it must be set from the
 * current stack before anything mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, shallowRef, type ComponentPublicInstance, type PropType } from 'vue';
import type { AppConfig } from './config';
import type { PageEntry } from './entry';
import { installLifecycle, PAGE_ATTR } from './lifecycle';
import { createPageTimers, type PageTimers } from './page-timers';
import { createPageRegistry } from './registry';
import { createPageStack, type PageStack } from './stack';

/** What ran, by the name its owner gave it. */
let ran: string[] = [];
/**
 * Set anew for each stack, because the timers look up an owner's page in the stack they were
 * created with.
 */
let later: PageTimers['later'];

/** A component that starts a 100 ms timer as it mounts. */
const Ticker = defineComponent({
  props: { name: { type: String, required: true } },
  mounted() {
    later(this, 100, () => ran.push(this.name));
  },
  render: () => null,
});

/** A page that starts a 100 ms timer as it loads, with a ticking component inside while `inner` holds. */
const page = (name: string) =>
  defineComponent({
    data: () => ({ inner: true }),
    onLoad() {
      later(this, 100, () => ran.push(name));
    },
    render() {
      return h('div', this.inner ? [h(Ticker, { name: `${name}'s component` })] : []);
    },
  });

const config: AppConfig = {
  entry: 'pages/a',
  window: { navBarTextStyle: 'black', navBarBackground: '#FFFFFF', background: '#FFFFFF' },
  routes: [
    { path: 'pages/a', title: 'A' },
    { path: 'pages/b', title: 'B' },
    { path: 'pages/c', title: 'C' },
  ],
  packages: [{ root: 'main', load: async () => ({ 'pages/a': page('A'), 'pages/b': page('B'), 'pages/c': page('C') }) }],
  tabBar: {} as AppConfig['tabBar'],
  preloadRules: [],
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  manifest: {} as AppConfig['manifest'],
  fallbackPage: page('Fallback'),
};

/**
 * Renders every page ever opened, closed ones too until `drop`: a closed page stays on screen
 * while it animates out, and its components live on until then.
 */
const Shown = defineComponent({
  props: { entries: { type: Array as PropType<PageEntry[]>, required: true } },
  // The key is the entry's id, so a page keeps its instance, and with it its timers, when entries
  // are added or dropped around it.
  render() {
    return this.entries.map((e) => (e.component ? h(e.component, { key: e.id, [PAGE_ATTR]: String(e.id) }) : null));
  },
});

async function open() {
  const stack = createPageStack(createPageRegistry(config, () => undefined));
  later = createPageTimers(stack).later;
  const entries = shallowRef<PageEntry[]>([]);
  // Adds the entries new to the stack after those already shown, without removing closed ones. The
  // list is replaced, not changed in place, because a `shallowRef` renders again only for a new
  // value. The flush lets the new pages mount and start their timers.
  const show = async () => {
    const all = [...entries.value, ...stack.state.stack.filter((e) => !entries.value.includes(e))];
    entries.value = all;
    await flushPromises();
  };
  const wrapper = mount(() => h(Shown, { entries: entries.value }), {
    global: { plugins: [{ install: (app) => installLifecycle(app, stack) }] },
  });
  await stack.start('/pages/a');
  await show();
  await stack.push('/pages/b');
  await show();
  const instance = (path: string) =>
    entries.value.find((e) => e.path === path)!.instance as ComponentPublicInstance & { inner: boolean };
  return { stack, wrapper, show, instance, drop: () => (entries.value = entries.value.filter((e) => !e.closed)) };
}

beforeEach(() => {
  ran = [];
  // Must come before `open`, or the pages would start real timeouts that the tests cannot advance
  // or count.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

describe('page timers', () => {
  it('run for a page and the components inside it after their time while the page is open', async () => {
    const t = await open();
    // At 99 ms nothing may have run; one more millisecond reaches the 100 ms of all four timers.
    // The names are sorted, so the order of firing is not part of the check.
    await vi.advanceTimersByTimeAsync(99);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran.sort()).toEqual(['A', "A's component", 'B', "B's component"]);
    t.wrapper.unmount();
  });

  it.each<[string, (stack: PageStack) => unknown]>([
    ['back', (stack) => stack.back()],
    ['a redirect', (stack) => stack.redirect('/pages/c')],
  ])('are cleared when %s unloads the page: none fires, though the page still shows, and none starts', async (_, go) => {
    const t = await open();
    const closing = t.instance('pages/b');
    await go(t.stack);
    await t.show();
    expect(t.stack.state.stack.map((e) => e.path)).not.toContain('pages/b');
    // B is still mounted here, since `drop` has not run, so the `isUnmounted` check lets this call
    // pass. It is the unloading of the page that has to stop the timer.
    later(closing, 10, () => ran.push('B after unload'));
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).not.toContain('B');
    expect(ran).not.toContain("B's component");
    expect(ran).not.toContain('B after unload');
    // The page below keeps its own.
    expect(ran).toContain('A');
    // The 200 ms have let the timers of the open pages fire. A count of zero shows that no timer
    // of B is left waiting either.
    expect(vi.getTimerCount()).toBe(0);
    t.drop();
    t.wrapper.unmount();
  });

  it('are cleared on a relaunch for every page it closes', async () => {
    const t = await open();
    await t.stack.relaunch('/pages/c');
    await t.show();
    await vi.advanceTimersByTimeAsync(200);
    // C mounts in `show`, so its own 100 ms end within the 200. A and B were closed before their
    // time came and add nothing.
    expect(ran.sort()).toEqual(['C', "C's component"]);
    expect(vi.getTimerCount()).toBe(0);
    t.wrapper.unmount();
  });

  it("of a component unmounted before its page do not run; the page's own still do", async () => {
    const t = await open();
    // Page B renders again without its component, which unmounts it while the page stays open; the
    // flush waits for that render before the clock moves.
    t.instance('pages/b').inner = false;
    await flushPromises();
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toContain('B');
    expect(ran).not.toContain("B's component");
    t.wrapper.unmount();
  });

  it('of a component outside any page run until it is unmounted', async () => {
    const stack = createPageStack(createPageRegistry(config, () => undefined));
    later = createPageTimers(stack).later;
    const kept = mount(Ticker, { props: { name: 'kept' } });
    const gone = mount(Ticker, { props: { name: 'gone' } });
    // Unmounting comes after the 100 ms timer started, so that one is stopped by the check made
    // when it fires. The 10 ms timer asked for next is refused at the start.
    gone.unmount();
    later(gone.vm, 10, () => ran.push('gone, started after unmounting'));
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(['kept']);
    kept.unmount();
  });
});

/*
 * Checks the page stack with a registry and a history sync over an in-memory history: which pages
 * are open, which addresses the history holds and which hooks ran. `setup` joins stack and history
 * both ways, so navigation changes the addresses and moves in the history come back through
 * `userMoved`. No component is rendered; `render` plays the view's part and gives an entry hooks
 * that write to a log. A page logs hooks only after a test has rendered it, and a test must await
 * `settle` after a history move before it reads the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import type { AppConfig, RouteConfig } from './config';
import { createPageRegistry } from './registry';
import { createPageStack, type PageStack } from './stack';
import { createHistorySync, createMemoryHistory } from './history-sync';
import type { PageEntry } from './entry';

const Blank = defineComponent({ render: () => null });

const routes: RouteConfig[] = [
  { path: 'pages/home/index', title: 'Home', tab: true },
  { path: 'pages/home/ucenter', title: 'Me', tab: true },
  { path: 'pages/home/live', title: 'Live' },
  { path: 'pages/shop/shop', title: 'Shop' },
  { path: 'pages/shop/cart', title: 'Cart' },
  { path: 'pages/calctor/vertical/calculator', title: 'Calc' },
  { path: 'pages/calctor/vertical/share', title: 'Share' },
];

/**
 * The history begins at `initialUrl`, but `start` is given its address separately, so a test of a
 * deep link passes the same one to both.
 */
function setup(initialUrl = '/') {
  const loads = vi.fn();
  const prefetch = vi.fn();
  // Only the home page has a component. The other packages load as empty objects, so their pages
  // get the fallback.
  const config: AppConfig = {
    entry: 'pages/home/index',
    window: { navBarTextStyle: 'black', navBarBackground: '#FFFFFF', background: '#FFFFFF' },
    routes,
    packages: [
      { root: 'main', load: async () => (loads('main'), { 'pages/home/index': Blank }) },
      { root: 'pages/shop', load: async () => (loads('pages/shop'), {}) },
      { root: 'pages/calctor', load: async () => (loads('pages/calctor'), {}) },
    ],
    tabBar: {} as AppConfig['tabBar'],
    preloadRules: [{ page: 'pages/home/index', packages: ['pages/shop'], network: 'all' }],
    networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    manifest: {} as AppConfig['manifest'],
    fallbackPage: defineComponent({ name: 'Fallback', render: () => null }),
  };
  const history = createMemoryHistory(initialUrl);
  const hooks: string[] = [];
  // The stack needs `sync` and the callback of `sync` needs the stack, so it is declared first and
  // assigned last. The callback reads it only once the history moves.
  let stack!: ReturnType<typeof createPageStack>;
  const sync = createHistorySync(history, history, (depth, from) => {
    const e = history.entries[history.index];
    stack.userMoved(depth, from, e.url);
  });
  stack = createPageStack(createPageRegistry(config, prefetch), sync);
  /** What the view does when it renders an entry. */
  const render = (entry: PageEntry, keep = false) => {
    // `keep` is what the back-press hook returns: true makes the page refuse to close.
    const options = {
      onLoad: (q: Record<string, string>) => hooks.push(`${entry.route.title}:load:${JSON.stringify(q)}`),
      onShow: () => hooks.push(`${entry.route.title}:show`),
      onUnload: () => hooks.push(`${entry.route.title}:unload`),
      onBackPress: () => (hooks.push(`${entry.route.title}:backpress`), keep),
    };
    stack.attached(entry, { $options: options } as never);
    stack.mounted(entry);
  };
  const renderTop = (keep = false) => render(stack.top()!, keep);
  const paths = () => stack.state.stack.map((e) => e.path);
  // Stops at the current position, so entries that lie ahead after going back are left out.
  const urls = () => history.entries.slice(0, history.index + 1).map((e) => e.url);
  // Waits 5 ms of real time, so that history moves and the loads they start can finish.
  const settle = () => new Promise((r) => setTimeout(r, 5));
  return { stack, sync, history, hooks, render, renderTop, paths, urls, loads, prefetch, settle };
}

describe('page stack', () => {
  it('starts on the entry page for the bare address and prefetches by the preload rules', async () => {
    const t = setup('/');
    await t.stack.start('/');
    expect(t.paths()).toEqual(['pages/home/index']);
    expect(t.stack.state.activeTab).toBe('pages/home/index');
    // One address and not two: the bare "/" was replaced by the entry page's address, so going
    // back does not lead to it.
    expect(t.urls()).toEqual(['/pages/home/index']);
    expect(t.prefetch).toHaveBeenCalledWith('pages/shop');
  });

  it('opens a deep link as the only page with its query', async () => {
    const t = setup('/pages/calctor/vertical/calculator?style=ming');
    await t.stack.start('/pages/calctor/vertical/calculator?style=ming');
    expect(t.paths()).toEqual(['pages/calctor/vertical/calculator']);
    t.renderTop();
    expect(t.hooks).toEqual(['Calc:load:{"style":"ming"}', 'Calc:show']);
    expect(t.stack.top()!.component).toBe(t.stack.registry.config.fallbackPage);
  });

  it('pushes with history, resolves relative urls, and goes back', async () => {
    const t = setup();
    await t.stack.start('/');
    t.renderTop();
    await t.stack.push('/pages/calctor/vertical/calculator?id=5');
    t.renderTop();
    // Relative to the folder of the current page: from `pages/calctor/vertical/calculator`,
    // `share` becomes `pages/calctor/vertical/share`. The `%26` is decoded only after the query is
    // split, giving one value `a&b`, while the address keeps it encoded.
    await t.stack.push('share?x=a%26b');
    t.renderTop();
    expect(t.paths()).toEqual(['pages/home/index', 'pages/calctor/vertical/calculator', 'pages/calctor/vertical/share']);
    expect(t.stack.top()!.query).toEqual({ x: 'a&b' });
    expect(t.urls().at(-1)).toBe('/pages/calctor/vertical/share?x=a%26b');
    // Empties the log in place, since the hooks hold on to this very array; what follows is then
    // due to `back` alone.
    t.hooks.length = 0;
    expect(t.stack.back()).toBe(true);
    await t.settle();
    // The page on top is asked first, then unloaded, and only then is the page below shown.
    expect(t.hooks).toEqual(['Share:backpress', 'Share:unload', 'Calc:show']);
    expect(t.urls()).toEqual(['/pages/home/index', '/pages/calctor/vertical/calculator?id=5']);
  });

  it('lets a page keep itself on back', async () => {
    const t = setup();
    await t.stack.start('/');
    await t.stack.push('/pages/shop/shop');
    t.renderTop(true);
    expect(t.stack.back({ from: 'backbutton' })).toBe(false);
    expect(t.paths()).toHaveLength(2);
  });

  it('refuses to push a tab page or an unknown route', async () => {
    const t = setup();
    await t.stack.start('/');
    await expect(t.stack.push('/pages/home/ucenter')).rejects.toThrow(/switchTab/);
    await expect(t.stack.push('/pages/nowhere/x')).rejects.toThrow(/not found/);
  });

  it('keeps tab pages alive across switches and closes pushed pages', async () => {
    const t = setup();
    await t.stack.start('/');
    const home = t.stack.top()!;
    // Home is rendered so that its hooks are logged too; otherwise the checks below could not tell
    // whether it was unloaded or shown again.
    t.render(home);
    await t.stack.push('/pages/shop/shop');
    t.renderTop();
    await t.stack.push('/pages/shop/cart');
    t.renderTop();
    t.hooks.length = 0;
    await t.stack.switchTab('/pages/home/ucenter');
    t.renderTop();
    await t.settle();
    expect(t.paths()).toEqual(['pages/home/ucenter']);
    // Pushed pages unload from the top down before the new tab loads. Home has no unload here,
    // because a tab page stays alive when another tab takes its place.
    expect(t.hooks).toEqual(['Cart:unload', 'Shop:unload', 'Me:load:{}', 'Me:show']);
    expect(t.urls()).toEqual(['/pages/home/ucenter']);
    t.hooks.length = 0;
    await t.stack.switchTab('/pages/home/index');
    // The very same entry returns, so it is shown without a second load. Both tabs stay in
    // `state.tabs`, though the stack holds one at a time.
    expect(t.stack.top()).toBe(home);
    expect(t.hooks).toEqual(['Home:show']);
    expect(t.stack.state.tabs).toHaveLength(2);
  });

  it('relaunch closes every page, tabs included', async () => {
    const t = setup();
    await t.stack.start('/');
    const home = t.stack.top()!;
    t.render(home);
    await t.stack.push('/pages/shop/shop');
    t.renderTop();
    await t.stack.relaunch('/pages/home/index');
    // Unlike a tab switch, a relaunch closes the tab page as well, so the same path gets a new
    // entry.
    expect(home.closed).toBe(true);
    expect(t.stack.top()).not.toBe(home);
    expect(t.paths()).toEqual(['pages/home/index']);
  });

  it('redirect replaces the top page and its address', async () => {
    const t = setup();
    await t.stack.start('/');
    await t.stack.push('/pages/shop/shop');
    t.renderTop();
    await t.stack.redirect('/pages/shop/cart');
    expect(t.paths()).toEqual(['pages/home/index', 'pages/shop/cart']);
    // The history still has two addresses: the cart took the place of the shop instead of being
    // added after it.
    expect(t.urls()).toEqual(['/pages/home/index', '/pages/shop/cart']);
    expect(t.hooks).toContain('Shop:unload');
  });

  it('follows the browser back button and forward again', async () => {
    const t = setup();
    await t.stack.start('/');
    t.renderTop();
    await t.stack.push('/pages/shop/shop');
    t.renderTop();
    t.history.go(-1);
    await t.settle();
    expect(t.paths()).toEqual(['pages/home/index']);
    expect(t.hooks).toContain('Shop:unload');
    // Shop was unloaded on the way back, so going forward has to open it again from the address in
    // the history.
    t.history.go(1);
    await t.settle();
    expect(t.paths()).toEqual(['pages/home/index', 'pages/shop/shop']);
  });

  it('after a reload on a pushed page, opens the pages below anew on browser back, each at its own address', async () => {
    const t = setup();
    await t.stack.start('/');
    await t.stack.push('/pages/shop/shop');
    await t.stack.push('/pages/shop/cart?id=2');
    // The reload: a new stack over the same history starts from the address bar.
    t.sync.dispose();
    let reloaded!: PageStack;
    const sync = createHistorySync(t.history, t.history, (depth, from) =>
      reloaded.userMoved(depth, from, t.history.entries[t.history.index].url),
    );
    // Sharing the registry keeps the packages already loaded; the open pages belong to the stack
    // and start empty, as after a reload.
    reloaded = createPageStack(t.stack.registry, sync);
    await reloaded.start(t.history.entries[t.history.index].url);
    const paths = () => reloaded.state.stack.map((e) => e.path);
    const address = () => t.history.entries[t.history.index].url;
    expect(paths()).toEqual(['pages/shop/cart']);
    t.history.go(-1);
    await t.settle();
    // The new stack has no page below the cart, only an address in the history. The shop is
    // therefore opened from that address and takes the cart's place.
    expect([paths(), address()]).toEqual([['pages/shop/shop'], '/pages/shop/shop']);
    t.history.go(-1);
    await t.settle();
    expect([paths(), address()]).toEqual([['pages/home/index'], '/pages/home/index']);
    t.history.go(1);
    await t.settle();
    // Going forward opens the shop above home, so the stack holds two pages again, and the `back`
    // that follows has a page to return to.
    expect([paths(), address()]).toEqual([['pages/home/index', 'pages/shop/shop'], '/pages/shop/shop']);
    expect(reloaded.back()).toBe(true);
    await t.settle();
    expect([paths(), address()]).toEqual([['pages/home/index'], '/pages/home/index']);
  });

  it('keeps the page when its back-press hook refuses a browser back', async () => {
    const t = setup();
    await t.stack.start('/');
    await t.stack.push('/pages/shop/shop');
    t.renderTop(true);
    // The browser moves before the page can be asked. When the hook refuses, the history has to
    // return to the shop's address, or it would show home's while the shop stays open.
    t.history.go(-1);
    await t.settle();
    expect(t.paths()).toHaveLength(2);
    expect(t.urls().at(-1)).toBe('/pages/shop/shop');
  });

  it('delivers opener events both ways, also those sent before the page listens', async () => {
    const t = setup();
    await t.stack.start('/');
    const fromPage = vi.fn();
    const { eventChannel } = await t.stack.push('/pages/calctor/vertical/share', { events: { ack: fromPage } });
    // Nothing listens for `postData` yet, so the channel has to hold the event and deliver it when
    // `on` is called. The check right after, with no wait, shows that this happens at once.
    eventChannel.emit('postData', { id: 1 });
    const got = vi.fn();
    t.stack.top()!.channel.on('postData', got);
    expect(got).toHaveBeenCalledWith({ id: 1 });
    t.stack.top()!.channel.emit('ack', 'ok');
    expect(fromPage).toHaveBeenCalledWith('ok');
  });

  it('loads each package once', async () => {
    const t = setup();
    await t.stack.start('/');
    await t.stack.push('/pages/shop/shop');
    await t.stack.push('/pages/shop/cart');
    // Shop and cart both lie in `pages/shop`, so the second push must reuse the first load. The
    // filter leaves out the load of `main`, made for the entry page.
    expect(t.loads.mock.calls.filter(([p]) => p === 'pages/shop')).toHaveLength(1);
  });
});

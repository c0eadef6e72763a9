/*
 * Checks that a navigation puts the new page on top of the stack before that page's onLoad runs. A
 * real registry and stack are built around small pages that log the top path while loading, and
 * the shell is mounted over that stack. Each case starts on the shop page, lets it load,
 * navigates, and then compares the whole log.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import {
  createPageRegistry,
  createPageStack,
  installLifecycle,
  type AppConfig,
  type PageStack,
  type RouteConfig,
} from '../router';
import KitAppShell from './app-shell.vue';

const routes: RouteConfig[] = [
  { path: 'pages/home/index', title: 'Home', tab: true },
  { path: 'pages/home/ucenter', title: 'Me', tab: true },
  { path: 'pages/shop/shop', title: 'Shop' },
];

/** The shell over a real stack whose pages write down the top of the stack as they load. */
function shell() {
  const seen: string[] = [];
  // Declared ahead of the pages because their onLoad closes over it; it is assigned below, before
  // a page can load.
  let stack!: PageStack;
  const page = (name: string) =>
    defineComponent({
      name,
      // The path is read during the hook, so a stack updated too late would log the page being
      // left.
      onLoad() {
        seen.push(`${name} loads with ${stack.top()?.path} on top`);
      },
      render: () => null,
    });
  const pages = { 'pages/home/index': page('Home'), 'pages/home/ucenter': page('Me'), 'pages/shop/shop': page('Shop') };
  const config: AppConfig = {
    entry: 'pages/home/index',
    window: { navBarTextStyle: 'black', navBarBackground: '#FFFFFF', background: '#FFFFFF' },
    routes,
    packages: [{ root: 'main', load: async () => pages }],
    tabBar: {
      color: '#909399',
      selectedColor: '#bebebf',
      background: '#1A191F',
      borderStyle: 'black',
      height: 50,
      items: [
        { path: 'pages/home/index', text: 'Home', icon: '', selectedIcon: '' },
        { path: 'pages/home/ucenter', text: 'Me', icon: '', selectedIcon: '' },
      ],
      midButton: { width: 50, height: 68, icon: '', iconWidth: 50, text: 'Mid' },
    },
    preloadRules: [],
    networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    manifest: {} as AppConfig['manifest'],
    fallbackPage: page('Fallback'),
  };
  stack = createPageStack(createPageRegistry(config, () => undefined));
  return {
    stack,
    seen,
    // Wrapped in a plugin object so that `installLifecycle` receives the same stack the shell gets
    // as its prop.
    mountShell: () =>
      mount(KitAppShell, { props: { stack }, global: { plugins: [{ install: (app) => installLifecycle(app, stack) }] } }),
  };
}

describe('app shell', () => {
  it.each([
    ['a tab switch', (s: PageStack) => s.switchTab('/pages/home/ucenter'), 'Me loads with pages/home/ucenter on top'],
    ['a relaunch to a tab', (s: PageStack) => s.relaunch('/pages/home/ucenter'), 'Me loads with pages/home/ucenter on top'],
    ['a relaunch to a page', (s: PageStack) => s.relaunch('/pages/shop/shop'), 'Shop loads with pages/shop/shop on top'],
  ])('records the page before its onLoad runs on %s', async (_, go, expected) => {
    const t = shell();
    await t.stack.start('/pages/shop/shop');
    t.mountShell();
    // Lets the first page load before navigating, so that its log line is written while it is
    // still on top.
    await flushPromises();
    await go(t.stack);
    await flushPromises();
    // Comparing the full list also catches a page that loads twice or not at all. In the relaunch
    // to the shop page the same line is expected twice, as the page loads anew.
    expect(t.seen).toEqual(['Shop loads with pages/shop/shop on top', expected]);
  });
});

/*
 * Checks how the page registry finds, loads and prefetches pages for two kinds of package: one
 * split into a chunk per page, one loaded whole. `setup` builds one of each, and their loaders
 * note each run in `chunks`, so a test can count loads beside the component it gets back.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, type Component } from 'vue';
import { collectPageModules } from './collect';
import type { AppConfig } from './config';
import { createPageRegistry } from './registry';

const page = (name: string) => defineComponent({ name, render: () => null });
const Index = page('Index');
const Me = page('Me');
const Shop = page('Shop');
const Fallback = page('Fallback');

function setup() {
  const chunks = vi.fn<(file: string) => void>();
  // Notes the file when the loader runs, not when it is set up. As the loader is async, a `chunks`
  // mock that throws becomes a rejected load.
  const module = (file: string, component: Component) => async () => (chunks(file), { default: component });
  const prefetch = vi.fn<(root: string) => void>();
  const config = {
    entry: 'pages/home/index',
    routes: ['pages/home/index', 'pages/home/ucenter', 'pages/home/draft', 'pages/shop/shop'].map((path) => ({
      path,
      title: '',
    })),
    packages: [
      {
        root: 'main',
        pages: collectPageModules({
          '../pages/home/index.vue': module('index', Index),
          '../pages/home/ucenter.vue': module('ucenter', Me),
        }),
      },
      { root: 'pages/shop', load: async () => (chunks('shop'), { 'pages/shop/shop': Shop }) },
    ],
    preloadRules: [],
    fallbackPage: Fallback,
  } as unknown as AppConfig;
  return { registry: createPageRegistry(config, prefetch), chunks, prefetch };
}

describe('page registry', () => {
  it("loads a split package's page from its own chunk, once, however many ask at a time", async () => {
    const t = setup();
    // Both calls are made before the chunk arrives, so the second gets the promise kept for the
    // first.
    const [a, b] = await Promise.all([t.registry.load('pages/home/index'), t.registry.load('pages/home/index')]);
    expect(a).toBe(Index);
    expect(b).toBe(Index);
    expect(t.chunks.mock.calls).toEqual([['index']]);
    expect(await t.registry.load('pages/home/ucenter')).toBe(Me);
    expect(t.chunks.mock.calls).toEqual([['index'], ['ucenter']]);
  });

  it('shows the fallback for a declared page that has no file yet, loading nothing', async () => {
    const t = setup();
    // No other package root begins this path, so it falls to `main`, whose `pages` has no entry
    // for it.
    expect(await t.registry.load('pages/home/draft')).toBe(Fallback);
    expect(t.chunks).not.toHaveBeenCalled();
  });

  it('tries a page again after its chunk failed to load', async () => {
    const t = setup();
    t.chunks.mockImplementationOnce(() => {
      throw new Error('offline');
    });
    await expect(t.registry.load('pages/home/index')).rejects.toThrow('offline');
    expect(await t.registry.load('pages/home/index')).toBe(Index);
  });

  it('still prefetches the rest of a split package once a page of it runs, but not a bundled package that runs', async () => {
    const t = setup();
    await t.registry.load('pages/home/index');
    await t.registry.load('pages/shop/shop');
    t.registry.preload(['main', 'pages/shop']);
    // `pages/shop` came as one bundle, so nothing of it is left to fetch. `main` is split: its
    // index page has loaded, but the chunk of `ucenter` has not.
    expect(t.prefetch.mock.calls).toEqual([['main']]);
  });
});

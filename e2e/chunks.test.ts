import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHarness } from '@test/browser/harness';

const h = useHarness();

/** The scripts and stylesheets a page fetches until the page at `route` shows. */
async function filesBeforeShown(page: Page, path: string, route: string): Promise<string[]> {
  const files: string[] = [];
  let shown = false;
  page.on('request', (req) => {
    if (!shown && ['script', 'stylesheet'].includes(req.resourceType())) files.push(new URL(req.url()).pathname);
  });
  await page.goto(path);
  await page.locator(`[data-route="${route}"] [data-kit-page]`).waitFor();
  shown = true;
  return files;
}

describe('the chunks a first page loads', () => {
  it.each([
    ['a page of a bundled package', '/pages/member/wxauth', 'pages/member/wxauth'],
    ['a page of the main package with controls', '/pages/home/create', 'pages/home/create'],
  ])('%s loads its controls from the few shared chunks, in a handful of files', async (_, path, route) => {
    const { page } = await h.phone();
    const files = await filesBeforeShown(page, path, route);
    const shared = files.filter((f) => /\/([a-z]+-)?(shared|common)-[\w-]+\.js$/.test(f));
    expect(shared.length).toBeGreaterThan(0);
    // The shared chunk, and what of it the calculators, the article and the toast use.
    expect(shared.length).toBeLessThanOrEqual(4);
    // The entry's three files, the page's chunk and styles, the shared chunks and their styles, and
    // a few of the page's own: not a file per control, as when each had its chunk.
    expect(new Set(files).size).toBeLessThanOrEqual(16);
  });

  it('the landing page loads nothing of what only other pages share', async () => {
    const { page } = await h.phone();
    const files = await filesBeforeShown(page, '/', 'pages/home/index');
    expect(files.filter((f) => /\/(shared|sanitize)-/.test(f))).toEqual([]);
  });

  it.each([
    ['a calculator', '/pages/calctor/vertical/calculator', 'pages/calctor/vertical/calculator', /\/shared-/],
    // Nor what only the calculator package's pages share.
    ['an article', '/pages/home/enjoy_item?id=1', 'pages/home/enjoy_item', /\/(shared|calctor-shared|calctor-more)-/],
  ])('%s loads the shared code it uses, not the whole shared chunk', async (_, path, route, unused) => {
    const { page } = await h.phone();
    const files = await filesBeforeShown(page, path, route);
    expect(files.filter((f) => unused.test(f))).toEqual([]);
  });

  it.each([
    ['the landing', '/'],
    ['a calculator', '/pages/calctor/vertical/calculator'],
    ['an article', '/pages/home/enjoy_item?id=1'],
  ])("%s's document starts one script: the entry needs no file of helpers beside it", async (_, path) => {
    const documentText = await (await fetch(`${h.origin}${path}`)).text();
    expect([...documentText.matchAll(/<script type="module"/g)]).toHaveLength(1);
  });

  it('a calculator loads what the calculators share as one script and its stylesheet', async () => {
    const documentText = await (await fetch(`${h.origin}/pages/calctor/vertical/calculator`)).text();
    const named = [...documentText.matchAll(/<link rel="(?:modulepreload|preload)"[^>]* href="([^"]+)">/g)].map((m) => m[1]);
    expect(named.filter((f) => /\/calctor-/.test(f)).map((f) => f.split('.').pop())).toEqual(['js', 'css']);
  });

  it('a control shows the same on a page that loads it from the shared chunk', async () => {
    const { page } = await h.phone();
    await filesBeforeShown(page, '/pages/member/wxauth', 'pages/member/wxauth');
    const field = page.locator('.kit-layer[data-top="true"] .van-field').first();
    await field.waitFor();
    // Vant's field styles come from the shared chunk's stylesheet: without it the cell has no padding.
    expect(await field.evaluate((el) => getComputedStyle(el).paddingLeft)).not.toBe('0px');
    await h.screenshot(page, 'chunks-login');
  });

  it.each([
    ['a calculator', '/pages/calctor/vertical/calculator', 'pages/calctor/vertical/calculator'],
    ['an article', '/pages/home/enjoy_item?id=1', 'pages/home/enjoy_item'],
  ])("%s's document names its page's chunks, so the browser asks for them before the entry runs", async (_, path, route) => {
    const documentText = await (await fetch(`${h.origin}${path}`)).text();
    const named = [...documentText.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">/g)].map((m) => m[1]);
    expect(named.length).toBeGreaterThan(0);
    // No script in the document works the list out first.
    expect(documentText).not.toMatch(/createElement\("link"\)/);
    const { page } = await h.phone();
    const files = await filesBeforeShown(page, path, route);
    // Every script the page loads before it shows beyond the entry's own comes from that list.
    const entry = [...documentText.matchAll(/<script type="module" crossorigin src="([^"]+)">/g)].map((m) => m[1]);
    expect(files.filter((f) => f.endsWith('.js') && !entry.includes(f))).toEqual(expect.arrayContaining(named));
    // Only chunks a page asks for once it runs, alongside its data, may come later: the toast's, the
    // sanitiser's, and the color popup's with the library popup it shares with the article.
    const onDemand = /\/(vant-feedback|feedback-common|sanitize|color-popup|article-common)-/;
    const rest = files.filter((f) => f.endsWith('.js') && !entry.includes(f) && !onDemand.test(f));
    expect(named).toEqual(expect.arrayContaining(rest));
  });
});

/*
 * Checks the app's navigation shell as a guest on a phone sees it: the tab pages, the pages pushed
 * over them, and the address bar that has to follow both. State is read from the shell's own
 * markup: `data-layer="tabs"` holds the tab pages, a pushed page is a `.kit-layer` with
 * `data-entry`, and `data-top` marks the layer in front. Taps and history moves finish some time
 * after the call returns, so tests poll a title or a layer count first and read the address
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from '@test/browser/harness';

const h = useHarness();

/**
 * Layers underneath keep title bars of their own, so the title has to come from the top layer; an
 * unscoped selector could match several elements, which a locator's `textContent` refuses.
 */
const topTitle = '.kit-layer[data-top="true"] .kit-nav-bar__title';

describe('app shell in a phone browser', () => {
  it('opens the landing tab with its title, bar color and the tab bar', async () => {
    const { page } = await h.phone();
    await page.goto('/');
    const tabs = page.locator('[data-layer="tabs"]');
    await expect.poll(() => tabs.locator('.kit-page:visible .kit-nav-bar__title').textContent()).toBe('Pelmora裱-造字用字及装裱');
    expect(new URL(page.url()).pathname).toBe('/pages/home/index');
    const bar = tabs.locator('.kit-tab-bar');
    const box = (await bar.boundingBox())!;
    expect(box.height).toBe(50);
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(26, 25, 31)');
    const mid = (await page.locator('.kit-tab-bar__mid').boundingBox())!;
    expect(mid.width).toBe(50);
    expect(mid.height).toBe(68);
    // The button is 68 high against the bar's 50 and has to stick out at the top; a smaller `y` is
    // higher on the screen.
    expect(mid.y).toBeLessThan(box.y);
    await expect.poll(() => page.locator('#kit-splash').count()).toBe(0);
    await h.screenshot(page, 'shell-landing');
  });

  it('prefetches the channel package when the landing page opens, without running it', async () => {
    const { page } = await h.phone();
    // Reduced to path names, because that is the form in which the package's file list is compared
    // below.
    const linked = (rel: string) =>
      page.evaluate(
        (selector) => [...document.querySelectorAll<HTMLLinkElement>(selector)].map((l) => new URL(l.href).pathname),
        `link[rel="${rel}"]`,
      );
    // Prefetching waits two seconds past the load event, which the page has just had; files the
    // landing page loaded already are not fetched again.
    await page.goto('/');
    // Holds only within the delay after load, so a slow step placed before this line could break
    // it.
    expect(await linked('prefetch')).toEqual([]);
    await page.locator('.kit-tab-bar').waitFor();
    const files = await page.evaluate(() => window.__KIT_PACKAGES__?.['pages/channel'] ?? []);
    // A missing package list turns into an empty array above, and this stops the test there
    // instead of searching for an undefined file.
    expect(files.length).toBeGreaterThan(0);
    // The long timeout leaves room for the two-second delay on a slow machine.
    await expect.poll(() => linked('prefetch'), { timeout: 10_000 }).toContain(files[0]);
    const prefetched = await linked('prefetch');
    const loaded = [...(await linked('modulepreload')), ...(await linked('stylesheet')), ...(await linked('preload'))];
    // A file counts as covered whether it is prefetched or was already linked by the landing page.
    // With files a and b, where b is a stylesheet in use, only a needs a prefetch link.
    expect([...prefetched, ...loaded]).toEqual(expect.arrayContaining(files));
    const member = await page.evaluate(() => window.__KIT_PACKAGES__?.['pages/member'] ?? []);
    expect(prefetched).not.toContain(member[0]);
  });

  it('switches the four tabs, keeping each page alive, and follows in the address bar', async () => {
    const { page } = await h.phone();
    await page.goto('/');
    const item = (text: string) => page.locator('.kit-tab-bar__item', { hasText: text });
    await item('精裱').waitFor();
    const visibleTitle = () => page.locator('[data-layer="tabs"] .kit-page:visible .kit-nav-bar__title').textContent();
    // Kept for the last line of the test, where the same id shows that the home page was not built
    // anew.
    const homeId = await page.locator('[data-route="pages/home/index"] [data-kit-page]').getAttribute('data-kit-page');
    // Home comes last, so by then the other three pages have been shown in its place and the id
    // comparison means something.
    for (const [text, route, title] of [
      ['造字', 'pages/home/create', ''],
      ['瘦金', 'pages/home/enjoy', '绝美瘦金·千年传承'],
      ['我的', 'pages/home/ucenter', '会员中心'],
      ['精裱', 'pages/home/index', 'Pelmora裱-造字用字及装裱'],
    ] as const) {
      await item(text).tap();
      if (route === 'pages/home/ucenter') {
        // A guest's first visit to the member centre gets the login page on top of it.
        await expect.poll(() => new URL(page.url()).pathname).toBe('/pages/member/wxauth');
        // The login page is a pushed layer, so going back uncovers the member centre's tab. Until
        // it is gone the address is still the login page's and the check below would fail.
        await page.locator('.kit-layer[data-top="true"] .kit-nav-bar__btn[aria-label="返回"]').tap();
        await expect.poll(() => page.locator('.kit-layer[data-entry]').count()).toBe(0);
      }
      await expect.poll(visibleTitle).toBe(title);
      expect(new URL(page.url()).pathname).toBe(`/${route}`);
      expect(await item(text).getAttribute('aria-selected')).toBe('true');
      expect(await item(text).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(190, 190, 191)');
    }
    // Tabs that were left are hidden, not removed, so all four are in the document at once.
    expect(await page.locator('[data-layer="tabs"] .kit-page').count()).toBe(4);
    expect(await page.locator('[data-route="pages/home/index"] [data-kit-page]').getAttribute('data-kit-page')).toBe(homeId);
  });

  it('pushes the discover page from the middle button sliding in from the bottom, and goes back', async () => {
    const { page } = await h.phone();
    await page.goto('/');
    await page.locator('.kit-tab-bar__mid').waitFor();
    // The fading splash takes touches until it is gone.
    await page.locator('#kit-splash').waitFor({ state: 'detached' });
    // Sampled every frame from before the tap, so a slow machine cannot miss the slide.
    const lowest = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let max = 0;
          // The window runs from the start of sampling, not from the tap, so the tap has to follow
          // within it with time left for the 200 ms slide.
          const end = performance.now() + 1500;
          const sample = () => {
            // Looked up on every frame, because the layer does not exist until the tap has been
            // handled.
            const layer = [...document.querySelectorAll('.kit-layer[data-entry]')].pop();
            // `m42` is the vertical shift in pixels, and 0 for a layer without a transform.
            // Samples of 700, 300 and 0 leave `max` at 700.
            if (layer) max = Math.max(max, new DOMMatrix(getComputedStyle(layer).transform).m42);
            if (performance.now() < end) requestAnimationFrame(sample);
            else resolve(max);
          };
          requestAnimationFrame(sample);
        }),
    );
    // The sampling promise is deliberately not awaited yet: awaiting it first would use up the
    // whole window before anything slides.
    await page.locator('.kit-tab-bar__mid').tap();
    const layer = page.locator('.kit-layer[data-entry]').last();
    await layer.waitFor();
    expect(await layer.getAttribute('data-animation')).toBe('slide-in-bottom');
    expect(await layer.getAttribute('data-duration')).toBe('200');
    // Mid-flight the page stands below its resting place.
    expect(await lowest).toBeGreaterThan(0);
    await expect.poll(() => page.locator(topTitle).textContent()).toBe('发现·Dorvash社旗下矩阵');
    // Longer than the 200 ms slide, so the screenshot shows the page at rest.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/pages/home/live');
    await h.screenshot(page, 'shell-discover');
    await page.locator('.kit-layer[data-top="true"] .kit-nav-bar__btn').tap();
    await expect.poll(() => page.locator('.kit-layer[data-entry]').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/pages/home/index');
  });

  it('after a reload on a pushed page, browser back shows the page below at its own address', async () => {
    const { page } = await h.phone();
    await page.goto('/');
    await page.locator('.kit-tab-bar__mid').tap();
    await expect.poll(() => page.locator(topTitle).textContent()).toBe('发现·Dorvash社旗下矩阵');
    await page.reload();
    await expect.poll(() => page.locator(topTitle).textContent()).toBe('发现·Dorvash社旗下矩阵');
    // The browser's history survives the reload while the app's state in memory does not, so the
    // landing tab has to come up from the history entry.
    await page.goBack();
    await expect.poll(() => page.locator('.kit-layer[data-entry]').count()).toBe(0);
    expect(await page.locator('[data-layer="tabs"] .kit-page:visible .kit-nav-bar__title').textContent()).toBe(
      'Pelmora裱-造字用字及装裱',
    );
    expect(new URL(page.url()).pathname).toBe('/pages/home/index');
  });

  it('opens a typed route at its own address, and the browser back and reload behave', async () => {
    const { page } = await h.phone();
    await page.goto('/pages/calctor/vertical/calculator?style=ming');
    await expect.poll(() => page.locator(topTitle).textContent()).toBe('计算器');
    expect(await page.locator('.kit-tab-bar').count()).toBe(0);
    await page.reload();
    await expect.poll(() => page.locator(topTitle).textContent()).toBe('计算器');
    // The query has to survive the reload along with the path.
    expect(page.url()).toContain('/pages/calctor/vertical/calculator?style=ming');
    // The calculator asks a guest to log in first; the guest declines.
    await page.getByRole('button', { name: '我再想想' }).tap();
    // Opened by its address, the calculator had no tab bar beneath it; the home button has to
    // bring one up before its middle button can be tapped.
    await page.locator('.kit-nav-bar__btn[aria-label="首页"]').tap();
    await expect
      .poll(() => page.locator('[data-layer="tabs"] .kit-page:visible .kit-nav-bar__title').textContent())
      .toBe('Pelmora裱-造字用字及装裱');
    await page.locator('.kit-tab-bar__mid').tap();
    await expect.poll(() => page.locator(topTitle).textContent()).toBe('发现·Dorvash社旗下矩阵');
    // Back from the discover page must end on the landing tab, not on the calculator where the
    // visit began.
    await page.goBack();
    await expect.poll(() => page.locator('.kit-layer[data-entry]').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/pages/home/index');
  });
});

/*
 * Opens the landing page and checks its teasers, tiles, navigation bar and fixed blocks. Most
 * tests share one test server, started once and only read from; tests that delete articles start
 * their own, and tests that need a set answer use a fake server instead. `openLanding` stores the
 * page's `close` and `feedback` in module variables, so that the clean-up after each test works
 * even when an assertion fails. Teaser pictures wait for the current card's picture, so tests that
 * read them must first call `showCurrentCard`, unless there is no card.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { TestServer } from '@test/server/harness';
import type { RecordingFeedback } from '@platform/feedback';
import { openPage } from '@test/open-page';
import { loadServerHarness, type ServerHarness } from '@test/server/use-test-server';
import { injectFetch } from '@test/inject-fetch';
import { createFakeServer, type FakeAnswer } from '@test/fake-server';

let harness: ServerHarness;
let server: TestServer;
beforeAll(async () => {
  harness = await loadServerHarness();
  server = await harness.startTestServer();
});
afterAll(() => server.close());

let close: (() => void) | null = null;
let feedback: RecordingFeedback;
afterEach(() => {
  // Null when a test failed before its page was open, hence the optional call.
  close?.();
  close = null;
  vi.restoreAllMocks();
});

/**
 * The default is evaluated at each call, by which time `beforeAll` has set `server`.
 */
async function openLanding(fetchFn: typeof fetch = injectFetch(server.app).fetch) {
  const opened = await openPage('/pages/home/index', { server: { fetch: fetchFn } });
  close = opened.close;
  feedback = opened.feedback;
  const { kit } = opened.started;
  // Navigation is only recorded: the tests compare the target path and the landing page stays
  // open.
  vi.spyOn(kit.router, 'push').mockResolvedValue({ eventChannel: {} as never });
  return kit;
}

const teaserRows = () => [...document.querySelectorAll('.landing-teaser')];
const text = (el: Element, selector: string) => el.querySelector(selector)?.textContent?.trim();
const tap = (el: Element | null | undefined) => (el as HTMLElement).click();

/**
 * Asks the server directly, past the page, for the rows to expect. `result` is itself JSON text
 * inside the envelope and has to be parsed.
 */
async function serverTeasers(app: TestServer['app'], fields: Record<string, string>) {
  const { envelope } = await harness.callAction(app, 'content_list', { method: 'GET', fields });
  return JSON.parse(envelope.result) as { GeneralID: number; Title: string; TopImg: string; CreateTime: string }[];
}

/** The current card's picture arrives, as the browser would tell. */
async function showCurrentCard(event = 'load') {
  // The event has to reach an image that exists, so this waits until the current card has rendered
  // one.
  await vi.waitFor(() => expect(document.querySelector('.card-swiper__card--current img')).not.toBeNull());
  document.querySelector('.card-swiper__card--current img')!.dispatchEvent(new Event(event));
  await flushPromises();
}

/**
 * Gives null for a row without an image as well as for an image without a `src`; both mean that
 * nothing is being loaded.
 */
const teaserPictures = () => teaserRows().map((row) => row.querySelector('img')?.getAttribute('src') ?? null);

describe('landing page', () => {
  // A failed card picture must release the teasers too, or one broken image would leave them
  // without pictures for good.
  it.each(['load', 'error'])("asks for the teasers' pictures only once the current card's has come (%s)", async (event) => {
    await openLanding();
    await vi.waitFor(() => expect(teaserRows()).toHaveLength(5));
    expect(teaserPictures()).toEqual([null, null, null, null, null]);
    await showCurrentCard(event);
    expect(teaserPictures().every((src) => src !== null)).toBe(true);
  });

  it("shows the teasers' pictures at once when there is no card", async () => {
    // Node 10 feeds the cards and is answered with an empty list; any other `content_list` request
    // gets one article. With no card there is no picture event to wait for.
    const fake = createFakeServer().on('content_list', (request) =>
      request.url.searchParams.get('nid') === '10'
        ? { envelope: { retcode: 1, result: '[]' } }
        : {
            envelope: {
              retcode: 1,
              result: JSON.stringify([{ GeneralID: 1, Title: 'a', TopImg: 'http://x/a.png', CreateTime: '' }]),
            },
          },
    );
    await openLanding(fake.fetch);
    await vi.waitFor(() => expect(teaserPictures()).toEqual(['http://x/a.png']));
  });

  it('shows the first five articles of the news node in the order sent, with readable dates', async () => {
    await openLanding();
    const expected = await serverTeasers(server.app, { pnid: '43', cpage: '1', psize: '5' });
    await vi.waitFor(() => expect(teaserRows()).toHaveLength(5));
    // Without this the `src` values compared below would still be null.
    await showCurrentCard();
    expect(
      teaserRows().map((row) => [
        text(row, '.landing-teaser__title'),
        text(row, '.landing-teaser__date'),
        row.querySelector('img')?.getAttribute('src'),
      ]),
    ).toEqual(expected.map((e) => [e.Title, e.CreateTime.replace('T', ' '), e.TopImg]));
  });

  it('opens the article of a teaser and the discover page, for a guest without asking for a login', async () => {
    const kit = await openLanding();
    // Asks for the same node, page and size as the page does, so its first row is the article
    // behind the first teaser.
    const [first] = await serverTeasers(server.app, { pnid: '43', cpage: '1', psize: '5' });
    await vi.waitFor(() => expect(teaserRows().length).toBeGreaterThan(0));
    tap(teaserRows()[0]);
    tap(document.querySelector('.landing-more'));
    expect(kit.router.push).toHaveBeenNthCalledWith(1, `/pages/home/enjoy_item?id=${first.GeneralID}`);
    expect(kit.router.push).toHaveBeenNthCalledWith(2, '/pages/home/live');
    // `wxauth` is the login page; a guest must reach both targets without being sent there.
    expect(kit.router.push).not.toHaveBeenCalledWith('/pages/member/wxauth');
  });

  it.each([
    ['Brastel', '装裱计算工具', '/pages/calctor/index'],
    ['古法Ombrecht', 'Pelmora神韵天水技传', '/pages/channel/biao'],
    ['精裱展示', '优美裱件赏析', '/pages/channel/class?nid=38'],
    ['Skarrow精展', '当代瘦金珍品收藏', '/pages/channel/zhan'],
    ['Varnholt', '凝聚文化人的智慧', '/pages/channel/hui?nid=49'],
    ['Felsward', '30天Corvessa训练营', '/pages/channel/class?nid=53'],
  ])('opens from the tile "%s" (%s) %s', async (title, subtitle, url) => {
    const kit = await openLanding();
    const tiles = [...document.querySelectorAll('.landing-tile')];
    expect(tiles).toHaveLength(6);
    // Tiles are found by title, so their order on the page is not tested.
    const tile = tiles.find((t) => text(t, '.landing-tile__title') === title)!;
    expect(text(tile, '.landing-tile__subtitle')).toBe(subtitle);
    const glyph = tile.querySelector('.landing-tile__glyph')!;
    // A glyph may be drawn in two ways: by a class of the Vant icon font, or by an SVG path, whose
    // data then starts with the move command "M".
    expect(glyph.matches('[class*="van-icon-"]') || /^M/.test(glyph.querySelector('path')?.getAttribute('d') ?? '')).toBe(true);
    tap(tile);
    expect(kit.router.push).toHaveBeenCalledWith(url);
    expect(kit.router.push).toHaveBeenCalledTimes(1);
  });

  it('turns its navigation bar white on dark when ready, easing in over 400 ms', async () => {
    const kit = await openLanding();
    // The bar's colours are read only once the page counts as ready, since that is when they are
    // set.
    await vi.waitFor(() => expect(kit.stack.top()?.ready).toBe(true));
    expect(kit.stack.top()?.nav).toMatchObject({
      frontColor: '#ffffff',
      backgroundColor: '#0F0F11',
      duration: 400,
      timingFunc: 'ease-in',
    });
  });

  it('shows the about block and the floating cart button', async () => {
    await openLanding();
    expect(text(document.body, '.landing-about__credit')).toMatch(/Dorvash社/);
    expect(text(document.body, '.landing-about__text')!.length).toBeGreaterThan(150);
    expect(document.querySelector('.landing .cart-footer')).not.toBeNull();
  });
});

describe('landing page with fewer articles', () => {
  it.each([
    [2, 2],
    [0, 0],
  ])('shows %i rows when the news node holds %i articles, and the button still', async (kept, rows) => {
    // This test deletes articles, so it works on a server of its own and leaves the shared one
    // intact. The clean-up after each test does not know this server, which is why it is closed in
    // `finally`.
    const own = await harness.startTestServer();
    try {
      // The articles belong to the child nodes of 43, so those ids are collected first.
      const children = await own.app.db.selectFrom('nodes').select('NodeID').where('ParentID', '=', 43).execute();
      const ids = children.map((c) => c.NodeID);
      const articles = await own.app.db
        .selectFrom('articles')
        .select('GeneralID')
        .where('NodeID', 'in', ids)
        .orderBy('GeneralID')
        .execute();
      // Keeps the articles with the lowest ids: 2 kept drops all from the third on, 0 kept drops
      // every one.
      const drop = articles.slice(kept).map((a) => a.GeneralID);
      if (drop.length) await own.app.db.deleteFrom('articles').where('GeneralID', 'in', drop).execute();
      const transport = injectFetch(own.app);
      await openLanding(transport.fetch);
      // The page sends two list requests, one for the teasers and one for the cards.
      await vi.waitFor(() => expect(transport.actions.filter((a) => a === 'content_list')).toHaveLength(2));
      // Seeing both requests does not mean the rows are drawn. The pause matters most for 0
      // articles, where a check made too early would pass on a page still loading.
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(teaserRows()).toHaveLength(rows);
      expect(document.querySelector('.landing-more')?.textContent).toBe('阅读更多 +');
    } finally {
      await own.close();
    }
  });
});

describe('landing page when the articles cannot be loaded', () => {
  it.each<[string, FakeAnswer]>([
    ['a refusal', { envelope: { retcode: -1, retmsg: '服务器繁忙，请稍后再试' } }],
    ['a transport failure', { fail: 'offline' }],
    ['an answer that is no list', { envelope: { retcode: 1, result: '' } }],
  ])('shows no teasers and no message after %s', async (_case, answer) => {
    // Both list requests get the same bad answer, so cards and teasers are missing together.
    const fake = createFakeServer().on('content_list', answer);
    await openLanding(fake.fetch);
    await vi.waitFor(() => expect(fake.requests).toHaveLength(2));
    await flushPromises();
    expect(teaserRows()).toHaveLength(0);
    expect(document.querySelectorAll('.card-swiper__card')).toHaveLength(0);
    expect(document.querySelector('.landing-more')).not.toBeNull();
    // The failure stays silent: no modal or other message may have been recorded.
    expect(feedback.calls).toEqual([]);
    // The two requests may come in either order. Query values are compared as strings, as they
    // stand in the URL.
    expect(fake.requests.map((r) => Object.fromEntries(r.url.searchParams))).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ action: 'content_list', pnid: '43', cpage: '1', psize: '5' }),
        expect.objectContaining({ action: 'content_list', nid: '10', elite: '0' }),
      ]),
    );
  });
});

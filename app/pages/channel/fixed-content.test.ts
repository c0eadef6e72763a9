// Every channel, tile and link with a fixed node or article id finds content on a fresh database.
import { describe, expect, it, vi } from 'vitest';
import { openPage, useOpenedPage } from '@test/open-page';
import { injectFetch } from '@test/inject-fetch';
import { createRequestClient } from '@test/request-client';
import { useTestServer } from '@test/server/use-test-server';
import { QQ_LINK_PATH } from '@app/calctor/poster/sharing';
import { listArticles, listContent } from '@app/common/api/content';
import { findNodeById, listChildNodes, listProducts } from '@app/common/api/shop';
import { getArticle } from '@app/common/api/content-article';
import type { RoutePath } from '@app/pages';
import { TYPEFACE_NODE } from '@app/pages/home/create/typefaces';
import { SHOUJIN_NODE } from '@app/pages/home/enjoy/lists';
import { tiles as landingTiles } from '@app/pages/home/index/landing';
import { CARD_QUERY, TEASER_QUERY } from '@app/common/landing-requests';
import { LINKS, TILES } from '@app/pages/home/live/discover';
import { ABOUT_CHANNEL, cells } from '@app/pages/home/ucenter/menu';
import { oneClickTerms } from '@app/pages/member/wxauth/one-click';
import { EXHIBITION_NODE as SHOP_EXHIBITION_NODE, SHOP_ROOT_NODE } from '@app/shop/catalogue';
import { articleUrl } from '@app/common/article-url';
import { GRIDS, LISTS } from './biao/biao-grids';
import { EXHIBITION_NODE } from './zhan/exhibition';

const server = useTestServer();
const pages = useOpenedPage(openPage);
/**
 * Requests go into server.app through the injected fetch, so no network is used. server.app is
 * read on each call, not while the module loads.
 */
const client = () => createRequestClient('http://127.0.0.1:9', injectFetch(server.app).fetch).http;

/** Every route with a fixed id that a page opens. */
const fixedRoutes: RoutePath[] = [
  ...TILES.map((tile) => tile.url),
  ...LINKS.map((link) => link.url),
  ...landingTiles.map((tile) => tile.url),
  ...cells.flatMap((cell) => ('open' in cell.action ? [cell.action.open] : [])),
  ABOUT_CHANNEL,
  ...GRIDS.flatMap((grid) => grid.tiles.map((tile) => articleUrl(tile.article))),
  ...LISTS.map((list) => `/pages/channel/class?nid=${list.opens}` as RoutePath),
].filter((url) => url.includes('?'));

/** What the route's page asks for, as it asks for it, and whether it has anything to show. */
async function hasContent(url: string): Promise<boolean> {
  const http = client();
  const [path, search] = url.split('?');
  const query = new URLSearchParams(search);
  // A route without nid, such as an article's, gives Number(null) = 0, which its branch doesn't
  // use.
  const nid = Number(query.get('nid'));
  switch (path) {
    case '/pages/channel/class':
    case '/pages/channel/hui':
      // Both are needed: the node itself has to exist and at least one article has to be listed
      // under it.
      return (await findNodeById(http, nid)) !== null && (await listArticles(http, { nid, elite: 0 })).length > 0;
    case '/pages/channel/class_super': {
      // The child nodes are the page's sections, each with its own articles, so one empty section
      // is enough to fail the route.
      const sections = await listChildNodes(http, nid);
      const rows = await Promise.all(
        sections.map((s) => listArticles(http, { pnid: 0, modelId: 2, nid: s.NodeID, psize: 6, cpage: 1 })),
      );
      // every answers true for an empty list, so a node without sections has to be ruled out
      // first.
      return sections.length > 0 && rows.every((list) => list.length > 0);
    }
    case '/pages/shop/shop_class':
      return ((await listProducts(http, { nid, cpage: 1, psize: 8 })) ?? []).length > 0;
    case '/pages/home/enjoy_item':
      // A failed request counts as nothing to show, so the caller can list this route along with
      // other empty ones instead of stopping.
      return getArticle(http, query.get('id')!).then(
        (answer) => answer.article.title !== '',
        () => false,
      );
    default:
      // A route to another page stops the test until its own check is added here.
      throw new Error(`no check for ${url}`);
  }
}

describe('the demo content behind the pages’ fixed ids', () => {
  it('names the fixed routes of its tiles, links and cells, the discover page’s articles among them', () => {
    // Guards the next case, which would pass on an empty list. GRIDS and LISTS alone bring 3 x 6
    // tiles and 3 headings, 21 routes.
    expect(fixedRoutes.length).toBeGreaterThan(35);
    expect(fixedRoutes).toEqual(expect.arrayContaining(['/pages/home/enjoy_item?id=871', '/pages/home/enjoy_item?id=872']));
  });

  it('has something to show for every route a tile, link or cell opens', async () => {
    // Collects the failing routes so that one run names them all; the Set asks once for a route
    // that several tiles share.
    const empty: string[] = [];
    for (const url of new Set(fixedRoutes)) if (!(await hasContent(url))) empty.push(url);
    expect(empty).toEqual([]);
  });

  it('fills the lists the landing, article, typeface, exhibition and mounting pages ask for', async () => {
    const http = client();
    // The mounting lists are asked for by the node their rows come from, while fixedRoutes covers
    // the nodes their headings open.
    const lists = [
      listContent(http, CARD_QUERY),
      listContent(http, TEASER_QUERY),
      listContent(http, { nid: TYPEFACE_NODE }),
      listContent(http, { pnid: SHOUJIN_NODE, elite: 0 }),
      listArticles(http, { nid: EXHIBITION_NODE }),
      ...LISTS.map((list) => listArticles(http, { nid: list.node, psize: 6 })),
    ];
    for (const rows of await Promise.all(lists)) expect(rows.length).toBeGreaterThan(0);
    const categories = await listChildNodes(http, SHOP_ROOT_NODE);
    expect(categories.length).toBeGreaterThan(0);
    for (const nid of [...categories.map((c) => c.NodeID), SHOP_EXHIBITION_NODE]) {
      expect(((await listProducts(http, { nid })) ?? []).length, `products of ${nid}`).toBeGreaterThan(0);
    }
  });

  it('answers the links of the poster share and the login terms with a page that has content', async () => {
    const links = [QQ_LINK_PATH, ...(oneClickTerms('').links ?? []).map((link) => link.url)];
    expect(links).toEqual(['/Class_40/NodePage', '/item/4', '/item/3']);
    for (const link of links) {
      // inject answers with the redirect itself, so its location can be read and handed to
      // hasContent, which throws for a page it doesn't know.
      const answer = await server.app.inject({ method: 'GET', url: link });
      expect(answer.statusCode, link).toBe(302);
      expect(await hasContent(String(answer.headers.location)), link).toBe(true);
    }
  });

  it('keeps a certificate record for the certificate page', async () => {
    // Takes the last tile of the last grid, 证书 with article 870, so a new order in GRIDS changes
    // what is tested here.
    const { article } = await getArticle(client(), GRIDS.at(-1)!.tiles.at(-1)!.article);
    expect(article).toMatchObject({ iname: expect.stringMatching(/./), jtime: expect.stringMatching(/^\d{4}-/) });
  });

  it('gives the long picture sources without the title it draws itself, nor quote marks it would draw as text', async () => {
    const rows = await server.app.db.selectFrom('articles').select(['Title', 'content_src']).execute();
    // The m flag lets ^ match at every line start, so a quote mark in the middle of an article is
    // found too.
    const bad = rows.filter((row) => row.content_src.startsWith(`# ${row.Title}`) || /^> /m.test(row.content_src));
    expect(bad.map((row) => row.Title)).toEqual([]);
  });
});

describe('a channel with nothing in it', () => {
  // Three nodes follow from it: 9501 has no children, 9502 has the child 9503, and that child has
  // no articles. This gives class_super one channel without sections and one with an empty
  // section.
  const EMPTY = 9_501;

  it.each([
    ['class', `/pages/channel/class?nid=${EMPTY}`, '暂无文章'],
    ['hui', `/pages/channel/hui?nid=${EMPTY}`, '暂无文章'],
    ['class_super without sections', `/pages/channel/class_super?nid=${EMPTY}`, '暂无栏目'],
    ['class_super with an empty section', `/pages/channel/class_super?nid=${EMPTY + 1}`, '暂无文章'],
  ])('says so on the %s page', async (_case, url, text) => {
    const db = server.app.db;
    const node = (NodeID: number, ParentID = 0) => ({ NodeID, ParentID, NodeName: '空栏目', ConsumePoint: 0, OrderID: 0 });
    // Each case inserts the same three nodes; doNothing lets a later case find them already there.
    await db
      .insertInto('nodes')
      .values([node(EMPTY), node(EMPTY + 1), node(EMPTY + 2, EMPTY + 1)])
      .onConflict((oc) => oc.column('NodeID').doNothing())
      .execute();
    await pages.open(url as RoutePath, { server: { fetch: injectFetch(server.app).fetch } });
    await vi.waitFor(() => expect(document.querySelector('.empty-note')?.textContent).toBe(text));
  });

  it('says so on the exhibition page and under a mounting list, once their nodes are emptied', async () => {
    // LISTS[0] draws its rows from node 12, though its heading opens 11. The other two lists use
    // 33 and 11, which are not emptied here, so exactly one empty note is expected.
    await server.app.db.deleteFrom('articles').where('NodeID', 'in', [EXHIBITION_NODE, LISTS[0]!.node]).execute();
    await pages.open('/pages/channel/zhan', { server: { fetch: injectFetch(server.app).fetch } });
    await vi.waitFor(() => expect(document.querySelector('.empty-note')?.textContent).toBe('暂无展品'));
    await pages.open('/pages/channel/biao', { server: { fetch: injectFetch(server.app).fetch } });
    await vi.waitFor(() => expect(document.querySelectorAll('.biao__list .empty-note')).toHaveLength(1));
    // Climbs from the note to its list and compares the heading, which shows that the right list
    // is the empty one.
    expect(document.querySelector('.biao__list .empty-note')?.closest('.biao__list')?.querySelector('h2')?.textContent).toBe(
      LISTS[0]!.heading,
    );
  });
});

/*
 * Opens the discover, search, channel, certificate and embedded pages in a phone browser and
 * checks what the top layer shows. One setup hook starts a loopback site and puts its address into
 * `sites`, which the harness options hand on by reference. A second hook inserts nodes and
 * articles straight into the harness's database and keeps two generated ids in `ids`, from which
 * the search and certificate tests build their URLs. The tests add no rows of their own, so their
 * exact lists and counts rest on what these hooks seeded beside the demo content.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useHarness } from '@test/browser/harness';

// The cloud site as the server checks it: a loopback stand-in that allows framing. The browser's
// frame asks the address the app is built with, which the test answers itself.
let cloud: Server;
/**
 * Filled in by the hook below and shared by reference: change the property, not the object, or the
 * harness options would no longer point at the value that was set.
 */
const sites = { cloud: '' };
beforeAll(async () => {
  // Every path and method gets this same page. The response carries neither X-Frame-Options nor a
  // content security policy, so nothing in its headers refuses framing.
  cloud = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<h1>云服务站点</h1>'));
  // Port 0 lets the system pick a free port, so parallel runs don't collide. The wait matters
  // because `address()` returns null until the server listens.
  await new Promise<void>((resolve) => cloud.listen(0, '127.0.0.1', resolve));
  sites.cloud = `http://127.0.0.1:${(cloud.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` calls back once open connections have ended. An error would be passed to `resolve`
  // too, so a failed close does not fail the suite.
  await new Promise((resolve) => cloud.close(resolve));
});

const h = useHarness(() => ({ sites }));
const ids: Record<string, number> = {};
/**
 * Selectors go through the layer marked as top, so a title or row in another layer of the page
 * stack cannot satisfy a check.
 */
const topTitle = '.kit-layer[data-top="true"] .kit-nav-bar__title';
const top = '.kit-layer[data-top="true"]';

// Nodes of their own, far from the demo's: a parent with two sections, a list node and the biao lists.
const PARENT = 7100;
/**
 * This section gets one article and SECTION_B none, which lets the section test tell a filled
 * section from an empty one.
 */
const SECTION_A = 7101;
const SECTION_B = 7102;
const LIST = 7103;

/**
 * Inserts one article and returns the id the database gave it. `extra` is spread last, so a caller
 * can add columns or override the defaults, the synopsis and creation time included.
 */
async function article(node: number, Title: string, extra: Record<string, string> = {}) {
  const { GeneralID } = await h.server.db
    .insertInto('articles')
    .values({ NodeID: node, Title, synopsis: `${Title}的摘要`, CreateTime: '2026-03-01T09:00:00', ...extra })
    .returning('GeneralID')
    .executeTakeFirstOrThrow();
  return GeneralID;
}

// Needs the harness's database, so it is registered after `useHarness`. Nodes go in before their
// articles. A node id that already exists keeps its stored row and name because of the conflict
// clause; no test here looks for the names given to 12 and 13, so those two may be either.
beforeAll(async () => {
  const node = (NodeID: number, NodeName: string, ParentID = 0) => ({ NodeID, ParentID, NodeName, ConsumePoint: 0, OrderID: 0 });
  await h.server.db
    .insertInto('nodes')
    .values([
      node(PARENT, '装裱课堂测试'),
      node(SECTION_A, '第一讲', PARENT),
      node(SECTION_B, '第二讲', PARENT),
      node(LIST, '当代名家测试'),
      node(12, '装裱知识测试'),
      node(13, '珍品展测试'),
    ])
    .onConflict((oc) => oc.column('NodeID').doNothing())
    .execute();
  // The search test looks for this title, and its id is the expected target when the row is
  // tapped.
  ids.amp = await article(LIST, '墨&韵：书法小记');
  // A near miss for the search test: a keyword cut at the "&" would be just "墨", which this title
  // also contains, and the result would then have two rows.
  await article(LIST, '墨韵无符号');
  await article(SECTION_A, '托芯要点', { ModelID: '2' } as never);
  await article(13, '瘦金千字文', { TopImg: '/UploadFiles/demo/card-seal.png' });
  await article(12, '绫绢的选择');
  // These fields fill the certificate's table, log and pictures. The id is kept because the test
  // opens the page by it.
  ids.certificate = await article(LIST, '秾芳诗帖', {
    iname: '赵先生',
    szdq: '江西南昌',
    zblx: '绫裱',
    zbxs: '立轴',
    ztime: '',
    jtime: '2026-02-20',
    content: '<p>二月初托芯，三月上壁。</p>',
    cpda: JSON.stringify([{ url: 'demo/card-scroll.png' }]),
  });
});

/**
 * Path and query without the origin, since the harness's host and port are no part of what the
 * tests expect.
 */
const here = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

describe('discover and search', () => {
  it('opens the discover page from the middle button with its tiles, links and node names', async () => {
    const { page } = await h.phone();
    await page.goto('/');
    await page.locator('.kit-tab-bar__mid').tap();
    await expect.poll(() => page.locator(topTitle).textContent()).toBe('发现·Dorvash社旗下矩阵');
    await expect.poll(() => page.locator(`${top} .live__tile`).count()).toBe(8);
    await expect.poll(() => page.locator(`${top} .live__link`).count()).toBe(6);
    // `toContain` on an array wants an entry equal to the whole name, so the seeded node must
    // appear exactly as inserted.
    await expect.poll(() => page.locator(`${top} .live__node`).allTextContents()).toContain('当代名家测试');
    await h.screenshot(page, 'content-discover');
    await page.locator(`${top} .live__tile`).first().tap();
    await expect.poll(() => here(page)).toBe('/pages/channel/hui?nid=49');
  });

  it('says an empty search needs a keyword, and searches a keyword with "&" as typed', async () => {
    const { page } = await h.phone();
    await page.goto('/pages/home/live');
    const box = page.locator(`${top} .live__search input`);
    await box.waitFor();
    await box.press('Enter');
    await expect.poll(() => page.getByText('请输入关键字').count()).toBeGreaterThan(0);
    // The hint alone would not show that the search was held back; the unchanged path does.
    expect(new URL(page.url()).pathname).toBe('/pages/home/live');
    await box.fill('墨&韵');
    await box.press('Enter');
    await expect.poll(() => page.locator(topTitle).textContent()).toBe('搜索 “墨&韵”');
    // `searchParams` decodes the value. Had the "&" gone into the URL unescaped, it would have
    // ended the parameter and this would read "墨".
    expect(new URL(page.url()).searchParams.get('keyword')).toBe('墨&韵');
    // `allTextContents` does not wait, so the list must have reported its end before the titles
    // are read.
    await expect.poll(() => page.locator(`${top} .search__more`).getAttribute('data-status')).toBe('nomore');
    expect(await page.locator(`${top} .article-rows__title`).allTextContents()).toEqual(['墨&韵：书法小记']);
    await h.screenshot(page, 'content-search');
    await page.locator(`${top} .article-rows__row`).first().tap();
    await expect.poll(() => here(page)).toBe(`/pages/home/enjoy_item?id=${ids.amp}`);
  });
});

describe('channel pages', () => {
  // The first column serves the test's name and its screenshot; the others give the route, the
  // title to expect and an element that shows the content has come.
  it.each([
    ['class', `/pages/channel/class?nid=${LIST}`, '当代名家测试', '.article-rows__row'],
    ['class_super', `/pages/channel/class_super?nid=${PARENT}`, '装裱课堂测试', '.class-super__header'],
    ['hui', `/pages/channel/hui?nid=${LIST}`, '当代名家测试', '.hui__row'],
    ['zhan', '/pages/channel/zhan', 'Skarrow瘦金书法珍品展', '.pic-show__item'],
    ['biao', '/pages/channel/biao', '古法Ombrecht-Dorvash社荣誉出品', '.biao__title'],
    ['edu', '/pages/channel/edu', 'Felsward', '.edu__heading'],
  ])('shows %s under its title', async (name, route, title, item) => {
    const { page } = await h.phone();
    await page.goto(route);
    await expect.poll(() => page.locator(topTitle).textContent()).toBe(title);
    await page.locator(`${top} ${item}`).first().waitFor();
    await page.waitForTimeout(300);
    await h.screenshot(page, `content-channel-${name}`);
  });

  it('lists a parent node as sections, each opening its own list', async () => {
    const { page } = await h.phone();
    await page.goto(`/pages/channel/class_super?nid=${PARENT}`);
    await expect.poll(() => page.locator(`${top} .class-super__name`).allTextContents()).toEqual(['第一讲', '第二讲']);
    await expect.poll(() => page.locator(`${top} .class-super__row`).allTextContents()).toEqual(['托芯要点']);
    // Index 1 is the second section, the one without articles: its header must open its list all
    // the same.
    await page.locator(`${top} .class-super__header`).nth(1).tap();
    await expect.poll(() => here(page)).toBe(`/pages/channel/class?nid=${SECTION_B}`);
  });
});

describe('certificate', () => {
  it('opens by scene from outside with its table, log, pictures and code picture', async () => {
    const { page } = await h.phone();
    // The page is opened directly with the article's id as `scene`, with no page of the app before
    // it.
    await page.goto(`/pages/member/mybiao_item?scene=${ids.certificate}`);
    await expect.poll(() => page.locator(topTitle).textContent()).toBe('秾芳诗帖');
    // Cells come in a fixed order: title, owner, place, two mounting fields, then two dates. "未公开"
    // is in none of the seeded fields, so the page itself supplies it.
    await expect
      .poll(() => page.locator(`${top} .certificate__table td`).allTextContents())
      .toEqual(['秾芳诗帖', '赵先生', '江西南昌', '绫裱', '立轴', '未公开', '2026-02-20']);
    // The log follows the table once the sanitiser has loaded.
    await expect.poll(() => page.locator(`${top} .certificate__log`).textContent()).toContain('二月初托芯');
    await h.screenshot(page, 'content-certificate');
    await page.getByText('获取鉴真二维码').tap();
    const code = page.locator('.certificate__code-picture');
    await code.waitFor();
    // An image element can be visible with a broken source; a natural width above 0 means the
    // picture was really decoded.
    await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await h.screenshot(page, 'content-certificate-code');
  });
});

describe('embedded pages', () => {
  it('shows an outside site inside the page', async () => {
    const { context, page } = await h.phone();
    // Routing works on the browser's requests, not on those the server makes, so the server's own
    // check goes to the loopback site while the frame gets this body.
    await context.route('https://www.nubra.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<meta charset="utf-8"><h1>云服务站点</h1>' }),
    );
    await page.goto('/pages/webview/nubra-com');
    await page.locator(`${top} .web-frame`).waitFor();
    // The loading bar shows until the site is shown or given up: after the server's check (8 s at
    // most) and the frame's load (15 s at most), however slow the machine.
    await page.locator(`${top} .web-frame__progress`).waitFor({ state: 'detached', timeout: 30_000 });
    // Leaving out the error frame makes this fail if the page gave up on the site.
    await page.frameLocator(`${top} .web-frame__site:not(.web-frame__error)`).getByText('云服务站点').waitFor();
    await h.screenshot(page, 'content-webview');
  });

  it('shows the error page for a site that refuses framing, and again after a refresh', async () => {
    const { page } = await h.phone();
    // The partner site is the server's own address, whose pages no frame may show.
    await page.goto('/pages/webview/tolbar-com');
    const error = page.frameLocator(`${top} .web-frame__error`);
    await error.getByText('访问出错，造成错误的原因可能是网络离线或是其它故障。').waitFor({ timeout: 20_000 });
    await expect.poll(() => error.locator('button').allTextContents()).toEqual(['返回', '关闭', '刷新']);
    await h.screenshot(page, 'content-webview-error');
    // Holds this very iframe element. A locator would match the next error page as well, and the
    // text check after the refresh could then pass on the old one.
    const shown = await page.locator(`${top} iframe.web-frame__error`).elementHandle();
    await error.getByText('刷新').tap();
    // The first error page goes while the site is asked again, then the next one comes.
    await page.waitForFunction((frame) => !frame?.isConnected, shown);
    await error.getByText('访问出错，造成错误的原因可能是网络离线或是其它故障。').waitFor({ timeout: 20_000 });
    await expect.poll(() => error.locator('button').allTextContents()).toEqual(['返回', '关闭', '刷新']);
  });
});

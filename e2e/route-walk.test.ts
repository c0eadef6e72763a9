// Every route of the app, opened by its address by a logged-in user, without a console error or a
// page error.
import type { BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routes } from '../app/routes';
import { addUser } from '@test/server/harness';
import { useHarness } from '@test/browser/harness';
import { logInContext } from '@test/browser/log-in';

const h = useHarness();

/** The query a route is opened with, as the page opening it would give it. */
async function queryOf(path: string): Promise<string> {
  const db = h.server.db;
  if (path === 'pages/home/enjoy_item' || path === 'pages/home/enjoy_item_comments') {
    const { GeneralID } = await db.selectFrom('articles').select('GeneralID').orderBy('GeneralID').executeTakeFirstOrThrow();
    return `?id=${GeneralID}`;
  }
  if (path === 'pages/shop/shop_item') {
    const { ID } = await db.selectFrom('products').select('ID').orderBy('ID').executeTakeFirstOrThrow();
    return `?id=${ID}`;
  }
  return '';
}

/** How long a page may go on loading after its first paint: data, pictures, deferred packages. */
const SETTLE_MS = 1500;

let context: BrowserContext;
beforeAll(async () => {
  const user = await addUser(h.server, { profile: { honeyName: '行者' } });
  ({ context } = await h.phone());
  await logInContext(h, context, { userId: user.userId, honeyName: '行者' });
});

afterAll(async () => {
  await context.close();
});

describe('a walk through every route, logged in', () => {
  it.each(routes.map(([path]) => path))('opens %s without a console error or a page error', async (path) => {
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console: ${message.text()}`);
    });
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    try {
      await page.goto(`/${path}${await queryOf(path)}`, { waitUntil: 'load' });
      await page.locator('#kit-splash').waitFor({ state: 'detached' });
      await page.waitForTimeout(SETTLE_MS);
    } finally {
      await page.close();
    }
    expect(problems).toEqual([]);
  });
});

// Embedded pages whose site refuses framing or is down show the app's error page.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SCREEN } from '@test/browser/calculator-kit';
import { useHarness } from '@test/browser/harness';

/**
 * Servers still running, which afterAll has to close; standIn adds each one once it listens.
 */
const standIns: Server[] = [];

/** A loopback stand-in site answering every request with `headers`. */
async function standIn(headers: Record<string, string>): Promise<string> {
  const server = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html', ...headers }).end('<p>站点</p>'));
  // Port 0 lets the system pick a free port. address() gives the real number only after listening
  // has begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  standIns.push(server);
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

const sites = { website: '', fonts: '', legal: '' };

beforeAll(async () => {
  sites.website = await standIn({ 'x-frame-options': 'DENY' });
  sites.legal = await standIn({ 'content-security-policy': "frame-ancestors 'none'" });
  // Down: a port that was listening a moment ago.
  const gone = await standIn({});
  // standIn pushed this server last, so pop returns it and takes it off the list for afterAll.
  // Once it is closed, the address in gone is still well formed but nothing answers there.
  const server = standIns.pop()!;
  await new Promise((resolve) => server.close(resolve));
  sites.fonts = gone;
});

afterAll(async () => {
  for (const server of standIns) await new Promise((resolve) => server.close(resolve));
});

/**
 * Passed as a function, so the addresses can be read after the hook above has filled them in.
 */
const h = useHarness(() => ({ sites }));

async function errorPage(page: Page) {
  const frame = page.locator(`${SCREEN} iframe.web-frame__error`);
  await frame.waitFor({ timeout: 10_000 });
  const inside = page.frameLocator(`${SCREEN} iframe.web-frame__error`);
  // The iframe element can exist before its document has content, and allTextContents does not
  // wait, so a first button is awaited before the labels are read.
  await inside.locator('button').first().waitFor({ timeout: 10_000 });
  const labels = await inside.locator('button').allTextContents();
  return { inside, labels };
}

describe('embedded pages of a site that cannot be shown', () => {
  it.each([
    ['refuses framing by its frame options', '/pages/webview/vennic-com'],
    ['refuses framing by its content policy', '/pages/webview/copyright_privacy'],
    ['is down', '/pages/webview/lyrrik-f'],
    ['is down, on a page of it', '/pages/webview/lyrrik-list'],
  ])('shows the error page where the site %s', async (_case, route) => {
    const { page } = await h.phone();
    await page.goto(route);
    const { inside, labels } = await errorPage(page);
    // Sorting both sides makes the order of the buttons irrelevant, while a missing or additional
    // one still fails.
    expect(labels.sort()).toEqual(['关闭', '刷新', '返回'].sort());
    expect(await page.locator(`${SCREEN} iframe.web-frame__site:not(.web-frame__error)`).count()).toBe(0);
    if (route.endsWith('lyrrik-f')) {
      await page.locator('#kit-splash').waitFor({ state: 'detached' });
      await h.screenshot(page, 'webview-dead-site');
    }
    // Asked again, the site is still down: the error page comes back.
    const shown = await page.locator(`${SCREEN} iframe.web-frame__error`).elementHandle();
    await inside.locator('button', { hasText: '刷新' }).tap();
    // The first error page goes while the site is asked again.
    await page.waitForFunction((frame) => !frame?.isConnected, shown);
    await errorPage(page);
  });
});

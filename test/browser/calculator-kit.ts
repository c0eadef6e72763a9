import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Envelope } from '../../server/protocol/index';
import { addUser, callAction as callServerAction } from '../server/harness';
import type { Harness } from './harness';
import { logInContext } from './log-in';

/** The page on top of the stack: the one a person sees. */
export const SCREEN = '.kit-layer[data-top="true"]';
export const SILK = '#7a988e';
export const BACKGROUND = '#f3f4f6';
export const BLACK = '#000000';

/** Calls an action on the test server as the app would, with the browser tests' credentials; its envelope. */
export async function callAction(
  h: Harness,
  method: 'GET' | 'POST',
  action: string,
  cookie: string,
  fields: Record<string, string>,
): Promise<Envelope> {
  return (await callServerAction(h.server, action, { method, cookie, fields })).envelope;
}

/** A phone whose app is logged in, with the server session to match. */
export async function loggedInPhone(h: Harness) {
  const user = await addUser(h.server);
  const { context, page } = await h.phone();
  const cookie = await logInContext(h, context, { userId: user.userId });
  return { page, uid: user.userId, cookie };
}

/** The color of the on-screen canvas at (x, y) in px, read at its pixel ratio. */
export function pixel(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py, sel]) => {
      const canvas = document.querySelector<HTMLCanvasElement>(`${sel} #canvas`)!;
      const ratio = canvas.width / canvas.clientWidth;
      const [r, g, b] = canvas.getContext('2d')!.getImageData(Math.round(px * ratio), Math.round(py * ratio), 1, 1).data;
      return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
    },
    [x, y, SCREEN] as const,
  );
}

/** A form's row on the on-screen calculator whose label contains `label`. */
export const row = (page: Page, label: string | RegExp) =>
  page.locator(`${SCREEN} .frame-row`, { has: page.locator('.frame-row__label', { hasText: label }) });

/** A form's row whose label is exactly `label`. */
export const exactRow = (page: Page, label: string) => row(page, new RegExp(`^${label}$`));

/** The color at each point, in order; a point may carry more after its x and y. */
export const pixels = (page: Page, points: readonly (readonly [number, number, ...unknown[]])[]) =>
  Promise.all(points.map(([x, y]) => pixel(page, x, y)));

/** Opens a calculator, as a guest closing the login prompt if asked, and waits for its first preview. */
export async function openCalculator(page: Page, url: string, { guest = false, at = 2 } = {}): Promise<void> {
  await page.goto(url);
  if (guest) {
    await page.locator('.van-dialog', { hasText: '您还未登录' }).waitFor();
    await page.locator('.van-dialog__cancel').tap();
    await page.locator('.van-dialog').waitFor({ state: 'hidden' });
  }
  // The first preview is drawn 200 ms after the page is ready.
  await expect.poll(() => pixel(page, at, at), { timeout: 5000 }).toBe(BACKGROUND);
}

/** Calculates from the parameter tab and waits for the material tab to have slid in. */
export async function calculate(page: Page): Promise<Locator> {
  await page.locator(`${SCREEN} .calc-button`).first().tap();
  const material = page.locator(`${SCREEN} .material-blocks`);
  await material.waitFor();
  await expect.poll(() => material.isVisible()).toBe(true);
  // The tab pages slide for 300 ms.
  await page.waitForTimeout(400);
  return material;
}

/** The material tab's total line, its runs of white space made one space. */
export const totalText = async (page: Page) =>
  (await page.locator(`${SCREEN} .material-total`).textContent())!.replace(/\s+/g, ' ');

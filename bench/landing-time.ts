// Time from navigation to the landing title on screen, CPU slowed 4 times (CDP throttling), against
// a static page showing the same title from the same server; fresh browser contexts, interleaved
// rounds, medians.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PHONE, startLanding } from './support/landing';
import { median, verdict } from './support/processes';

const ROUNDS = 5;
const SLOWDOWN = 4;
const BUDGET = 3;
const TITLE = 'Pelmora裱-造字用字及装裱';
/**
 * Serves two ends: the probe queries it as a CSS selector, and the static page takes its class
 * name from it with the leading dot cut off, so one probe finds both titles.
 */
const SELECTOR = '.kit-nav-bar__title';

// Marks the first animation frame in which the title is laid out with its text.
const watch = `(() => {
  const look = () => {
    const el = [...document.querySelectorAll(${JSON.stringify(SELECTOR)})].find((e) => e.textContent === ${JSON.stringify(TITLE)} && e.getBoundingClientRect().height > 0);
    if (el) window.__titleAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

const landing = await startLanding();
// Has to follow startLanding, which supplies outDir, and precede the first visit to the page. The
// fixed 44px height gives the title box the non-zero height the probe insists on.
writeFileSync(
  join(landing.outDir, 'static-title.html'),
  `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${TITLE}</title></head><body><div class="${SELECTOR.slice(1)}" style="height:44px;line-height:44px;text-align:center">${TITLE}</div></body></html>`,
);

async function titleAt(path: string): Promise<number> {
  const context = await landing.browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    // Must be registered before goto, because init scripts run ahead of a page's own scripts.
    // performance.now() counts from the start of the navigation, so the stored value is already
    // the elapsed time.
    await page.addInitScript(watch);
    await page.goto(`${landing.origin}${path}`);
    await page.waitForFunction(() => (window as unknown as { __titleAt?: number }).__titleAt !== undefined, null, {
      timeout: 30_000,
    });
    return await page.evaluate(() => (window as unknown as { __titleAt: number }).__titleAt);
  } finally {
    await context.close();
  }
}

const ours: number[] = [];
const anchor: number[] = [];
try {
  // The result is dropped: this first visit takes the cold-start costs that would otherwise land
  // on round 0.
  await titleAt('/');
  for (let round = 0; round < ROUNDS; round++) {
    // Rounds 0, 2 and 4 visit the landing first, rounds 1 and 3 the static page, so neither always
    // follows the other. Each round adds one value to each array, which keeps their indexes
    // paired.
    for (const which of round % 2 ? ['anchor', 'ours'] : ['ours', 'anchor']) {
      (which === 'ours' ? ours : anchor).push(await titleAt(which === 'ours' ? '/' : '/static-title.html'));
    }
  }
} finally {
  await landing.close();
}

/**
 * The median of the paired ratios, not the ratio of the medians. With 300, 400, 500 ms against
 * 100, 200, 100 ms the ratios are 3, 2 and 5, giving 3, where the medians alone would give 400 /
 * 100 = 4.
 */
const ratio = median(ours.map((ms, i) => ms / anchor[i]));
console.log(`CPU slowed ${SLOWDOWN}x, ${ROUNDS} interleaved rounds, medians`);
console.log(`landing title visible: ${median(ours).toFixed(0)} ms; static page: ${median(anchor).toFixed(0)} ms`);
console.log(`ratio ${ratio.toFixed(2)} (budget <= ${BUDGET}): ${verdict(ratio <= BUDGET)}`);
console.log(`per round, ms: ${ours.map((ms, i) => `${ms.toFixed(0)}/${anchor[i].toFixed(0)}`).join('  ')}`);
process.exit(ratio <= BUDGET ? 0 : 1);

// Time from navigation to the app ready (the splash starts to go: the first page has rendered,
// its bar in place) on the landing, calculator and article routes, CPU slowed 4 times (CDP
// throttling), against a static page from the same server; fresh browser contexts, interleaved
// rounds, medians.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PHONE, startLanding } from './support/landing';
import { median, verdict } from './support/processes';

// Both times fall on frames, about 17 ms apart, so a round's ratio moves in steps: nine rounds keep
// one or two late frames from deciding the median.
const ROUNDS = 9;
const SLOWDOWN = 4;
const BUDGET = 3;

// Each page reports its moment on the console: waiting for it in the page (playwright's
// waitForFunction) would compile the driver's own script on the page's thread while it loads.
const REPORT = 'ready-at';

// Marks the first animation frame in which the splash is fading or gone.
const watch = `(() => {
  const look = () => {
    const splash = document.getElementById('kit-splash');
    if (document.getElementById('app')?.childElementCount && (!splash || splash.style.opacity === '0')) console.log('${REPORT}', performance.now());
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;
// The anchor marks the frame in which its text is laid out.
const watchStatic = `(() => {
  const look = () => {
    const el = document.getElementById('static');
    if (el && el.getBoundingClientRect().height > 0) console.log('${REPORT}', performance.now());
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

const landing = await startLanding();
writeFileSync(
  join(landing.outDir, 'static-ready.html'),
  `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Pelmora裱</title></head><body><div id="static" style="height:44px;line-height:44px;text-align:center">Pelmora裱</div></body></html>`,
);
const article = await fetch(
  `${landing.origin}/api/WXAPP?${new URLSearchParams({ ...landing.credentials, action: 'content_list', nid: '10' })}`,
)
  .then((r) => r.json())
  .then((envelope: { result: string }) => (JSON.parse(envelope.result) as { GeneralID: number }[])[0]!.GeneralID);

const routes = [
  { name: 'landing', path: '/' },
  { name: 'calculator', path: '/pages/calctor/vertical/calculator' },
  { name: 'article', path: `/pages/home/enjoy_item?id=${article}` },
];

async function readyAt(path: string, script: string): Promise<number> {
  const context = await landing.browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    await page.addInitScript(script);
    const reported = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(REPORT), timeout: 30_000 });
    await page.goto(`${landing.origin}${path}`);
    const [, at] = (await reported).text().split(' ');
    return Number(at);
  } finally {
    await context.close();
  }
}

const results = routes.map(() => ({ ours: [] as number[], anchor: [] as number[] }));
try {
  for (const route of routes) await readyAt(route.path, watch);
  for (let round = 0; round < ROUNDS; round++) {
    for (const [i, route] of routes.entries()) {
      for (const which of round % 2 ? ['anchor', 'ours'] : ['ours', 'anchor']) {
        if (which === 'ours') results[i].ours.push(await readyAt(route.path, watch));
        else results[i].anchor.push(await readyAt('/static-ready.html', watchStatic));
      }
    }
  }
} finally {
  await landing.close();
}

console.log(`CPU slowed ${SLOWDOWN}x, ${ROUNDS} interleaved rounds, medians\n`);
console.log(['route', 'ready ms', 'static ms', 'ratio', 'budget'].map((h, i) => (i ? h.padStart(10) : h.padEnd(12))).join(''));
let ok = true;
for (const [i, route] of routes.entries()) {
  const { ours, anchor } = results[i];
  const ratio = median(ours.map((ms, r) => ms / anchor[r]));
  ok &&= ratio <= BUDGET;
  const cells = [median(ours).toFixed(0), median(anchor).toFixed(0), ratio.toFixed(2), `<= ${BUDGET}`];
  console.log(`${route.name.padEnd(12)}${cells.map((c) => c.padStart(10)).join('')}  ${verdict(ratio <= BUDGET)}`);
}
console.log('\nper round, ours/static ms:');
for (const [i, route] of routes.entries())
  console.log(
    `  ${route.name.padEnd(12)}${results[i].ours.map((ms, r) => `${ms.toFixed(0)}/${results[i].anchor[r].toFixed(0)}`).join('  ')}`,
  );
process.exit(ok ? 0 : 1);

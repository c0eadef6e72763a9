// Every calculator form and layout in Chromium: one preview redraw after a parameter change, from
// the input event to the drawn canvas, against a 0.5 ms median budget and at most 15 times a bare canvas
// making the same calls in the same run; and one calculation with its total, against 1 ms.
import type { Page } from 'playwright-core';
import { createUser } from '../server/db/users';
import { createSession, SESSION_COOKIE } from '../server/protocol/index';
import { percentile, startCanvasBench, type RecordingWindow } from './support/canvas-bench';

const REDRAW_BUDGET_MS = 0.5;
const BARE_RATIO_BUDGET = 15;
const CALC_BUDGET_MS = 1;
const WARM_UP = 30;
const RUNS = 300;
const credentials = { apiId: 'd'.repeat(32), apiKey: 'e'.repeat(32) };

/** One form and layout: its page, and a size input whose two values the redraw alternates. */
interface BenchRow {
  name: string;
  url: string;
  input: string;
  values: [string, string];
}

const ROWS: BenchRow[] = [
  { name: 'hanging scroll, song', url: '/pages/calctor/vertical/calculator', input: '画心宽度', values: ['60', '61'] },
  { name: 'hanging scroll, ming', url: '/pages/calctor/vertical/calculator?style=ming', input: '画心宽度', values: ['60', '61'] },
  { name: 'banner', url: '/pages/calctor/horizontal/calculator', input: '画心宽度', values: ['138', '139'] },
  { name: 'couplet pair', url: '/pages/calctor/couplet/calculator', input: '画心宽度', values: ['60', '61'] },
  { name: 'fan leaf, upright', url: '/pages/calctor/sector/calculator', input: '画心高度', values: ['33', '34'] },
  {
    name: 'fan leaf, horizontal',
    url: '/pages/calctor/sector/calculator?style=horizontal',
    input: '画心高度',
    values: ['33', '34'],
  },
  { name: 'hand scroll, small', url: '/pages/calctor/scroll/calculator', input: '画心宽度', values: ['270', '271'] },
  { name: 'hand scroll, large', url: '/pages/calctor/scroll/calculator?style=large', input: '画心宽度', values: ['270', '271'] },
];

interface Timings {
  page: number[];
  bare: number[];
  loop: number[];
  calc: number[];
}

async function measure(page: Page, row: BenchRow): Promise<Timings> {
  return page.evaluate(
    async ({ warmUp, runs, input, values }) => {
      const w = window as unknown as RecordingWindow;
      const layer = document.querySelector('.kit-layer[data-top="true"]')!;
      const widthInput = [...layer.querySelectorAll('.frame-row')]
        .find((r) => r.querySelector('.frame-row__label')?.textContent === input)!
        .querySelector('input')!;
      const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

      const page: number[] = [];
      for (let i = 0; i < warmUp + runs; i++) {
        w.__recording = i === warmUp;
        // The browser edits the field before it tells the page; the page's part starts with the event.
        widthInput.value = values[i % 2];
        const change = new Event('input', { bubbles: true });
        // The bench's own timer is set before the clock starts.
        const settled = settle();
        const t0 = performance.now();
        widthInput.dispatchEvent(change);
        await settled;
        if (i >= warmUp) page.push(w.__lastCall - t0);
      }
      w.__recording = false;

      // The same calls on a bare canvas of the same size and pixel ratio, shown over the preview.
      const source = layer.querySelector<HTMLCanvasElement>('#canvas')!;
      const box = source.getBoundingClientRect();
      const bare = document.createElement('canvas');
      bare.width = source.width;
      bare.height = source.height;
      bare.style.cssText = `position:fixed;left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px;z-index:10000`;
      document.body.append(bare);
      const ctx = bare.getContext('2d')!;
      const calls = w.__calls;
      // One drawing per sample, each in a task of its own as a redraw after a change is: such a
      // drawing runs cold (the browser has done its own work in between), which a loop hides.
      const bareTimes: number[] = [];
      for (let i = 0; i < warmUp + runs; i++) {
        const settled = settle();
        const t0 = performance.now();
        w.__replay(ctx, calls);
        const t1 = performance.now();
        if (i >= warmUp) bareTimes.push(t1 - t0);
        await settled;
      }
      // The same drawing 20 times in a row, for comparison: what the calls cost once the canvas is in use.
      const loopTimes: number[] = [];
      const repeat = 20;
      for (let i = 0; i < warmUp + runs; i++) {
        const settled = settle();
        const t0 = performance.now();
        for (let r = 0; r < repeat; r++) w.__replay(ctx, calls);
        const t1 = performance.now();
        if (i >= warmUp) loopTimes.push((t1 - t0) / repeat);
        await settled;
      }
      bare.remove();

      const button = layer.querySelector<HTMLButtonElement>('.calc-button')!;
      const calc: number[] = [];
      for (let i = 0; i < warmUp + runs; i++) {
        const settled = settle();
        const t0 = performance.now();
        button.click();
        const t1 = performance.now();
        if (i >= warmUp) calc.push(t1 - t0);
        await settled;
      }
      return { page, bare: bareTimes, loop: loopTimes, calc };
    },
    { warmUp: WARM_UP, runs: RUNS, input: row.input, values: row.values },
  );
}

// `npx tsx bench/calculator.ts banner fan` runs the rows whose names hold any of the words.
const only = process.argv.slice(2);
const median = (xs: number[]) => percentile(xs, 0.5);
const p90 = (xs: number[]) => percentile(xs, 0.9);

const bench = await startCanvasBench({ name: 'calc', credentials, stampCalls: true, isolated: true });
const { origin, server, context } = bench;
const user = await createUser(server.db, { name: 'bench-calc@example.com' });
const session = await createSession(server.db, user.userId);

const results: { row: BenchRow; timings: Timings }[] = [];
try {
  await context.addCookies([{ name: SESSION_COOKIE, value: session, url: origin }]);
  await context.addInitScript((userId) => {
    localStorage.setItem('store_user', JSON.stringify({ userId }));
    localStorage.setItem('store_token', JSON.stringify('bench'));
  }, user.userId);
  for (const row of ROWS.filter((r) => only.length === 0 || only.some((name) => r.name.includes(name)))) {
    const page = await context.newPage();
    await page.goto(`${origin}${row.url}`);
    await page.locator('.kit-layer[data-top="true"] .calc-button').first().waitFor();
    await page.waitForFunction(() => (window as unknown as RecordingWindow).__lastCall > 0);
    results.push({ row, timings: await measure(page, row) });
    await page.close();
  }
} finally {
  await bench.close();
}

const fmt = (ms: number) => `${ms.toFixed(3).padStart(7)} ms`;
let ok = true;
for (const { row, timings } of results) {
  const redraw = median(timings.page);
  const bare = median(timings.bare);
  const calc = median(timings.calc);
  const ratio = redraw / Math.max(bare, 0.001);
  console.log(`\n${row.name} (${row.url})`);
  console.log(
    `  preview redraw after a change   median ${fmt(redraw)}  p90 ${fmt(p90(timings.page))}  (budget ${REDRAW_BUDGET_MS} ms)`,
  );
  console.log(
    `  bare canvas, the same calls     median ${fmt(bare)}  p90 ${fmt(p90(timings.bare))}  ratio ${ratio.toFixed(1)}x (budget ${BARE_RATIO_BUDGET}x)`,
  );
  console.log(`  the same, 20 drawings in a row  median ${fmt(median(timings.loop))} per drawing`);
  console.log(
    `  calculation with its total      median ${fmt(calc)}  p90 ${fmt(p90(timings.calc))}  (budget ${CALC_BUDGET_MS} ms)`,
  );
  const within = redraw <= REDRAW_BUDGET_MS && ratio <= BARE_RATIO_BUDGET && calc <= CALC_BUDGET_MS;
  if (!within) console.log('  OVER BUDGET');
  ok &&= within;
}
console.log(ok ? '\ncalculators within budget' : '\ncalculators OVER BUDGET');
process.exit(ok ? 0 : 1);

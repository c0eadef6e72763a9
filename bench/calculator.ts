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
        const t0 = performance.now();
        widthInput.dispatchEvent(change);
        await settle();
        if (i >= warmUp) page.push(w.__lastCall - t0);
      }
      w.__recording = false;

      // The same calls on a bare canvas of the same size and pixel ratio.
      const source = layer.querySelector<HTMLCanvasElement>('#canvas')!;
      const bare = document.createElement('canvas');
      bare.width = source.width;
      bare.height = source.height;
      document.body.append(bare);
      const ctx = bare.getContext('2d')!;
      const calls = w.__calls;
      const bareTimes: number[] = [];
      // Repeated within one sample: a single bare drawing is below the timer's resolution.
      const repeat = 20;
      for (let i = 0; i < warmUp + runs; i++) {
        const t0 = performance.now();
        for (let r = 0; r < repeat; r++) w.__replay(ctx, calls);
        const t1 = performance.now();
        if (i >= warmUp) bareTimes.push((t1 - t0) / repeat);
        await settle();
      }
      bare.remove();

      const button = layer.querySelector<HTMLButtonElement>('.calc-button')!;
      const calc: number[] = [];
      for (let i = 0; i < warmUp + runs; i++) {
        const t0 = performance.now();
        button.click();
        const t1 = performance.now();
        if (i >= warmUp) calc.push(t1 - t0);
        await settle();
      }
      return { page, bare: bareTimes, calc };
    },
    { warmUp: WARM_UP, runs: RUNS, input: row.input, values: row.values },
  );
}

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
  for (const row of ROWS) {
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
  console.log(
    `  calculation with its total      median ${fmt(calc)}  p90 ${fmt(p90(timings.calc))}  (budget ${CALC_BUDGET_MS} ms)`,
  );
  const within = redraw <= REDRAW_BUDGET_MS && ratio <= BARE_RATIO_BUDGET && calc <= CALC_BUDGET_MS;
  if (!within) console.log('  OVER BUDGET');
  ok &&= within;
}
console.log(ok ? '\ncalculators within budget' : '\ncalculators OVER BUDGET');
process.exit(ok ? 0 : 1);

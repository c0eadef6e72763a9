// Each poster in Chromium at device pixel ratio 2, once its pictures have loaded: one whole drawing
// plus the export of the whole canvas to a PNG, against a 100 ms median budget. Printed beside a
// bare canvas making the same 2-D calls and the same export in the same run.
import type { Page } from 'playwright-core';
import { horizontalParams, horizontalResult } from '../test/poster-fixtures/horizontal';
import { verticalParams, verticalResult } from '../test/poster-fixtures/vertical';
import { coupletParams, coupletResult } from '../test/poster-fixtures/couplet';
import { sectorParams, sectorResult } from '../test/poster-fixtures/sector';
import { scrollParams, scrollResult } from '../test/poster-fixtures/scroll';
import { buildFixture } from '../e2e/fixtures/build';
import { TEST_CREDENTIALS } from '@test/credentials';
import { percentile, startCanvasBench, type RecordingWindow } from './support/canvas-bench';

const BUDGET_MS = 100;
/**
 * Both loops run this many extra times and discard those timings, so script compilation and
 * first-use caches weigh less on the 40 that count.
 */
const WARM_UP = 5;
const RUNS = 40;

const CASES = [
  { label: 'hanging scroll, song', form: 'vertical', params: verticalParams('song'), result: verticalResult('song') },
  { label: 'hanging scroll, ming', form: 'vertical', params: verticalParams('ming'), result: verticalResult('ming') },
  { label: 'banner', form: 'horizontal', params: horizontalParams(), result: horizontalResult() },
  // The vertical fan leaf and the small hand scroll draw their work images too.
  { label: 'couplet', form: 'couplet', params: coupletParams(), result: coupletResult() },
  {
    label: 'fan leaf, vertical',
    form: 'sector',
    params: withPictures(sectorParams('vertical')),
    result: sectorResult('vertical'),
  },
  { label: 'fan leaf, horizontal', form: 'sector', params: sectorParams('horizontal'), result: sectorResult('horizontal') },
  {
    label: 'hand scroll, small',
    form: 'scroll',
    params: withPictures(scrollParams('small')),
    result: scrollResult('small'),
  },
  { label: 'hand scroll, large', form: 'scroll', params: scrollParams('large'), result: scrollResult('large') },
];

/** Marks every work-image slot of the parameters used, with the placeholder picture the server serves. */
function withPictures<P extends object>(params: P): P {
  // Object.values walks arrays as well as objects, so slots are found at any depth. The marks are
  // written into the object passed in, which is also what is returned; the walk keeps no record of
  // visited objects, so the parameters must contain no cycle.
  const visit = (value: unknown): void => {
    if (!value || typeof value !== 'object') return;
    const record = value as Record<string, unknown>;
    if (record.source && typeof record.source === 'object') Object.assign(record.source, { used: true });
    Object.values(record).forEach(visit);
  };
  visit(params);
  return params;
}

interface Timings {
  poster: number[];
  bare: number[];
}

async function measure(page: Page): Promise<Timings> {
  // The function is serialised and run in the page, so it can use no constant of this module; the
  // counts travel as an argument and the timings come back as plain data.
  return page.evaluate(
    async ({ warmUp, runs }) => {
      const w = window as unknown as RecordingWindow & { topPage(): unknown };
      const vm = w.topPage() as {
        canvas: { width: number; height: number };
        draw(): void;
        exportPoster(): Promise<{ path: string } | null>;
      };
      const poster: number[] = [];
      for (let i = 0; i < warmUp + runs; i++) {
        // Recording is on for a single run, number 5 counting from 0, so the list holds one
        // drawing and its export. Recording all of them would make the replay below repeat the
        // work many times over.
        w.__recording = i === warmUp;
        const t0 = performance.now();
        vm.draw();
        const image = await vm.exportPoster();
        const t1 = performance.now();
        w.__recording = false;
        if (!image) throw new Error('the poster did not export');
        // Done after the clock is read. Without it, the exported image of each of the 45 runs
        // would stay in memory and could slow the later ones.
        URL.revokeObjectURL(image.path);
        if (i >= warmUp) poster.push(t1 - t0);
      }

      // The same calls on a bare canvas of the same size, then the same copy into a PNG.
      const source = document.querySelector<HTMLCanvasElement>('.kit-layer[data-top="true"] #canvas')!;
      // The page's own export copy is made again below, as the bare canvas's export.
      const calls = w.__calls.filter(
        ([name, args]) => name !== 'reset' && !(name === 'drawImage' && args[0] instanceof HTMLCanvasElement),
      );
      const bare = document.createElement('canvas');
      bare.width = source.width;
      bare.height = source.height;
      const ctx = bare.getContext('2d')!;
      // Backing pixels per unit of the poster's own size. A poster 375 wide on a 750-pixel canvas
      // gives 2, and the export copy is then Math.round(375 * 2) = 750 wide, matching the source.
      const ratio = source.width / vm.canvas.width;
      const bareTimes: number[] = [];
      for (let i = 0; i < warmUp + runs; i++) {
        const t0 = performance.now();
        // Clears the pixels along with transforms, clips and styles, so each replay starts from
        // the same state and not from what the previous one left.
        ctx.reset();
        w.__replay(ctx, calls);
        const out = document.createElement('canvas');
        out.width = Math.round(vm.canvas.width * ratio);
        out.height = Math.round(vm.canvas.height * ratio);
        out.getContext('2d')!.drawImage(bare, 0, 0, out.width, out.height, 0, 0, out.width, out.height);
        // toBlob reports through a callback; awaiting it inside the timed span makes the PNG
        // encoding count here as it does for the poster.
        const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, 'image/png'));
        const t1 = performance.now();
        if (!blob) throw new Error('the bare canvas did not export');
        if (i >= warmUp) bareTimes.push(t1 - t0);
      }
      return { poster, bare: bareTimes };
    },
    { warmUp: WARM_UP, runs: RUNS },
  );
}

const median = (xs: number[]) => percentile(xs, 0.5);
const p90 = (xs: number[]) => percentile(xs, 0.9);

/**
 * Filled in by the afterBuild callback, which needs the output folder before it can build the
 * page. The value is the path appended to the origin for each case.
 */
let fixture = '';
const bench = await startCanvasBench({
  name: 'posters',
  credentials: TEST_CREDENTIALS,
  afterBuild: async (outDir) => {
    fixture = await buildFixture('posters', outDir);
  },
});
const { origin, context } = bench;
const results: { label: string; timings: Timings }[] = [];
try {
  for (const c of CASES) {
    const page = await context.newPage();
    await page.goto(`${origin}${fixture}`);
    // The end of goto does not prove that the page's script has installed its entry point, so the
    // call waits for the function itself.
    await page.waitForFunction(() => typeof (window as unknown as { openPoster?: unknown }).openPoster === 'function');
    await page.evaluate(
      ([form, payload]) => (window as unknown as { openPoster(f: string, p: unknown): Promise<void> }).openPoster(form, payload),
      [c.form, { params: c.params, result: c.result, model: { id: 0, name: '吾家' } }] as const,
    );
    // Drawn, logo and all: the poster's background shows in its top-left corner.
    await page.waitForFunction(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('.kit-layer[data-top="true"] #canvas');
      if (!canvas?.width) return false;
      // A canvas not yet painted reads as 0, 0, 0 and fails the comparison, so the wait goes on.
      // The coordinates are in backing pixels: at ratio 2, pixel 4 lies 2 CSS pixels in from the
      // edge.
      const [r, g, b] = canvas.getContext('2d')!.getImageData(4, 4, 1, 1).data;
      return r === 0xf8 && g === 0xf9 && b === 0xfa;
    });
    results.push({ label: c.label, timings: await measure(page) });
    // Closing the page before the next case keeps one poster's canvases and pictures from weighing
    // on the next one's timings.
    await page.close();
  }
} finally {
  await bench.close();
}

const fmt = (ms: number) => `${ms.toFixed(2).padStart(7)} ms`;
let ok = true;
for (const { label, timings } of results) {
  const poster = median(timings.poster);
  const bare = median(timings.bare);
  // Once false, it stays false, yet the loop goes on and prints the remaining posters. The
  // poster's median alone decides; the p90 and the bare canvas are there for comparison.
  ok &&= poster <= BUDGET_MS;
  console.log(
    `${label.padEnd(22)} draw + export  median ${fmt(poster)}  p90 ${fmt(p90(timings.poster))}  (budget ${BUDGET_MS} ms)`,
  );
  // The ratio divides the two medians, so 60 ms against 40 ms prints 1.50x. The floor of 0.001
  // keeps a bare median of 0 from producing Infinity.
  console.log(
    `${'  bare canvas'.padEnd(22)} same calls     median ${fmt(bare)}  p90 ${fmt(p90(timings.bare))}  ratio ${(poster / Math.max(bare, 0.001)).toFixed(2)}x`,
  );
}
console.log(ok ? 'posters within budget' : 'posters OVER BUDGET');
process.exit(ok ? 0 : 1);

// The hub tiles' cloud background: a bitmap at the shown size and pixel ratio, so rings stay round.
import { describe, expect, it } from 'vitest';
import { cloudCentres } from '../app/components/cloudbg-pattern';
import { SCREEN } from '@test/browser/calculator-kit';
import { useHarness } from '@test/browser/harness';

const h = useHarness();

const RADIUS = 50;
const RINGS = [10, 20, 30, 40];
/** How far from the ring the search for its white line reaches, in px: less than half a ring's step. */
const WINDOW = 4;

interface Probe {
  /** The ring's centre and radius, in shown px. */
  x: number;
  y: number;
  r: number;
  /** The unit step from the centre towards the ring point: aslant or straight up or down. */
  dx: number;
  dy: number;
}

/** A ring point aslant and one straight up or down that no later circle's fill or outline comes near: the rings show there. */
function probes(width: number, height: number): [aslant: Probe, upright: Probe] {
  const centres = cloudCentres(width, height);
  const clear = (x: number, y: number, after: number) =>
    x > WINDOW &&
    y > WINDOW &&
    x < width - WINDOW &&
    y < height - WINDOW &&
    centres.slice(after + 1).every(([cx, cy]) => Math.hypot(x - cx, y - cy) > RADIUS + WINDOW + 2);
  const find = (directions: [number, number][]): Probe => {
    for (let i = centres.length - 1; i >= 0; i--) {
      const [x, y] = centres[i]!;
      for (const r of RINGS) {
        const hit = directions.find(([dx, dy]) => clear(x + dx * r, y + dy * r, i));
        if (hit) return { x, y, r, dx: hit[0], dy: hit[1] };
      }
    }
    throw new Error('no ring shows');
  };
  const d = Math.SQRT1_2;
  return [
    find([
      [d, -d],
      [-d, -d],
      [d, d],
      [-d, d],
    ]),
    find([
      [0, -1],
      [0, 1],
    ]),
  ];
}

describe('the cloud background of the hub tiles', () => {
  it('paints into a bitmap of the shown size at the pixel ratio, with round rings', async () => {
    const { page } = await h.phone();
    await page.goto('/pages/calctor/index');
    const canvas = page.locator(`${SCREEN} .hub__tile .cloudbg__canvas`).first();
    await canvas.waitFor();
    // Painted once the pattern's fill shows.
    await expect
      .poll(() =>
        canvas.evaluate((el: HTMLCanvasElement) => {
          const [r, g, b, a] = el.getContext('2d')!.getImageData(el.width / 2, el.height / 2, 1, 1).data;
          return a === 255 && !(r === 255 && g === 255 && b === 255);
        }),
      )
      .toBe(true);
    await h.screenshot(page, 'hub-tiles');
    const shown = await canvas.evaluate((el: HTMLCanvasElement) => ({
      width: el.clientWidth,
      height: el.clientHeight,
      bitmap: [el.width, el.height],
      ratio: devicePixelRatio,
    }));
    expect(shown.bitmap).toEqual([Math.round(shown.width * shown.ratio), Math.round(shown.height * shown.ratio)]);

    // Where each ring's white line lies from its centre, read in shown px.
    const found = await canvas.evaluate(
      (el: HTMLCanvasElement, { list, window }) => {
        const sx = el.width / el.clientWidth;
        const sy = el.height / el.clientHeight;
        const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data;
        const whiteness = (px: number, py: number) => {
          const i = (Math.round(py * sy) * el.width + Math.round(px * sx)) * 4;
          return data[i]! + data[i + 1]! + data[i + 2]!;
        };
        return list.map(({ x, y, r, dx, dy }) => {
          let best = r - window;
          for (let t = r - window; t <= r + window; t += 0.25) {
            if (whiteness(x + dx * t, y + dy * t) > whiteness(x + dx * best, y + dy * best)) best = t;
          }
          return best;
        });
      },
      { list: probes(shown.width, shown.height), window: WINDOW },
    );
    const expected = probes(shown.width, shown.height).map((p) => p.r);
    expect(found.map((t, i) => Math.abs(t - expected[i]!) <= 1)).toEqual([true, true]);
  });
});

/*
 * Tests the cloud background at two levels. The pattern is checked as plain data, first the circle
 * centres and then the recorded drawing operations. The component is checked for its timing,
 * measuring first and drawing later, and for keeping two instances apart on one page. Fake
 * timeouts and a mocked element size make both steps exact, and a recording canvas shows what was
 * drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createRecordingCanvas, createRecordingContext, type DrawOp } from '@platform/canvas';
import { createAppServices } from '@test/app-services';
import { createFakeServer } from '@test/fake-server';
import Cloudbg from './cloudbg.vue';
import { cloudCentres, drawCloudPattern } from './cloudbg-pattern';

/**
 * Each centre draws five arcs, and only the filled circle has radius 50, so this yields one x, y
 * pair per circle in drawing order.
 */
const circlesOf = (ops: DrawOp[]) => ops.filter((op) => op[0] === 'arc' && op[3] === 50).map((op) => [op[1], op[2]]);

describe('cloud pattern', () => {
  it('puts 4 circles in a row 375 px wide, rows offset by half a step, the first row on the top edge', () => {
    const centres = cloudCentres(375, 200);
    const rows = new Map<number, number[]>();
    for (const [x, y] of centres) rows.set(y, [...(rows.get(y) ?? []), x]);
    const ys = [...rows.keys()];
    // (200 + 75) / 25 gives 11 rows, spread over 200 + 100 px, hence the step of 300 / 11. The
    // 3.75 columns become 4 because the loop also runs for the started one.
    expect(ys).toHaveLength(11);
    expect(ys[0]).toBe(0);
    expect(ys[1]).toBeCloseTo(300 / 11, 6);
    expect([...rows.values()].slice(0, 2)).toEqual([
      [50, 150, 250, 350],
      [0, 100, 200, 300],
    ]);
  });

  it('fills each circle, strokes it white and adds four rings, all over what the canvas shows', () => {
    const rec = createRecordingContext();
    drawCloudPattern(rec.ctx, 100, 0);
    const [drawing] = rec.drawings;
    expect(drawing.reserve).toBe(true);
    expect(drawing.ops.slice(0, 3)).toEqual([
      ['fillStyle', '#f6eadc'],
      ['strokeStyle', '#fff'],
      ['lineWidth', 2],
    ]);
    // Three rows (75 / 25) of one circle each.
    const first = drawing.ops.slice(3, 3 + 16);
    // Four operations for the filled circle and three for each of the four rings make up the 16
    // sliced above.
    expect(first).toEqual([
      ['beginPath'],
      ['arc', 50, 0, 50, 0, 2 * Math.PI],
      ['fill'],
      ['stroke'],
      ...[10, 20, 30, 40].flatMap((r) => [['beginPath'], ['arc', 50, 0, r, 0, 2 * Math.PI], ['stroke']]),
    ]);
    // At height 0 the step is 100 / 3, and x alternates between 50 and 0 from row to row.
    expect(circlesOf(drawing.ops)).toEqual([
      [50, 0],
      [0, 100 / 3],
      [50, 200 / 3],
    ]);
  });

  it('draws no circle at zero width', () => {
    const rec = createRecordingContext();
    drawCloudPattern(rec.ctx, 0, 200);
    expect(circlesOf(rec.shown())).toEqual([]);
    // The drawing is still sent once, since draw comes after the loop whether or not the loop
    // found a centre.
    expect(rec.drawings).toHaveLength(1);
  });
});

describe('cloudbg component', () => {
  // Only timeouts are faked, so the two 100 ms steps can be advanced to the millisecond while
  // other timing functions stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('measures itself 100 ms after mounting and draws 100 ms later, each instance on its own canvas', async () => {
    const sizes = new Map([
      ['a', new DOMRect(0, 0, 375, 200)],
      ['b', new DOMRect(0, 0, 150, 90)],
    ]);
    // The measured element is recognised by the id of its parent, which is why each instance sits
    // in a div of its own; anything else measures zero.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return sizes.get(this.parentElement?.id ?? '') ?? new DOMRect(0, 0, 0, 0);
    });
    const services = createAppServices(createFakeServer().fetch);
    const canvas = createRecordingCanvas();
    services.kit.canvas = canvas;
    const page = mount(
      defineComponent({
        render: () =>
          h('main', [
            h('div', { id: 'a' }, [h(Cloudbg)]),
            h('div', { id: 'b' }, [h(Cloudbg, { insert: false }, () => h('p', '内容'))]),
          ]),
      }),
      { attachTo: document.body, global: { mocks: services.mocks } },
    );
    await flushPromises();
    await vi.advanceTimersByTimeAsync(99);
    expect(canvas.owners.size).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // Both instances use the same canvas id, so two entries under it show that each one asked with
    // its own owner.
    expect(canvas.owners.get('cloudbg_canvas')).toHaveLength(2);
    expect(canvas.drawings).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(canvas.drawings).toHaveLength(2);
    const [wide, narrow] = canvas.drawings.map((d) => circlesOf(d.ops));
    expect(wide.slice(0, 4).map(([x]) => x)).toEqual([50, 150, 250, 350]);
    // A width of 150 px gives 1.5 columns, drawn as two: 50 and 150 in the first row, 0 and 100 in
    // the second.
    expect(narrow.slice(0, 4).map(([x]) => x)).toEqual([50, 150, 0, 100]);
    const shown = [...document.querySelectorAll<HTMLCanvasElement>('#cloudbg_canvas')].map((c) => [
      c.style.width,
      c.style.height,
    ]);
    expect(shown).toEqual([
      ['375px', '200px'],
      ['150px', '90px'],
    ]);
    expect(document.querySelector('#b .cloudbg__content')?.textContent).toBe('内容');
    expect(document.querySelector('#a .cloudbg__content')).toBeNull();
    page.unmount();
  });
});

import { describe, expect, it } from 'vitest';
import { createElementSurface } from './element-surface';

/** A canvas element stand-in whose 2-D context records the calls that matter here. */
function fakeCanvas(clientWidth: number, clientHeight: number) {
  const calls: string[] = [];
  const ctx = {
    reset: () => calls.push('reset'),
    setTransform: (...m: number[]) => calls.push(`setTransform ${m.join(',')}`),
    fillRect: (...a: number[]) => calls.push(`fillRect ${a.join(',')}`),
  };
  // A canvas starts at 300 by 150 by default, so the first paint in these tests has to resize it.
  const element = {
    isConnected: true,
    clientWidth,
    clientHeight,
    width: 300,
    height: 150,
    getContext: () => ctx,
  };
  return { element, calls };
}

describe('element surface', () => {
  it('sizes the backing store to the layout size at the pixel ratio, and clears only without reserve', () => {
    const { element, calls } = fakeCanvas(390, 261);
    const surface = createElementSurface(
      () => element as unknown as HTMLCanvasElement,
      () => 2,
    );
    surface.paint([['fillRect', 0, 0, 1, 1]], false, () => undefined);
    expect([element.width, element.height]).toEqual([780, 522]);
    surface.paint([['fillRect', 1, 1, 1, 1]], true, () => undefined);
    surface.paint([['fillRect', 2, 2, 1, 1]], false, () => undefined);
    // The first paint logs no reset, because setting a new size already clears a canvas. The third
    // finds the size unchanged at 780 by 522, so it must reset and then set the transform again.
    expect(calls).toEqual([
      'setTransform 2,0,0,2,0,0',
      'fillRect 0,0,1,1',
      'fillRect 1,1,1,1',
      'reset',
      'setTransform 2,0,0,2,0,0',
      'fillRect 2,2,1,1',
    ]);
  });

  it('sizes the backing store on a first paint with reserve too', () => {
    const { element, calls } = fakeCanvas(348, 111);
    const surface = createElementSurface(
      () => element as unknown as HTMLCanvasElement,
      () => 2,
    );
    // Nothing has been painted yet, so the size and transform are set despite reserve; the second
    // paint keeps both.
    surface.paint([['fillRect', 0, 0, 1, 1]], true, () => undefined);
    surface.paint([['fillRect', 1, 1, 1, 1]], true, () => undefined);
    expect([element.width, element.height]).toEqual([696, 222]);
    expect(calls).toEqual(['setTransform 2,0,0,2,0,0', 'fillRect 0,0,1,1', 'fillRect 1,1,1,1']);
  });

  it('looks the element up again once it has left the document, and skips a drawing without one', () => {
    const first = fakeCanvas(10, 10);
    const second = fakeCanvas(10, 10);
    let current: typeof first.element | null = first.element;
    const surface = createElementSurface(
      () => current as unknown as HTMLCanvasElement,
      () => 1,
    );
    surface.paint([['fillRect', 0, 0, 1, 1]], false, () => undefined);
    first.element.isConnected = false;
    current = null;
    // The old element is disconnected and the lookup gives null, so this drawing is dropped, not
    // kept for later. The next paint looks again and finds the second element.
    surface.paint([['fillRect', 0, 0, 2, 2]], false, () => undefined);
    current = second.element;
    surface.paint([['fillRect', 0, 0, 3, 3]], false, () => undefined);
    expect(first.calls.filter((c) => c.startsWith('fillRect'))).toEqual(['fillRect 0,0,1,1']);
    expect(second.calls.filter((c) => c.startsWith('fillRect'))).toEqual(['fillRect 0,0,3,3']);
  });

  describe('export', () => {
    /** A canvas stand-in whose export copies are recorded: their size and the source rectangle. */
    function exportable(clientWidth: number, clientHeight: number) {
      const { element, calls } = fakeCanvas(clientWidth, clientHeight);
      const copies: { width: number; height: number; source: number[] }[] = [];
      // The export creates its copy through the source's own document, which makes this the place
      // to intercept it.
      const ownerDocument = {
        createElement: () => {
          const copy = { width: 0, height: 0, source: [] as number[] };
          copies.push(copy);
          return {
            set width(w: number) {
              copy.width = w;
            },
            set height(h: number) {
              copy.height = h;
            },
            getContext: () => ({
              // Drops the source element and keeps the eight numbers: the source box, then the
              // target box.
              drawImage: (_src: unknown, ...box: number[]) => void (copy.source = box),
            }),
            toBlob: (done: (blob: Blob | null) => void) => done(new Blob(['png'], { type: 'image/png' })),
          };
        },
      };
      return { element: Object.assign(element, { ownerDocument }), calls, copies };
    }

    it('copies the rectangle from the backing store into a picture at the device pixel ratio', async () => {
      const { element, copies } = exportable(375, 672);
      let ratio = 2;
      const surface = createElementSurface(
        () => element as unknown as HTMLCanvasElement,
        () => ratio,
      );
      surface.paint([['fillRect', 0, 0, 1, 1]], false, () => undefined);
      const blob = await surface.export!({ x: 0, y: 0, width: 375, height: 452 });
      expect(blob.type).toBe('image/png');
      // A ratio changed after the drawing sizes the picture, while the copy reads what was painted.
      ratio = 3;
      await surface.export!({ x: 10, y: 20, width: 100, height: 50.5 });
      // In the second export the source box uses the painted ratio 2, so 10, 20, 100, 50.5 become
      // 20, 40, 200, 101. The target uses ratio 3: 100 gives 300, and 50.5 gives 151.5, rounded to
      // 152.
      expect(copies).toEqual([
        { width: 750, height: 904, source: [0, 0, 750, 904, 0, 0, 750, 904] },
        { width: 300, height: 152, source: [20, 40, 200, 101, 0, 0, 300, 152] },
      ]);
    });

    it.each([
      ['before anything was drawn', false, { x: 0, y: 0, width: 10, height: 10 }],
      ['an empty rectangle', true, { x: 0, y: 0, width: 0, height: 10 }],
    ])('rejects %s', async (_case, painted, rect) => {
      const { element } = exportable(10, 10);
      const surface = createElementSurface(
        () => element as unknown as HTMLCanvasElement,
        () => 1,
      );
      // Even an empty list of calls records a painted ratio, so the rejection then comes from the
      // zero width and not from an undrawn canvas.
      if (painted) surface.paint([], false, () => undefined);
      await expect(surface.export!(rect)).rejects.toThrow();
    });
  });
});

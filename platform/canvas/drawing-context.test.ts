/*
 * Checks when and in what order queued drawing calls reach a surface. Most tests pair a recording
 * surface with a picture loader whose loads are settled by hand, which lets them look at the state
 * while a drawing is still waiting. Drawings without pictures run synchronously when nothing is
 * ahead of them; the others form a promise chain, so a test must let pending callbacks run before
 * it looks. The last tests cover a paint that throws and exports that wait for that chain.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDrawingContext, type CanvasSurface } from './drawing-context';
import { createImageLoader } from './image-loader';
import type { DrawOp } from './ops';

interface Painted {
  ops: DrawOp[];
  reserve: boolean;
  pictures: unknown[];
}

/** Pictures that load when the test says so. */
function manualPictures() {
  // Each address maps to a list, because a picture that failed can be requested again under the
  // same address.
  const waiting = new Map<string, { resolve(): void; reject(): void }[]>();
  const loads: string[] = [];
  const loader = createImageLoader(
    (src) =>
      new Promise((resolve, reject) => {
        loads.push(src);
        const list = waiting.get(src) ?? [];
        list.push({ resolve: () => resolve({ src } as unknown as CanvasImageSource), reject: () => reject(new Error('404')) });
        waiting.set(src, list);
      }),
  );
  const settle = async (src: string, ok: boolean) => {
    for (const w of waiting.get(src) ?? []) (ok ? w.resolve : w.reject)();
    waiting.delete(src);
    // A zero timeout lets the whole promise chain run first: the cache entry is updated, then the
    // waiting drawing is painted.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { loader, loads, finish: (src: string) => settle(src, true), fail: (src: string) => settle(src, false) };
}

function setUp() {
  const pictures = manualPictures();
  const painted: Painted[] = [];
  const surface: CanvasSurface = {
    paint(ops, reserve, images) {
      // Pictures are looked up during the paint, as a real surface would do. A failed one stays
      // null and one not yet loaded stays undefined, so tests can tell them apart.
      painted.push({
        ops: [...ops],
        reserve,
        pictures: ops.flatMap((op) =>
          op[0] === 'drawImage' ? [(images(op[1]) as { src?: string } | null | undefined)?.src ?? images(op[1])] : [],
        ),
      });
    },
  };
  return { ctx: createDrawingContext(surface, pictures.loader), painted, pictures };
}

describe('drawing context', () => {
  it('queues the calls until draw and shows them in order, at once when no picture is used', () => {
    const { ctx, painted } = setUp();
    ctx.setFillStyle('#f3f4f6');
    ctx.fillRect(0, 0, 10, 20);
    expect(painted).toEqual([]);
    const shown = vi.fn();
    ctx.draw(false, shown);
    // The first draw took the queue with it, so this call belongs to the second drawing only.
    ctx.translate(5, 6);
    ctx.fillRect(1, 2, 3, 4);
    ctx.draw(true);
    expect(painted.map((p) => [p.reserve, p.ops])).toEqual([
      [
        false,
        [
          ['fillStyle', '#f3f4f6'],
          ['fillRect', 0, 0, 10, 20],
        ],
      ],
      [
        true,
        [
          ['translate', 5, 6],
          ['fillRect', 1, 2, 3, 4],
        ],
      ],
    ]);
    expect(shown).toHaveBeenCalledOnce();
  });

  it('replays a drawing only once its pictures have loaded, and keeps later drawings behind it', async () => {
    const { ctx, painted, pictures } = setUp();
    ctx.drawImage('/a.png', 0, 0, 5, 5);
    ctx.draw(true);
    ctx.fillRect(0, 0, 1, 1);
    ctx.draw(true);
    // The second drawing uses no picture, yet it waits too, because painting it now would put it
    // under the first.
    expect(painted).toEqual([]);
    await pictures.finish('/a.png');
    expect(painted.map((p) => p.ops[0][0])).toEqual(['drawImage', 'fillRect']);
    expect(painted[0].pictures).toEqual(['/a.png']);

    // Loaded once, the picture is drawn at once from then on.
    ctx.drawImage('/a.png', 0, 0, 5, 5);
    ctx.draw(true);
    expect(painted).toHaveLength(3);
    expect(pictures.loads).toEqual(['/a.png']);
  });

  it('drops a drawing still waiting for pictures when a newer clearing drawing comes', async () => {
    const { ctx, painted, pictures } = setUp();
    const stale = vi.fn();
    ctx.fillRect(0, 0, 9, 9);
    ctx.draw(false, stale);
    ctx.drawImage('/slow.png', 0, 0, 5, 5);
    ctx.draw(true, stale);
    // The first drawing was painted at once and has already called `stale`; that is the single
    // call counted at the end.
    painted.length = 0;

    ctx.setFillStyle('#fff');
    // A draw without reserve raises the epoch from 1 to 2. The slow drawing remembers 1, so when
    // its picture arrives it returns before painting or calling back.
    ctx.draw(false);
    expect(painted.map((p) => p.ops)).toEqual([[['fillStyle', '#fff']]]);
    await pictures.finish('/slow.png');
    expect(painted).toHaveLength(1);
    expect(stale).toHaveBeenCalledOnce();
  });

  it('draws without a picture that failed, and tries it again on the next drawing', async () => {
    const { ctx, painted, pictures } = setUp();
    ctx.drawImage('/gone.png', 0, 0, 5, 5);
    ctx.fillRect(1, 1, 1, 1);
    ctx.draw(false);
    await pictures.fail('/gone.png');
    expect(painted).toHaveLength(1);
    // Null means the load failed; undefined would mean the drawing ran before the load had
    // settled.
    expect(painted[0].pictures).toEqual([null]);

    ctx.drawImage('/gone.png', 0, 0, 5, 5);
    ctx.draw(false);
    // A failed picture does not count as ready, so this drawing starts a second load and waits for
    // it.
    expect(painted).toHaveLength(1);
    await pictures.finish('/gone.png');
    expect(pictures.loads).toEqual(['/gone.png', '/gone.png']);
    expect(painted[1].pictures).toEqual(['/gone.png']);
  });

  it('goes on drawing after a drawing that threw', async () => {
    const painted: DrawOp[][] = [];
    let calls = 0;
    const ctx = createDrawingContext(
      {
        paint(ops) {
          if (calls++ === 0) throw new Error('broken');
          painted.push([...ops]);
        },
      },
      createImageLoader(async (src) => ({ src }) as unknown as CanvasImageSource),
    );
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ctx.drawImage('/a.png', 0, 0, 1, 1);
    ctx.draw(true);
    ctx.fillRect(0, 0, 1, 1);
    ctx.draw(true);
    // The loader resolves by itself, so one zero timeout is enough for both chained drawings to
    // run.
    await new Promise((r) => setTimeout(r, 0));
    expect(painted).toEqual([[['fillRect', 0, 0, 1, 1]]]);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  it('exports once the drawings shown so far have their pictures, including one queued while waiting', async () => {
    const pictures = manualPictures();
    const exported: DrawOp[][] = [];
    let shown: DrawOp[] = [];
    const ctx = createDrawingContext(
      {
        paint(ops, reserve) {
          // Mimics a canvas: reserve adds to what is shown, anything else replaces it, so an
          // export captures the accumulated picture.
          shown = reserve ? [...shown, ...ops] : [...ops];
        },
        async export() {
          exported.push(shown);
          return new Blob(['png'], { type: 'image/png' });
        },
      },
      pictures.loader,
    );
    ctx.fillRect(0, 0, 9, 9);
    ctx.drawImage('/logo.png', 0, 0, 5, 5);
    ctx.draw(false);
    // Left unawaited so that another drawing can join the chain while the export is already
    // waiting for the logo.
    const file = ctx.toTempFile({ x: 0, y: 0, width: 9, height: 9 });
    ctx.drawImage('/work.png', 1, 1, 2, 2);
    ctx.draw(true);
    await pictures.finish('/logo.png');
    // The logo's drawing is done, but the export checks the chain again and finds the second
    // drawing pending.
    expect(exported).toEqual([]);
    await pictures.finish('/work.png');
    const { path, blob } = await file;
    expect(path).toMatch(/^blob:/);
    expect(blob.type).toBe('image/png');
    expect(exported.map((ops) => ops.map((op) => op[0]))).toEqual([['fillRect', 'drawImage', 'drawImage']]);
  });

  it('rejects an export from a surface that cannot export', async () => {
    const ctx = createDrawingContext({ paint: () => undefined }, createImageLoader());
    await expect(ctx.toTempFile({ x: 0, y: 0, width: 1, height: 1 })).rejects.toThrow();
  });
});

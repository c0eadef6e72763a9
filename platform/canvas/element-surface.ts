import type { CanvasSurface, ExportRect } from './drawing-context';
import { replayOps } from './ops';

/**
 * A surface over a canvas element found by `find` when it first paints (and again once the
 * element has left the document). The element's layout size in px is the drawing's coordinate
 * space; its backing store has `pixelRatio` pixels per px. The size is followed with a resize
 * observer, so a redraw never forces a layout.
 * @param pixelRatio default the window's device pixel ratio
 */
export function createElementSurface(
  find: () => HTMLCanvasElement | null,
  pixelRatio: () => number = () => globalThis.devicePixelRatio || 1,
): CanvasSurface {
  let element: HTMLCanvasElement | null = null;
  let ctx: CanvasRenderingContext2D | null = null;
  let observer: ResizeObserver | null = null;
  const size = { width: 0, height: 0 };
  // Backing-store pixels per px of what the canvas shows now.
  let paintedRatio = 0;

  function attach(found: HTMLCanvasElement | null): void {
    observer?.disconnect();
    observer = null;
    element = found;
    ctx = found?.getContext('2d') ?? null;
    paintedRatio = 0;
    if (!found) return;
    size.width = found.clientWidth;
    size.height = found.clientHeight;
    if (typeof ResizeObserver === 'function') {
      observer = new ResizeObserver(([entry]) => {
        const box = entry?.contentBoxSize?.[0];
        if (!box) return;
        size.width = box.inlineSize;
        size.height = box.blockSize;
      });
      observer.observe(found);
    }
  }

  return {
    paint(ops, reserve, images) {
      if (!element?.isConnected) attach(find());
      if (!element || !ctx) return;
      const ratio = pixelRatio();
      const width = Math.round(size.width * ratio);
      const height = Math.round(size.height * ratio);
      // The backing store follows the shown size before any paint, a first one with reserve too;
      // a resize clears the canvas and its state, as on a phone.
      const resize = element.width !== width || element.height !== height || !paintedRatio;
      if (resize) {
        element.width = width;
        element.height = height;
      } else if (!reserve) {
        if (typeof ctx.reset === 'function') ctx.reset();
        else element.width = width;
      }
      if (resize || !reserve) {
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        paintedRatio = ratio;
      }
      replayOps(ctx, ops, images);
    },
    export(rect) {
      if (!element?.isConnected) attach(find());
      if (!element || !paintedRatio) return Promise.reject(new Error('nothing drawn on this canvas'));
      return exportRect(element, rect, paintedRatio, pixelRatio());
    },
  };
}

/** Copies `rect` (px) of `source`, painted at `from` pixels per px, into a PNG at `to` pixels per px. */
function exportRect(source: HTMLCanvasElement, rect: ExportRect, from: number, to: number): Promise<Blob> {
  const width = Math.round(rect.width * to);
  const height = Math.round(rect.height * to);
  if (width <= 0 || height <= 0) return Promise.reject(new Error('an empty rectangle has no picture'));
  const out = source.ownerDocument.createElement('canvas');
  out.width = width;
  out.height = height;
  const ctx = out.getContext('2d');
  if (!ctx) return Promise.reject(new Error('no 2-D context to export with'));
  ctx.drawImage(source, rect.x * from, rect.y * from, rect.width * from, rect.height * from, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    out.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no picture'))), 'image/png'),
  );
}

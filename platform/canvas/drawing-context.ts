import { imagesOf, type DrawOp, type ImageLookup, type OpArgs, type OpName } from './ops';
import type { ImageLoader } from './image-loader';

/** Where a drawing context's calls end up: a canvas element, or a recording in tests. */
export interface CanvasSurface {
  /** Plays `ops` on the canvas; on a cleared canvas with the default state unless `reserve`. */
  paint(ops: readonly DrawOp[], reserve: boolean, images: ImageLookup): void;
  /** A PNG of the rectangle `rect` (px) of what the canvas shows; rejects when there is nothing to export. */
  export?(rect: ExportRect): Promise<Blob>;
}

/** A rectangle of a canvas in px from its top-left corner. */
export interface ExportRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** An exported picture: a temporary address (a blob URL) and its data. */
export interface TempImage {
  path: string;
  blob: Blob;
}

type Recorder<K extends OpName> = (...args: OpArgs[K]) => void;

/**
 * A 2-D drawing context that queues its calls until `draw`. The drawing state (styles, the
 * origin) carries over from one `draw` with reserve to the next, as on a live canvas; a `draw`
 * without reserve starts from a cleared canvas with the default state.
 */
export interface DrawingContext {
  setFillStyle: Recorder<'fillStyle'>;
  setStrokeStyle: Recorder<'strokeStyle'>;
  setLineWidth: Recorder<'lineWidth'>;
  /** A CSS font text, "14px sans-serif". */
  setFont: Recorder<'font'>;
  setTextAlign: Recorder<'textAlign'>;
  setTextBaseline: Recorder<'textBaseline'>;
  setGlobalAlpha: Recorder<'globalAlpha'>;
  fillRect: Recorder<'fillRect'>;
  strokeRect: Recorder<'strokeRect'>;
  clearRect: Recorder<'clearRect'>;
  rect: Recorder<'rect'>;
  beginPath: Recorder<'beginPath'>;
  closePath: Recorder<'closePath'>;
  moveTo: Recorder<'moveTo'>;
  lineTo: Recorder<'lineTo'>;
  arc: Recorder<'arc'>;
  /** Fills the current path; default rule 'nonzero'. */
  fill: Recorder<'fill'>;
  stroke: Recorder<'stroke'>;
  clip: Recorder<'clip'>;
  translate: Recorder<'translate'>;
  rotate: Recorder<'rotate'>;
  scale: Recorder<'scale'>;
  save: Recorder<'save'>;
  restore: Recorder<'restore'>;
  /** Draws the picture at `src` stretched over the box; the picture is loaded first. */
  drawImage: Recorder<'drawImage'>;
  fillText: Recorder<'fillText'>;
  strokeText: Recorder<'strokeText'>;
  /**
   * Shows the calls queued since the last `draw`, once every picture they use has loaded.
   * A `draw` without reserve drops earlier drawings still waiting for pictures.
   * @param reserve keep what the canvas shows and draw over it; default false
   * @param callback called once the calls have been shown
   */
  draw(reserve?: boolean, callback?: () => void): void;
  /**
   * Exports the rectangle `rect` (px) to a temporary PNG at the device pixel ratio, once every
   * drawing shown so far has its pictures loaded and is on the canvas. Rejects when the canvas
   * has nothing to export (no element, an empty rectangle).
   */
  toTempFile(rect: ExportRect): Promise<TempImage>;
}

/** A drawing context over `surface`, loading pictures through `images`. */
export function createDrawingContext(surface: CanvasSurface, images: ImageLoader): DrawingContext {
  let queue: DrawOp[] = [];
  // Drawings waiting for pictures keep their order; a clearing draw starts a new epoch.
  let epoch = 0;
  let pending: Promise<void> | null = null;
  const lookup: ImageLookup = (src) => images.get(src);

  const record =
    <K extends OpName>(name: K): Recorder<K> =>
    (...args) => {
      queue.push([name, ...args] as unknown as DrawOp);
    };

  function draw(reserve = false, callback?: () => void): void {
    const ops = queue;
    queue = [];
    if (!reserve) {
      epoch++;
      pending = null;
    }
    const mine = epoch;
    const run = () => {
      if (mine !== epoch) return;
      try {
        surface.paint(ops, reserve, lookup);
        callback?.();
      } catch (err) {
        // One broken drawing must not stop the ones queued after it.
        console.error('[canvas] drawing failed', err);
      }
    };
    const sources = imagesOf(ops);
    if (!pending && sources.every((src) => images.ready(src))) {
      run();
      return;
    }
    const waiting = Promise.all([pending, ...sources.filter((src) => !images.ready(src)).map((src) => images.load(src))]).then(
      run,
    );
    pending = waiting;
    void waiting.then(() => {
      if (pending === waiting) pending = null;
    });
  }

  async function toTempFile(rect: ExportRect): Promise<TempImage> {
    // A drawing queued while waiting joins the chain; export what all of them show.
    while (pending) await pending;
    if (!surface.export) throw new Error('this canvas cannot export');
    const blob = await surface.export(rect);
    return { path: URL.createObjectURL(blob), blob };
  }

  return {
    setFillStyle: record('fillStyle'),
    setStrokeStyle: record('strokeStyle'),
    setLineWidth: record('lineWidth'),
    setFont: record('font'),
    setTextAlign: record('textAlign'),
    setTextBaseline: record('textBaseline'),
    setGlobalAlpha: record('globalAlpha'),
    fillRect: record('fillRect'),
    strokeRect: record('strokeRect'),
    clearRect: record('clearRect'),
    rect: record('rect'),
    beginPath: record('beginPath'),
    closePath: record('closePath'),
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    arc: record('arc'),
    fill: record('fill'),
    stroke: record('stroke'),
    clip: record('clip'),
    translate: record('translate'),
    rotate: record('rotate'),
    scale: record('scale'),
    save: record('save'),
    restore: record('restore'),
    drawImage: record('drawImage'),
    fillText: record('fillText'),
    strokeText: record('strokeText'),
    draw,
    toTempFile,
  };
}

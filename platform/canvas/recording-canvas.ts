import type { InstanceLike } from '../device';
import type { CanvasService } from './canvas-service';
import { createDrawingContext, type DrawingContext, type ExportRect } from './drawing-context';
import { createImageLoader, type ImageLoader } from './image-loader';
import type { DrawOp } from './ops';

/** One export as it reached the canvas. */
export interface RecordedExport {
  canvasId: string;
  rect: ExportRect;
  /** The calls the canvas showed at that moment. */
  shown: DrawOp[];
}

/** One `draw` as it reached the canvas. */
export interface RecordedDrawing {
  canvasId: string;
  reserve: boolean;
  ops: DrawOp[];
}

export interface RecordingContext {
  ctx: DrawingContext;
  /** Every drawing shown, in order. */
  readonly drawings: RecordedDrawing[];
  /** Every export, in order. */
  readonly exports: RecordedExport[];
  /** The calls of what the canvas shows now: everything since the last drawing without reserve. */
  shown(): DrawOp[];
}

export interface RecordingCanvas extends CanvasService {
  /** Every drawing shown on any canvas, in order. */
  readonly drawings: RecordedDrawing[];
  /** Every export of any canvas, in order. */
  readonly exports: RecordedExport[];
  /** What the canvas `canvasId` shows now. */
  shown(canvasId: string): DrawOp[];
  /** The components each context was created for, by canvas id. */
  readonly owners: Map<string, InstanceLike[]>;
}

/** A picture stand-in that loads at once. */
const instantPictures = () => createImageLoader(async (src) => ({ src }) as unknown as CanvasImageSource);

function shownOf(drawings: readonly RecordedDrawing[], canvasId: string): DrawOp[] {
  const own = drawings.filter((d) => d.canvasId === canvasId);
  let start = own.length;
  while (start > 0 && own[start - 1].reserve) start--;
  if (start > 0) start--;
  return own.slice(start).flatMap((d) => d.ops);
}

function recordingSurface(canvasId: string, drawings: RecordedDrawing[], exports: RecordedExport[]) {
  return {
    paint(ops: readonly DrawOp[], reserve: boolean) {
      drawings.push({ canvasId, reserve, ops: [...ops] });
    },
    // Like a real canvas, one that shows nothing yet has nothing to export.
    async export(rect: ExportRect): Promise<Blob> {
      if (!drawings.some((d) => d.canvasId === canvasId)) throw new Error('nothing drawn on this canvas');
      if (rect.width <= 0 || rect.height <= 0) throw new Error('an empty rectangle has no picture');
      exports.push({ canvasId, rect: { ...rect }, shown: shownOf(drawings, canvasId) });
      return new Blob([JSON.stringify({ canvasId, rect })], { type: 'image/png' });
    },
  };
}

/**
 * A drawing context for tests that records what each `draw` shows.
 * @param images default: pictures that load at once
 */
export function createRecordingContext(images: ImageLoader = instantPictures()): RecordingContext {
  const drawings: RecordedDrawing[] = [];
  const exports: RecordedExport[] = [];
  return {
    ctx: createDrawingContext(recordingSurface('canvas', drawings, exports), images),
    drawings,
    exports,
    shown: () => shownOf(drawings, 'canvas'),
  };
}

/**
 * A canvas service for tests: contexts record their drawings instead of painting.
 * @param images default: pictures that load at once
 */
export function createRecordingCanvas(images: ImageLoader = instantPictures()): RecordingCanvas {
  const drawings: RecordedDrawing[] = [];
  const exports: RecordedExport[] = [];
  const owners = new Map<string, InstanceLike[]>();
  return {
    drawings,
    exports,
    owners,
    shown: (canvasId) => shownOf(drawings, canvasId),
    createContext(canvasId, instance) {
      owners.set(canvasId, [...(owners.get(canvasId) ?? []), instance]);
      return createDrawingContext(recordingSurface(canvasId, drawings, exports), images);
    },
  };
}

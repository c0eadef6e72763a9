export { createBrowserCanvas, type BrowserCanvasOptions, type CanvasService } from './canvas-service';
export {
  createDrawingContext,
  type CanvasSurface,
  type DrawingContext,
  type ExportRect,
  type TempImage,
} from './drawing-context';
export { createElementSurface } from './element-surface';
export { createImageLoader, loadBrowserPicture, type ImageLoader, type LoadPicture } from './image-loader';
export { imagesOf, replayOps, type Context2D, type DrawOp, type ImageLookup, type OpArgs, type OpName } from './ops';
export {
  createRecordingCanvas,
  createRecordingContext,
  type RecordedDrawing,
  type RecordedExport,
  type RecordingCanvas,
  type RecordingContext,
} from './recording-canvas';

import { findInInstance, type InstanceLike } from '../device';
import { createDrawingContext, type DrawingContext } from './drawing-context';
import { createElementSurface } from './element-surface';
import { createImageLoader, type ImageLoader } from './image-loader';

/** The canvas services pages use. */
export interface CanvasService {
  /** A drawing context bound to the canvas with id `canvasId` inside `instance`'s own elements. */
  createContext(canvasId: string, instance: InstanceLike): DrawingContext;
}

export interface BrowserCanvasOptions {
  /** Default: a cache that loads pictures with cross-origin access. */
  images?: ImageLoader;
  /** Default: the window's device pixel ratio at each drawing. */
  pixelRatio?: () => number;
}

/** Canvas services over the page's canvas elements; one picture cache for the whole app. */
export function createBrowserCanvas(options: BrowserCanvasOptions = {}): CanvasService {
  const images = options.images ?? createImageLoader();
  return {
    createContext(canvasId, instance) {
      const find = () => {
        const found = findInInstance(instance, `[id="${canvasId.replace(/["\\]/g, '\\$&')}"]`);
        return found instanceof HTMLCanvasElement ? found : null;
      };
      return createDrawingContext(createElementSurface(find, options.pixelRatio), images);
    },
  };
}

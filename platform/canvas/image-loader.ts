/** Loads and keeps the pictures that drawings use, by address. */
export interface ImageLoader {
  /** The loaded picture; null when its last load failed; undefined while not loaded yet. */
  get(src: string): CanvasImageSource | null | undefined;
  /** Whether the picture has loaded. */
  ready(src: string): boolean;
  /** Resolves once the picture has loaded or failed; never rejects. A failed picture is tried again. */
  load(src: string): Promise<void>;
}

type Entry = { state: 'loading'; done: Promise<void> } | { state: 'loaded'; image: CanvasImageSource } | { state: 'failed' };

/** Loads one picture; rejects when it cannot. */
export type LoadPicture = (src: string) => Promise<CanvasImageSource>;

/** A browser picture loaded with cross-origin access, so a canvas that draws it can still be exported. */
export function loadBrowserPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`picture did not load: ${src}`));
    image.src = src;
  });
}

/**
 * A picture cache. A failed picture counts as missing for the drawing that waited for it and is
 * loaded again for the next one.
 * @param loadPicture how one picture is loaded; default `loadBrowserPicture`
 */
export function createImageLoader(loadPicture: LoadPicture = loadBrowserPicture): ImageLoader {
  const entries = new Map<string, Entry>();
  return {
    get(src) {
      const entry = entries.get(src);
      if (!entry || entry.state === 'loading') return undefined;
      return entry.state === 'failed' ? null : entry.image;
    },
    ready: (src) => entries.get(src)?.state === 'loaded',
    load(src) {
      const entry = entries.get(src);
      if (entry?.state === 'loading') return entry.done;
      if (entry?.state === 'loaded') return Promise.resolve();
      const done = loadPicture(src).then(
        (image) => void entries.set(src, { state: 'loaded', image }),
        () => void entries.set(src, { state: 'failed' }),
      );
      entries.set(src, { state: 'loading', done });
      return done;
    },
  };
}

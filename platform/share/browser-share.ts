import { openShareSheet } from './share-sheet';
import { safeFileName, shareText, targetName, type ShareOptions, type ShareService } from './types';

export interface BrowserShareOptions {
  /** Default: the global window. */
  window?: Window;
  /** Where the fallback sheet is laid over the app; default: the document's `.kit-frame`, else its body. */
  container?: () => HTMLElement;
}

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * Sharing in the browser: the browser's own share sheet with the picture where it can share
 * files, otherwise a sheet that shows the picture with its text to copy and a download button.
 * Saving to the photo album is a download of the picture.
 */
export function createBrowserShare(options: BrowserShareOptions = {}): ShareService {
  // Looked up at each call, so a kit made where there is no window yet still works once there is one.
  const win = () => options.window ?? window;
  const container = () => options.container?.() ?? win().document.querySelector<HTMLElement>('.kit-frame') ?? win().document.body;

  function download(url: string, name: string): void {
    const doc = win().document;
    const link = doc.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    doc.body.append(link);
    link.click();
    link.remove();
  }

  async function pictureFile(url: string, name: string): Promise<File> {
    const blob = await (await win().fetch(url)).blob();
    return new File([blob], name, { type: blob.type || 'image/png' });
  }

  /** The browser's own share sheet; false when it cannot share this content. */
  async function nativeShare(o: ShareOptions, name: string): Promise<boolean> {
    const nav = win().navigator;
    if (typeof nav.share !== 'function' || typeof nav.canShare !== 'function') return false;
    const data: ShareData = {};
    if (o.imageUrl && o.type !== 1) data.files = [await pictureFile(o.imageUrl, name)];
    if (o.title && (o.type !== 2 || o.href)) data.title = o.title;
    if (o.summary && o.type !== 2) data.text = o.summary;
    if (o.href) data.url = o.href;
    if (!nav.canShare(data)) return false;
    try {
      await nav.share(data);
      return true;
    } catch (error) {
      // Cancelled by the person: that is the answer. Refused for another reason: the sheet still helps.
      if (isAbort(error)) throw error;
      return false;
    }
  }

  return {
    async share(o) {
      const name = safeFileName(o.imageName ?? '', 'share.png');
      if (await nativeShare(o, name)) return;
      const imageUrl = o.type === 1 ? undefined : o.imageUrl;
      // Handed over once the sheet is up: the person works in it while the app goes on, as
      // with a share target's own screen, so nothing of the app waits for its closing.
      void openShareSheet({
        container: container(),
        title: `分享到${targetName(o)}`,
        imageUrl,
        text: shareText(o),
        download: () => imageUrl && download(imageUrl, name),
        copy: (text) => win().navigator.clipboard.writeText(text),
      });
    },
    async saveImageToPhotosAlbum(filePath, fileName = 'image.png') {
      download(filePath, safeFileName(fileName, 'image.png'));
    },
  };
}

/**
 * Wraps the browser services an app needs from its device: frame size, clipboard and phone calls.
 * The window and the frame lookup are passed in, and the frame is looked up and measured anew on
 * each call, so the sizes follow layout changes.
 */
export interface SystemInfo {
  /** Width of the app frame in px. */
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
}

export interface Device {
  getSystemInfo(): SystemInfo;
  setClipboardData(text: string): Promise<void>;
  makePhoneCall(phoneNumber: string): void;
}

/**
 * Device services of the browser.
 * @param frame the element that holds the app; default: the document's `.kit-frame`
 */
export function createDevice(
  win: Window = window,
  frame: () => Element | null = () => win.document.querySelector('.kit-frame'),
): Device {
  return {
    getSystemInfo() {
      const rect = frame()?.getBoundingClientRect();
      // `||` also replaces a 0, so a frame that is absent or has no layout yields the window's
      // size.
      return {
        windowWidth: Math.round(rect?.width || win.innerWidth),
        windowHeight: Math.round(rect?.height || win.innerHeight),
        pixelRatio: win.devicePixelRatio || 1,
      };
    },
    async setClipboardData(text) {
      await win.navigator.clipboard.writeText(text);
    },
    makePhoneCall(phoneNumber) {
      // Encoding keeps a `#` in the number from starting a URL fragment: `*100#` becomes
      // `tel:*100%23`.
      win.location.href = `tel:${encodeURIComponent(phoneNumber)}`;
    },
  };
}

export { findInInstance, measureElement, type ElementRect, type InstanceLike } from './measure';
export { touchPoint, type PagePoint } from './touch';
export {
  createBrowserImagePicker,
  createRecordingImagePicker,
  type ChooseImageOptions,
  type ImagePicker,
  type RecordingImagePicker,
} from './image-picker';

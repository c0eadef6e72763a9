export interface ChooseImageOptions {
  /** Most pictures to pick; default 1. */
  count?: number;
}

/** Lets the user pick pictures from the device. */
export interface ImagePicker {
  /** Resolves with the picked files; with none when the user cancels. */
  chooseImage(options?: ChooseImageOptions): Promise<File[]>;
}

/**
 * The browser's file chooser, limited to pictures.
 * @param doc default the window's document
 */
export function createBrowserImagePicker(doc: Document = document): ImagePicker {
  return {
    chooseImage({ count = 1 } = {}) {
      return new Promise((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = count > 1;
        input.style.display = 'none';
        const finish = (files: File[]) => {
          input.remove();
          resolve(files.slice(0, count));
        };
        input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
        input.addEventListener('cancel', () => finish([]), { once: true });
        doc.body.append(input);
        input.click();
      });
    },
  };
}

export interface RecordingImagePicker extends ImagePicker {
  /** The options of every call, in order. */
  readonly calls: Required<ChooseImageOptions>[];
  /** Queues the files the next calls pick, one list per call; without a queued list a call is cancelled. */
  answer(...picks: File[][]): void;
}

/** An image picker double for tests: answers with queued files, or as cancelled. */
export function createRecordingImagePicker(): RecordingImagePicker {
  const calls: Required<ChooseImageOptions>[] = [];
  const queued: File[][] = [];
  return {
    calls,
    answer: (...picks) => void queued.push(...picks),
    async chooseImage({ count = 1 } = {}) {
      calls.push({ count });
      return (queued.shift() ?? []).slice(0, count);
    },
  };
}

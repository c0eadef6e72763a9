import type { ShareOptions, ShareService } from './types';

export type ShareCall =
  { kind: 'share'; options: ShareOptions } | { kind: 'saveImageToPhotosAlbum'; filePath: string; fileName: string };

export interface RecordingShare extends ShareService {
  /** Every call in order. */
  readonly calls: ShareCall[];
  /** Makes the next calls fail, one call for each `true`; `false` lets one succeed. */
  failNext(...fails: boolean[]): void;
}

/** A share double for tests: records every share and album save, and succeeds unless told to fail. */
export function createRecordingShare(): RecordingShare {
  const calls: ShareCall[] = [];
  const queued: boolean[] = [];
  const settle = async () => {
    if (queued.shift()) throw new Error('share failed');
  };
  return {
    calls,
    failNext: (...fails) => void queued.push(...fails),
    share(options) {
      calls.push({ kind: 'share', options: { ...options } });
      return settle();
    },
    saveImageToPhotosAlbum(filePath, fileName = 'image.png') {
      calls.push({ kind: 'saveImageToPhotosAlbum', filePath, fileName });
      return settle();
    },
  };
}

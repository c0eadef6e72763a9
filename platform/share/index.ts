export { createBrowserShare, type BrowserShareOptions } from './browser-share';
export { createRecordingShare, type RecordingShare, type ShareCall } from './recording-share';
export { openShareSheet, type ShareSheetOptions } from './share-sheet';
export {
  safeFileName,
  shareText,
  targetName,
  type ShareContentKind,
  type ShareOptions,
  type ShareProvider,
  type ShareScene,
  type ShareService,
} from './types';

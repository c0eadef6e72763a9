import { createLazyFeedback } from './lazy-feedback';

/** The browser feedback: Vant's toast and dialog, loaded when first shown. */
export const feedback = createLazyFeedback(() => import('./vant-feedback').then((m) => m.feedback));

export { createLazyFeedback } from './lazy-feedback';
export { createRecordingFeedback } from './recording-feedback';
export type { FeedbackCall, RecordingFeedback, RecordingFeedbackOptions } from './recording-feedback';
export type { Feedback, LoadingOptions, ModalOptions, ModalResult, ToastIcon, ToastOptions } from './types';

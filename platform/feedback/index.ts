export { feedback, toast, modal, showLoading, hideLoading } from './vant-feedback';
export { createRecordingFeedback } from './recording-feedback';
export type { FeedbackCall, RecordingFeedback, RecordingFeedbackOptions } from './recording-feedback';
export type { Feedback, LoadingOptions, ModalOptions, ModalResult, ToastIcon, ToastOptions } from './types';

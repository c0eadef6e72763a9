import { modalDefaults, toastDefaults } from './types';
import type { Feedback, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './types';

export type FeedbackCall =
  | { kind: 'toast'; title: string; options: Required<ToastOptions> }
  | { kind: 'modal'; options: Required<ModalOptions> }
  | { kind: 'showLoading'; title: string; mask: boolean }
  | { kind: 'hideLoading' };

export interface RecordingFeedback extends Feedback {
  /** Every call in order, with the defaults filled in. */
  readonly calls: FeedbackCall[];
  /** Titles of the toasts shown so far. */
  toasts(): string[];
  /** Whether a loading toast is on screen. */
  readonly loading: boolean;
  /** Queues answers for the next modals; each answer is used once. */
  answerModals(...confirms: boolean[]): void;
}

export interface RecordingFeedbackOptions {
  /** How a modal is answered when no queued answer is left; default true (confirm). */
  confirm?: boolean;
}

/**
 * A feedback double for tests: records every call, answers modals at once.
 * @param options.confirm answer of a modal without a queued answer; default true
 */
export function createRecordingFeedback(options: RecordingFeedbackOptions = {}): RecordingFeedback {
  const calls: FeedbackCall[] = [];
  const queued: boolean[] = [];
  let loading = false;

  return {
    calls,
    get loading() {
      return loading;
    },
    toasts: () => calls.flatMap((call) => (call.kind === 'toast' ? [call.title] : [])),
    answerModals: (...confirms) => void queued.push(...confirms),
    toast(title, toastOptions) {
      calls.push({ kind: 'toast', title, options: toastDefaults(toastOptions) });
    },
    modal(modalOptions): Promise<ModalResult> {
      const resolved = modalDefaults(modalOptions);
      calls.push({ kind: 'modal', options: resolved });
      const next = queued.length ? queued.shift() : undefined;
      // Without a cancel button the only answer is confirm.
      const confirm = !resolved.showCancel || (next ?? options.confirm ?? true);
      return Promise.resolve({ confirm, cancel: !confirm });
    },
    showLoading({ title, mask = true }: LoadingOptions) {
      loading = true;
      calls.push({ kind: 'showLoading', title, mask });
    },
    hideLoading() {
      loading = false;
      calls.push({ kind: 'hideLoading' });
    },
  };
}

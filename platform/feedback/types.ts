export type ToastIcon = 'success' | 'fail' | 'none';

export interface ToastOptions {
  /** Default 'none' (text only). */
  icon?: ToastIcon;
  /** Milliseconds on screen; default 1500. */
  duration?: number;
}

export interface ModalOptions {
  /** Default '' (no title). */
  title?: string;
  /** Default ''. */
  content?: string;
  /** Default true. */
  showCancel?: boolean;
  /** Default '确定'. */
  confirmText?: string;
  /** Default '取消'. */
  cancelText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface LoadingOptions {
  title: string;
  /** Blocks touches on the page while shown; default true. */
  mask?: boolean;
}

/** Toast, modal and loading mask as pages use them. */
export interface Feedback {
  toast(title: string, options?: ToastOptions): void;
  /** Resolves when the user answers; closing the modal any other way counts as cancel. */
  modal(options?: ModalOptions): Promise<ModalResult>;
  showLoading(options: LoadingOptions): void;
  hideLoading(): void;
}

export function toastDefaults(options: ToastOptions = {}): Required<ToastOptions> {
  return { icon: options.icon ?? 'none', duration: options.duration ?? 1500 };
}

export function modalDefaults(options: ModalOptions = {}): Required<ModalOptions> {
  return {
    title: options.title ?? '',
    content: options.content ?? '',
    showCancel: options.showCancel ?? true,
    confirmText: options.confirmText ?? '确定',
    cancelText: options.cancelText ?? '取消',
  };
}

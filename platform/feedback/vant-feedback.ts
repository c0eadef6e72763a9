// By their own modules, so that they go into the chunk this module's build rules name.
import { showConfirmDialog, showDialog } from 'vant/es/dialog';
import { closeToast, showLoadingToast, showToast } from 'vant/es/toast';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import './modal.css';
import { modalDefaults, toastDefaults } from './types';
import type { Feedback, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './types';

const TOAST_TYPE = { success: 'success', fail: 'fail', none: 'text' } as const;

/**
 * Shows a short message.
 * @param options.icon 'success', 'fail' or 'none'; default 'none'
 * @param options.duration ms; default 1500
 */
export function toast(title: string, options?: ToastOptions): void {
  const { icon, duration } = toastDefaults(options);
  showToast({ message: title, type: TOAST_TYPE[icon], duration });
}

/**
 * Asks the user; resolves with which button was pressed.
 * @param options.title default ''
 * @param options.content default ''
 * @param options.showCancel default true
 * @param options.confirmText default '确定'
 * @param options.cancelText default '取消'
 */
export async function modal(options?: ModalOptions): Promise<ModalResult> {
  const { title, content, showCancel, confirmText, cancelText } = modalDefaults(options);
  const show = showCancel ? showConfirmDialog : showDialog;
  // The dialog names itself by its text rather than an element id; a label names it by its title.
  const named: Record<string, string> = { 'aria-label': title || content };
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  try {
    await show({
      title,
      message: content,
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
      // The page stack owns the history: the step of a back navigation must not close a modal
      // that the page below opens as it shows again.
      closeOnPopstate: false,
      className: 'kit-modal',
      ...named,
    });
    return { confirm: true, cancel: false };
  } catch {
    // Vant rejects on cancel and on close alike.
    return { confirm: false, cancel: true };
  } finally {
    // Focus goes back where it was once the dialog that took it closes.
    if (opener?.isConnected) opener.focus({ preventScroll: true });
  }
}

/**
 * Shows a loading toast until `hideLoading`.
 * @param options.mask block touches on the page; default true
 */
export function showLoading({ title, mask = true }: LoadingOptions): void {
  showLoadingToast({ message: title, forbidClick: mask, duration: 0 });
}

/** Closes the loading toast (and any other toast on screen). */
export function hideLoading(): void {
  closeToast();
}

/** The browser feedback over Vant. */
export const feedback: Feedback = { toast, modal, showLoading, hideLoading };

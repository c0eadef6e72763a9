// Opens the hanging-scroll calculator in the whole app, with recording doubles for what a test cannot do for real.
import { flushPromises } from '@vue/test-utils';
import { expect, vi } from 'vitest';
import { createRecordingCanvas, type RecordingCanvas } from '@platform/canvas';
import { createRecordingImagePicker, type RecordingImagePicker } from '@platform/device';
import { createRecordingFeedback, type RecordingFeedback } from '@platform/feedback';
import { startApp, type Started } from '@app/bootstrap';
import type { UserRecord } from '@app/store';
import type { FrameResult, FrameUiState } from '@app/calctor/calculator';
import type { PieceModel } from '@app/calctor/calculator';
import type { VerticalParams } from './form';

/** The page object as tests reach it. */
export interface CalculatorPage {
  uid: number;
  style: FrameUiState;
  canvas: { width: number; height: number };
  params: VerticalParams;
  result: FrameResult;
  model: PieceModel;
  calc(): void;
  draw(): void;
  goLogin(): void;
  shareThis(): Promise<void>;
  uploadWorkImage(): Promise<void>;
}

export interface OpenedCalculator {
  started: Started;
  page: CalculatorPage;
  feedback: RecordingFeedback;
  canvas: RecordingCanvas;
  picker: RecordingImagePicker;
}

export const PREVIEW = new DOMRect(0, 44, 390, 261);
/** Where the color picker's square lies while a popup is open. */
export const PICKER_SQUARE = new DOMRect(40, 200, 280, 280);

/** Logs `user` in as the login page would have left it. */
export function storeLogin(user: UserRecord): void {
  localStorage.setItem('store_user', JSON.stringify(user));
  localStorage.setItem('store_token', JSON.stringify('token'));
}

/** Starts the app on `url` and waits until the calculator is ready and has drawn its first preview. */
export async function openCalculator(
  url: string,
  fetchFn: typeof fetch,
  modalAnswers: boolean[] = [false],
): Promise<OpenedCalculator> {
  document.body.innerHTML = '<div id="app"></div>';
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.id === 'calctor_preview') return PREVIEW;
    return this.id === 'slider' ? PICKER_SQUARE : new DOMRect(0, 0, 0, 0);
  });
  const feedback = createRecordingFeedback();
  feedback.answerModals(...modalAnswers);
  const canvas = createRecordingCanvas();
  const picker = createRecordingImagePicker();
  const started = startApp('#app', { history: null, location: () => url, fetch: fetchFn, feedback, canvas, imagePicker: picker });
  await started.ready;
  await flushPromises();
  const entry = started.kit.stack.top()!;
  await vi.waitFor(() => expect(entry.ready).toBe(true));
  await vi.advanceTimersByTimeAsync(200);
  return { started, page: entry.instance as unknown as CalculatorPage, feedback, canvas, picker };
}

/** The row of the shown tab pages with this label. */
export function rowOf(label: string): HTMLElement {
  const row = [...document.querySelectorAll<HTMLElement>('.frame-row')].find(
    (r) => r.querySelector('.frame-row__label')?.textContent === label,
  );
  if (!row) throw new Error(`no row ${label}`);
  return row;
}

export const hasRow = (label: string) => [...document.querySelectorAll('.frame-row__label')].some((l) => l.textContent === label);

/** A touch on an element at page coordinates. */
export function touch(target: Element, pageX: number, pageY: number): void {
  const event = new Event('touchstart', { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: [{ pageX, pageY }] });
  Object.defineProperty(event, 'changedTouches', { value: [] });
  target.dispatchEvent(event);
}

export async function typeInto(input: HTMLInputElement, text: string): Promise<void> {
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await flushPromises();
}

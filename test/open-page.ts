// Opens one route of the app the way start-up does, with recording doubles for what a test
// cannot do for real (modals and toasts, canvas, image picker, share targets, payment).
import { flushPromises } from '@vue/test-utils';
import { afterEach, expect, vi } from 'vitest';
import { createRecordingCanvas, type RecordingCanvas } from '@platform/canvas';
import { createRecordingImagePicker, type RecordingImagePicker } from '@platform/device';
import { createRecordingFeedback, type RecordingFeedback } from '@platform/feedback';
import { createRecordingPayment, type RecordingPayment } from '@platform/payment';
import { createRecordingShare, type RecordingShare } from '@platform/share';
import { startApp, type Started } from '@app/bootstrap';
import type { UserRecord } from '@app/store';
import { createFakeServer } from './fake-server';

export interface OpenPageOptions {
  /** Logged in as this user, as the login page leaves it; default a guest. */
  user?: UserRecord;
  /** The server the app talks to: a fake server, or `injectFetch` over the reference server; default a fake with no script. */
  server?: { fetch: typeof fetch };
  /** The box of an element for `getBoundingClientRect`; default an empty box for every element. */
  measure?: (element: Element) => DOMRect | undefined;
  /** Answers of the modals the page shows, in turn; default cancel. */
  modals?: boolean[];
  /** The app payment; default a recording payment where every payment goes through. */
  payment?: RecordingPayment;
}

export interface OpenedPage<T> {
  /** The page component's instance. */
  page: T;
  started: Started;
  feedback: RecordingFeedback;
  canvas: RecordingCanvas;
  picker: RecordingImagePicker;
  share: RecordingShare;
  payment: RecordingPayment;
  /** Unmounts the app. */
  close(): void;
}

/** Stores `user` as logged in, the way `setLogin` leaves it. */
export function storeLogin(user: UserRecord): void {
  localStorage.setItem('store_user', JSON.stringify(user));
  localStorage.setItem('store_token', JSON.stringify('token'));
}

/**
 * Starts the app on `route` ("/pages/…", with a query if any) into a fresh `#app` and resolves
 * once the page has had its onReady. Restore the measuring with `vi.restoreAllMocks`.
 */
export async function openPage<T>(route: string, options: OpenPageOptions = {}): Promise<OpenedPage<T>> {
  document.body.innerHTML = '<div id="app"></div>';
  if (options.user) storeLogin(options.user);
  const measure = options.measure ?? (() => undefined);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return measure(this) ?? new DOMRect(0, 0, 0, 0);
  });
  const feedback = createRecordingFeedback({ confirm: false });
  feedback.answerModals(...(options.modals ?? []));
  const canvas = createRecordingCanvas();
  const picker = createRecordingImagePicker();
  const share = createRecordingShare();
  const payment = options.payment ?? createRecordingPayment();
  const server = options.server ?? createFakeServer();
  const started = startApp('#app', {
    history: null,
    location: () => route,
    fetch: server.fetch,
    feedback,
    canvas,
    imagePicker: picker,
    share,
    payment,
  });
  await started.ready;
  await flushPromises();
  const entry = started.kit.stack.top()!;
  await vi.waitFor(() => expect(entry.ready).toBe(true));
  return {
    page: entry.instance as T,
    started,
    feedback,
    canvas,
    picker,
    share,
    payment,
    close: () => started.app.unmount(),
  };
}

/** Opens pages through `openFn` and closes the last one opened. */
export interface PageOpener<A extends unknown[], T> {
  open(...args: A): Promise<OpenedPage<T>>;
  /** Closes the page opened last, if it is still open. */
  close(): void;
}

/**
 * Opens pages through `openFn` for the tests of the file calling this; after each test it closes
 * the page opened last and puts back the real timers and every mock.
 */
export function useOpenedPage<A extends unknown[], T>(openFn: (...args: A) => Promise<OpenedPage<T>>): PageOpener<A, T> {
  let opened: OpenedPage<T> | null = null;
  const close = () => {
    opened?.close();
    opened = null;
  };
  afterEach(() => {
    close();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return {
    async open(...args) {
      opened = await openFn(...args);
      return opened;
    },
    close,
  };
}

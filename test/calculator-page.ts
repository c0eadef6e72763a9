// Opening a calculator page, on the reference server or a scripted one, and reaching into its
// screen, for the frame's and the forms' tests.
import { flushPromises } from '@vue/test-utils';
import { beforeEach, vi } from 'vitest';
import type { CalculatorPage, Pieces } from '@app/calctor/calculator';
import type { PieceRecord } from '@app/calctor/piece-list';
import type { UserRecord } from '@app/store';
import { injectFetch, type InjectFetch } from './inject-fetch';
import { openPage, useOpenedPage, type OpenedPage, type OpenPageOptions, type PageOpener } from './open-page';
import { useTestServer, type UsedTestServer } from './server/use-test-server';

/** Where the preview lies on a 390 px wide phone. */
export const PREVIEW = new DOMRect(0, 44, 390, 261);
/** Where the color picker's square lies while a popup is open. */
export const PICKER_SQUARE = new DOMRect(40, 200, 280, 280);

const measureCalculator = (element: Element) => {
  if (element.id === 'calctor_preview') return PREVIEW;
  return element.id === 'slider' ? PICKER_SQUARE : undefined;
};

/**
 * Opens a calculator page and lets its first preview be drawn; needs fake timers for
 * `setTimeout`. Modals are cancelled unless `modals` says otherwise.
 */
export async function openCalculator<P extends object = object, R extends object = Pieces>(
  route: string,
  options: Omit<OpenPageOptions, 'measure'> = {},
): Promise<OpenedPage<CalculatorPage<P, R>>> {
  const opened = await openPage<CalculatorPage<P, R>>(route, { measure: measureCalculator, ...options });
  await vi.advanceTimersByTimeAsync(200);
  return opened;
}

/**
 * Opens calculator pages as `openCalculator` does for the tests of the file calling this, and
 * fakes `setTimeout` for each test; after each test the page opened last is closed, and the real
 * timers and every mock put back.
 */
export function useOpenedCalculator<P extends object = object, R extends object = Pieces>(): PageOpener<
  [route: string, options?: Omit<OpenPageOptions, 'measure'>],
  CalculatorPage<P, R>
> {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  return useOpenedPage(openCalculator<P, R>);
}

/** A user with a session on the reference server. */
export interface LoggedIn {
  uid: number;
  cookie: string;
  /** For `open`'s `user`. */
  user: UserRecord;
  /** For `open`'s `server`: the reference server, sending the session's cookie. */
  fetcher: InjectFetch;
}

/** A piece's fields as `biaocalc_add` takes them, but for the owner's `uid`. */
export interface PieceFields {
  type: string;
  /** Default '旧作'. */
  name?: string;
  /** Default '{}'. */
  params?: string;
  /** Default '', a piece never calculated. */
  result?: string;
  /** The sizes default to '0'. */
  wpic?: string;
  hpic?: string;
  wall?: string;
  hall?: string;
}

export interface CalculatorPages<P extends object, R extends object> {
  server: UsedTestServer;
  /** Opens a calculator page as `openCalculator` does; the hooks close it after the test. */
  open(route: string, options?: Omit<OpenPageOptions, 'measure'>): Promise<OpenedPage<CalculatorPage<P, R>>>;
  /** Closes the page opened last. */
  close(): void;
  loggedIn(): Promise<LoggedIn>;
  /** Saves a piece for `uid` and answers its id. */
  savePiece(cookie: string, uid: number, fields: PieceFields): Promise<number>;
  /** The piece as `biaocalc_get` answers it, or null where it answers none. */
  findPiece(cookie: string, id: number): Promise<PieceRecord | null>;
  /** The piece as `biaocalc_get` answers it; fails where it answers none. */
  storedPiece(cookie: string, id: number): Promise<PieceRecord>;
}

/**
 * For a file of calculator page tests: starts the reference server for the file and fakes
 * `setTimeout` for each test; after each test the page opened last is closed, and the real
 * timers and every mock put back.
 */
export function useCalculatorPages<P extends object = object, R extends object = Pieces>(): CalculatorPages<P, R> {
  const server = useTestServer();
  const { open, close } = useOpenedCalculator<P, R>();

  async function findPiece(cookie: string, id: number): Promise<PieceRecord | null> {
    const { envelope } = await server.inject('biaocalc_get', { method: 'GET', cookie, fields: { id: String(id) } });
    return envelope.result ? (JSON.parse(envelope.result) as PieceRecord) : null;
  }

  return {
    server,
    open,
    close,
    async loggedIn() {
      const { userId } = await server.addUser();
      const cookie = await server.sessionCookie(userId);
      return { uid: userId, cookie, user: { userId }, fetcher: injectFetch(server.app, cookie) };
    },
    async savePiece(cookie, uid, fields) {
      const empty = { name: '旧作', params: '{}', result: '', wpic: '0', hpic: '0', wall: '0', hall: '0' };
      const { envelope } = await server.inject('biaocalc_add', {
        cookie,
        fields: { uid: String(uid), ...empty, ...fields },
      });
      return JSON.parse(envelope.result) as number;
    },
    findPiece,
    async storedPiece(cookie, id) {
      const piece = await findPiece(cookie, id);
      if (!piece) throw new Error(`no piece ${id} on the server`);
      return piece;
    },
  };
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

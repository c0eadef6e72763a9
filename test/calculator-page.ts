// Opening a calculator page and reaching into its screen, for the frame's and the forms' tests.
import { flushPromises } from '@vue/test-utils';
import { vi } from 'vitest';
import type { CalculatorPage, Pieces } from '@app/calctor/calculator';
import { openPage, type OpenedPage, type OpenPageOptions } from './open-page';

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

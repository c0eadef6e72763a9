/*
 * Mounts the stepper inside a small parent component and drives it through real DOM events, as a
 * user would. Clicks, typing and touches go to the elements found by `part`, while `value` reads
 * the parent's data, so the tests see what `v-model` hands back and not only what the box shows.
 * Each test assigns `wrapper` before using these helpers, and the cleanup after it unmounts the
 * component.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, nextTick } from 'vue';
import NumberStepper from './number-stepper.vue';

/** A row's stepper bound to `value`, as the size rows use it. */
function row(value: number | string, bounds: { min?: number; max?: number; step?: number } = {}) {
  // Attached to the document because an element outside it cannot take the focus, which the typing
  // test depends on. Bounds left out become 0 and infinity.
  return mount(
    defineComponent({
      components: { NumberStepper },
      data: () => ({ value, min: bounds.min ?? 0, max: bounds.max ?? Number.POSITIVE_INFINITY, step: bounds.step ?? 1 }),
      template: '<NumberStepper name="边宽" v-model="value" :min="min" :max="max" :step="step" input-width="40px" />',
    }),
    { attachTo: document.body },
  );
}

let wrapper: VueWrapper | null = null;
// Restoring the real timers here also covers a test that fails halfway, so fake ones cannot leak
// into the next.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

const part = (name: 'minus' | 'plus' | 'input') =>
  (wrapper!.element as HTMLElement).querySelector<HTMLElement>(`.van-stepper__${name}`)!;
const input = () => part('input') as HTMLInputElement;
const value = () => (wrapper!.vm as unknown as { value: number | string }).value;

describe('the number stepper of a size row', () => {
  it('reads as a named group: a spin button with its bounds and two named buttons', () => {
    wrapper = row(6, { min: 5, max: 8 });
    expect(wrapper.element.getAttribute('role')).toBe('group');
    expect(input().getAttribute('role')).toBe('spinbutton');
    expect([input().value, input().getAttribute('aria-valuenow'), input().style.width]).toEqual(['6', '6', '40px']);
    expect([input().getAttribute('aria-valuemin'), input().getAttribute('aria-valuemax')]).toEqual(['5', '8']);
    expect([part('minus').getAttribute('aria-label'), part('plus').getAttribute('aria-label')]).toEqual(['减少边宽', '增加边宽']);
    expect([wrapper.element.getAttribute('aria-label'), input().getAttribute('aria-label')]).toEqual(['边宽', '边宽']);
  });

  it('leaves an open bound unsaid: no screen reader can read it out', () => {
    // The upper bound is infinity here, and the attribute must be absent rather than hold that
    // value.
    wrapper = row(6, { min: 5 });
    expect([input().getAttribute('aria-valuemin'), input().hasAttribute('aria-valuemax')]).toEqual(['5', false]);
  });

  it('steps by its step and turns a button off at its bound', async () => {
    // 7 goes to 7.5 and then to 8, the bound; the third click must change nothing.
    wrapper = row(7, { min: 5, max: 8, step: 0.5 });
    part('plus').click();
    await nextTick();
    expect(value()).toBe(7.5);
    part('plus').click();
    await nextTick();
    expect(value()).toBe(8);
    expect(part('plus').classList.contains('van-stepper__plus--disabled')).toBe(true);
    expect(part('plus').getAttribute('aria-disabled')).toBe('true');
    part('plus').click();
    await nextTick();
    expect(value()).toBe(8);
    expect(part('minus').getAttribute('aria-disabled')).toBeNull();
    expect(part('minus').classList.contains('van-haptics-feedback')).toBe(true);
  });

  // No click or typing is involved: 12 drops to 8, then to 6 when the maximum moves, and a 2 set
  // by the parent rises to 5.
  it('brings a value given out of its bounds within them at once, and again when a bound moves', async () => {
    wrapper = row(12, { min: 5, max: 8 });
    await nextTick();
    expect(value()).toBe(8);
    await wrapper.setData({ max: 6 });
    await nextTick();
    expect([value(), input().value]).toEqual([6, '6']);
    await wrapper.setData({ value: 2 });
    await nextTick();
    expect(value()).toBe(5);
  });

  it('keeps what is typed as it is typed, and brings it within the bounds when the box loses the focus', async () => {
    wrapper = row(6, { min: 5, max: 8 });
    // The box needs the focus first, since `blur()` on an element without it fires no event.
    input().focus();
    input().value = '7.';
    input().dispatchEvent(new Event('input', { bubbles: true }));
    await nextTick();
    expect(value()).toBe('7.');
    // Trailing letters are dropped while typing, but 9 may stay above the maximum of 8 until the
    // blur brings it down. An emptied box ends at the minimum, 5.
    input().value = '9a';
    input().dispatchEvent(new Event('input', { bubbles: true }));
    await nextTick();
    expect([value(), input().value]).toEqual([9, '9']);
    input().blur();
    await nextTick();
    expect([value(), input().value]).toEqual([8, '8']);
    input().focus();
    input().value = '';
    input().dispatchEvent(new Event('input', { bubbles: true }));
    input().blur();
    await nextTick();
    expect(value()).toBe(5);
  });

  it('keeps stepping while a button is held, and the tap that ends the hold adds no step', async () => {
    vi.useFakeTimers();
    wrapper = row(1, { step: 1 });
    const plus = part('plus');
    plus.dispatchEvent(new TouchEvent('touchstart', { bubbles: true }));
    // One millisecond short of the hold delay nothing has moved; by 900 ms the value has gone from
    // 1 to 4, three steps that fit 500, 700 and 900 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(value()).toBe(1);
    await vi.advanceTimersByTimeAsync(1 + 2 * 200);
    expect(value()).toBe(4);
    // The event must be cancelable, or `defaultPrevented` would stay false whatever the handler
    // did. Preventing the default is what keeps a browser from sending a click after the hold.
    const end = new TouchEvent('touchend', { bubbles: true, cancelable: true });
    plus.dispatchEvent(end);
    expect(end.defaultPrevented).toBe(true);
    // A further second without a step shows that lifting the finger stopped the repetition.
    await vi.advanceTimersByTimeAsync(1000);
    expect(value()).toBe(4);
    // A short tap steps once, through its click.
    plus.dispatchEvent(new TouchEvent('touchstart', { bubbles: true }));
    const tap = new TouchEvent('touchend', { bubbles: true, cancelable: true });
    plus.dispatchEvent(tap);
    // Dispatched touch events bring no click of their own, so the test sends the one a browser
    // would add.
    plus.click();
    await nextTick();
    expect([tap.defaultPrevented, value()]).toEqual([false, 5]);
  });
});

/*
 * Drives the mounted color picker with synthetic touches and checks the colors it emits as
 * `picked`, the texts it shows and its knob positions. Layout is faked: the element with id
 * `slider` takes its rectangle from the shared `square`, which a test may replace before mounting
 * or between touches. Timers are faked too, so a test must advance the clock by the 100 ms
 * reporting delay before it looks at `picked`. Touch points are written as the square's left or
 * top plus an offset, with `W` as the full width or height.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import ColorPicker from './color-picker.vue';

const W = 300;
let square = new DOMRect(20, 100, W, W);

/**
 * A plain `Event` carries no touch lists, so both are defined on it by hand. The properties must
 * be in place before the dispatch, because handlers run synchronously inside it.
 */
function dispatchTouch(target: Element, type: 'touchstart' | 'touchmove', pageX: number, pageY: number) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: [{ pageX, pageY }] });
  Object.defineProperty(event, 'changedTouches', { value: [] });
  target.dispatchEvent(event);
}

async function mountPicker(props: Record<string, unknown> = {}) {
  const wrapper = mount(ColorPicker, {
    props: { show: true, alpha: false, ...props },
    attachTo: document.body,
    global: { mocks: { $kit: { device: { getSystemInfo: () => ({ windowWidth: 375, windowHeight: 700, pixelRatio: 2 }) } } } },
  });
  // Advancing by zero runs timers already due and lets pending promises settle, so the picker has
  // measured itself and rendered its texts before a test reads them.
  await vi.advanceTimersByTimeAsync(0);
  return wrapper;
}

const at = (wrapper: VueWrapper, selector: string) => wrapper.find(selector).element;
/**
 * `emitted` gives undefined until the first event, hence the empty list. Each emission is an array
 * of arguments, of which the first holds the color.
 */
const pickedHexes = (wrapper: VueWrapper) => (wrapper.emitted('picked') ?? []).map(([p]) => (p as { hex: string }).hex);
const shownTexts = (wrapper: VueWrapper) => wrapper.findAll('.color-picker__text').map((t) => t.text());

beforeEach(() => {
  vi.useFakeTimers();
  square = new DOMRect(20, 100, W, W);
  // A regular function is needed to see the element as `this`. It reads `square` on each call, so
  // a rectangle assigned later in a test takes effect at the next measurement.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return this.id === 'slider' ? square : new DOMRect(0, 0, 0, 0);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The wrappers are attached to the body and not unmounted by the tests, so their elements are
  // cleared here.
  document.body.innerHTML = '';
});

describe('color picker', () => {
  it('places the knobs on the starting color once measured, without reporting it', async () => {
    const wrapper = await mountPicker({ color: '#7a988e' });
    expect(shownTexts(wrapper)).toEqual(['rgb(122, 152, 142)', '#7a988e']);
    // With `alpha` false the hue track is the only one.
    expect(wrapper.findAll('.color-picker__track')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(wrapper.emitted('picked')).toBeUndefined();
  });

  it('shows empty texts and reports nothing while the square is not measured', async () => {
    // This has to precede the mount, since the picker measures while `mountPicker` waits.
    square = new DOMRect(0, 0, 0, 0);
    const wrapper = await mountPicker({ color: '#7a988e' });
    expect(shownTexts(wrapper)).toEqual(['', '']);
    dispatchTouch(at(wrapper, '#slider'), 'touchstart', 50, 50);
    await vi.advanceTimersByTimeAsync(200);
    expect(wrapper.emitted('picked')).toBeUndefined();
  });

  it('gives black for a touch on the bottom edge of the square, whatever the hue and saturation', async () => {
    const wrapper = await mountPicker({ color: '#3c9cff' });
    // The offset 123 of 300 gives a saturation of 0.41, but the full 300 down gives a value of 0,
    // which is black at any saturation.
    dispatchTouch(at(wrapper, '#slider'), 'touchstart', 20 + 123, 100 + W);
    await vi.advanceTimersByTimeAsync(100);
    expect(wrapper.emitted('picked')).toEqual([[{ rgb: 'rgb(0, 0, 0)', hex: '#000000' }]]);
  });

  it('reports a drag once, 100 ms after the finger stops, and keeps the value under the finger', async () => {
    const wrapper = await mountPicker({ color: '#ffffff' });
    const slider = at(wrapper, '#slider');
    dispatchTouch(slider, 'touchstart', 20 + W, 100);
    // Eleven moves come 50 ms apart, each within the 100 ms delay of the one before, so the wait
    // starts over each time. After the loop 50 ms have passed since the last move, and the next 50
    // ms complete the delay.
    for (let x = W; x >= 0; x -= 30) {
      dispatchTouch(slider, 'touchmove', 20 + x, 100);
      await vi.advanceTimersByTimeAsync(50);
    }
    expect(wrapper.emitted('picked')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(50);
    // Full value, no saturation left: white.
    expect(pickedHexes(wrapper)).toEqual(['#ffffff']);
  });

  it('holds a knob dragged past either end of its track at that end', async () => {
    const wrapper = await mountPicker({ color: '#00ff00' });
    const knob = at(wrapper, '.color-picker__track--hue .color-picker__knob');
    dispatchTouch(knob, 'touchstart', 120, 400);
    // The moves go 1500 px either way, five track lengths, and the 100 ms wait after each lets
    // both ends be reported separately.
    dispatchTouch(knob, 'touchmove', 120 + 5 * W, 400);
    await vi.advanceTimersByTimeAsync(100);
    dispatchTouch(knob, 'touchmove', 120 - 5 * W, 400);
    await vi.advanceTimersByTimeAsync(100);
    // Both ends of the hue track are red.
    expect(pickedHexes(wrapper)).toEqual(['#ff0000', '#ff0000']);
    // The hex is the same at both ends, so only the slider position shows that the knob came back
    // to the start.
    expect((wrapper.vm as unknown as { hueSlider: number }).hueSlider).toBe(0);
  });

  it("measures a touch against the square's place at the moment of the touch", async () => {
    const wrapper = await mountPicker({ color: '#ff0000' });
    // The page scrolled, or the popup moved, since the picker was measured.
    square = new DOMRect(20, -150, W, W);
    // The touch is at page y 0, which is 150 of 300 below the new top: value 0.5, so red is 127.5,
    // rounded to 128 or 80 in hex. Against the old top of 100 it would lie above the square.
    dispatchTouch(at(wrapper, '#slider'), 'touchstart', 20 + W, -150 + W / 2);
    await vi.advanceTimersByTimeAsync(100);
    expect(pickedHexes(wrapper)).toEqual(['#800000']);
  });

  it('reports an alpha of one half in both texts', async () => {
    const wrapper = await mountPicker({ color: '#ff0000', alpha: true });
    // The hue track comes first, so index 1 is the alpha track. A touch 150 of 300 along it gives
    // 0.5, written as 80 in hex.
    const alphaTrack = wrapper.findAll('.color-picker__track')[1].element;
    dispatchTouch(alphaTrack, 'touchstart', 20 + W / 2, 430);
    await vi.advanceTimersByTimeAsync(100);
    expect(wrapper.emitted('picked')).toEqual([[{ rgb: 'rgba(255, 0, 0, 0.5)', hex: '#ff000080' }]]);
  });

  it('keeps full alpha with the alpha slider hidden, and reads an eight-digit color', async () => {
    const hidden = await mountPicker({ color: '#ff000080' });
    expect(hidden.find('.color-picker__checks.color-picker__track').exists()).toBe(false);
    expect(shownTexts(hidden)).toEqual(['rgba(255, 0, 0, 0.5)', '#ff000080']);
    // The top right corner is full saturation and full value, so the hue stays pure red and the
    // alpha from the prop must survive the touch.
    dispatchTouch(at(hidden, '#slider'), 'touchstart', 20 + W, 100);
    await vi.advanceTimersByTimeAsync(100);
    expect(pickedHexes(hidden)).toEqual(['#ff000080']);

    // Both pickers are now in the body with the same `slider` id; `at` searches within its own
    // wrapper and so finds the right one.
    const fresh = await mountPicker({});
    dispatchTouch(at(fresh, '#slider'), 'touchstart', 20 + W, 100);
    await vi.advanceTimersByTimeAsync(100);
    expect(pickedHexes(fresh)).toEqual(['#ff0000']);
  });

  it('moves nothing for its own picked color handed back, or for a text that is no color', async () => {
    const wrapper = await mountPicker({ color: '#f3eada' });
    // The saturation of 200/300 and value of 260/300 do not fit eight-bit channels exactly.
    // Reading the rounded hex back would shift the knobs slightly, which the exact comparison
    // below would catch.
    dispatchTouch(at(wrapper, '#slider'), 'touchstart', 20 + 200, 100 + 40);
    await vi.advanceTimersByTimeAsync(100);
    const [hex] = pickedHexes(wrapper);
    const knobs = () => {
      const vm = wrapper.vm as unknown as Record<string, number>;
      return [vm.hueSlider, vm.saturationSlider, vm.valueSlider, vm.alphaSlider];
    };
    const before = knobs();
    await wrapper.setProps({ color: hex });
    await vi.advanceTimersByTimeAsync(0);
    expect(knobs()).toEqual(before);
    await wrapper.setProps({ color: 'rgb(1, 2, 3)' });
    await vi.advanceTimersByTimeAsync(200);
    expect(knobs()).toEqual(before);
    expect(pickedHexes(wrapper)).toEqual([hex]);
    // A valid color from outside must still get through after the two ignored ones; the short form
    // doubles each digit.
    await wrapper.setProps({ color: '#00f' });
    await vi.advanceTimersByTimeAsync(0);
    expect(shownTexts(wrapper)[1]).toBe('#0000ff');
  });

  it('draws nothing while not shown, and measures when first shown', async () => {
    const wrapper = await mountPicker({ show: false, color: '#abc' });
    expect(wrapper.find('#slider').exists()).toBe(false);
    await wrapper.setProps({ show: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(shownTexts(wrapper)).toEqual(['rgb(170, 187, 204)', '#aabbcc']);
  });
});

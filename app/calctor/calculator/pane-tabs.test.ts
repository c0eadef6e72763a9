/*
 * Mounts the tabs and the ratio choice and checks what a user meets: roles and attributes, taps,
 * finger drags and emitted values. The tabs sit in a small host component, so a turn of the pane
 * shows both in the host's `current` and in the track's transform. Each tabs test stores its mount
 * in the shared `wrapper` first, because the query helpers read it and `afterEach` clears it.
 * Drags are synthetic touch events under a stubbed clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, nextTick } from 'vue';
import PaneTabs from './pane-tabs.vue';
import RatioChoice from './ratio-choice.vue';

const TITLES = ['基本参数', '裱件配色', '出料计算'];

function tabs(current = 0) {
  return mount(
    defineComponent({
      components: { PaneTabs },
      // `current` is the host's own state behind `v-model`, so it changes only when the tabs emit
      // an update. Reading it later proves the emit, not just the look.
      data: () => ({ current, titles: TITLES }),
      template: `<PaneTabs v-model="current" :titles="titles" :title-style="{ height: '40px' }">
        <template #pane-0><p class="probe">one</p></template>
        <template #pane-1><p class="probe">two</p></template>
        <template #pane-2><p class="probe">three</p></template>
      </PaneTabs>`,
    }),
    { attachTo: document.body },
  );
}

let wrapper: VueWrapper | null = null;
// The mount hangs on `document.body`, so its nodes would stay there for the next test unless
// unmounted. Restoring the mocks gives back the real `Date.now` and `offsetWidth`.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.restoreAllMocks();
});

const all = (selector: string) => [...(wrapper!.element as HTMLElement).querySelectorAll<HTMLElement>(selector)];
const current = () => (wrapper!.vm as unknown as { current: number }).current;

/** A finger put down at `from`, moved to each of `to` in turn, and lifted `ms` later. */
async function drag(from: [number, number], to: [number, number][], ms: number) {
  const track = (wrapper!.element as HTMLElement).querySelector('.pane-tabs__track')!;
  const at = ([clientX, clientY]: [number, number]) => ({ touches: [{ clientX, clientY }] as unknown as Touch[] });
  // The gesture gets its length from two clock readings, 1000 at touchstart and 1000 + `ms` at
  // touchend; nothing really waits.
  vi.spyOn(Date, 'now').mockReturnValue(1000);
  track.dispatchEvent(new TouchEvent('touchstart', at(from)));
  // `defaultPrevented` can turn true only on a cancelable event; without the flag `prevented`
  // would be false even for a drag the tabs take over.
  const moves = to.map((point) => new TouchEvent('touchmove', { ...at(point), cancelable: true }));
  for (const move of moves) track.dispatchEvent(move);
  // Vue patches the DOM on the next tick. The transform has to be read here, while the finger is
  // still down, since lifting it settles the track on a pane.
  await nextTick();
  const held = (track as HTMLElement).style.transform;
  vi.spyOn(Date, 'now').mockReturnValue(1000 + ms);
  track.dispatchEvent(new TouchEvent('touchend', { touches: [] as unknown as Touch[] }));
  await nextTick();
  return { held, prevented: moves.map((m) => m.defaultPrevented) };
}

describe('the tabs over the calculator panes', () => {
  it('reads as a tab list: each title a tab naming its pane, the open one selected and in the tab order', () => {
    wrapper = tabs(1);
    const [list] = all('[role="tablist"]');
    const titles = all('[role="tab"]');
    const panes = all('[role="tabpanel"]');
    expect(list.getAttribute('aria-orientation')).toBe('horizontal');
    expect(titles.map((t) => t.textContent)).toEqual(TITLES);
    expect(titles.map((t) => [t.getAttribute('aria-selected'), t.tabIndex])).toEqual([
      ['false', -1],
      ['true', 0],
      ['false', -1],
    ]);
    expect(titles[0].style.height).toBe('40px');
    // The ids must point both ways: the pane is labelled by its title, and the title controls that
    // pane.
    for (const [i, pane] of panes.entries()) {
      expect(pane.getAttribute('aria-labelledby')).toBe(titles[i].id);
      expect(titles[i].getAttribute('aria-controls')).toBe(pane.id);
      expect(pane.getAttribute('aria-hidden')).toBe(String(i !== 1));
    }
    expect(panes.map((p) => p.textContent)).toEqual(['one', 'two', 'three']);
  });

  it('opens the pane of a tapped title, slides the track to it and puts the line under its title', async () => {
    wrapper = tabs();
    const track = all('.pane-tabs__track')[0];
    const line = all('.pane-tabs__line')[0];
    // Three titles each take a third of the width, so the middle of the first is at 100 / 6, about
    // 16.7%. For the third it is 2 × 33.3 + 16.7, or 250 / 3.
    expect([track.style.transform, parseFloat(line.style.left)]).toEqual(['translateX(0%)', 100 / 6]);
    all('[role="tab"]')[2].click();
    await nextTick();
    expect(current()).toBe(2);
    expect([track.style.transform, parseFloat(line.style.left)]).toEqual(['translateX(-200%)', 250 / 3]);
    expect(all('.pane-tabs__tab--active')[0].textContent).toBe('出料计算');
  });

  it('lets the track follow a sideways drag and turns to the next pane past half of one', async () => {
    wrapper = tabs();
    // A fixed pane width of 390 puts the halfway mark at 195. The first drag runs from x 300 to
    // 100, which is 200 and just enough to turn.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
    const turned = await drag(
      [300, 500],
      [
        [290, 501],
        [100, 505],
      ],
      2000,
    );
    expect(turned.held).toBe('translateX(calc(0% + -200px))');
    expect(turned.prevented).toEqual([true, true]);
    expect(current()).toBe(1);
    expect(all('.pane-tabs__track')[0].style.transform).toBe('translateX(-100%)');

    // This drag moves back by 100, short of 195, so the track returns to pane 1. The held offset
    // starts from -100% because that pane is now open.
    const back = await drag([100, 500], [[200, 500]], 2000);
    expect(back.held).toBe('translateX(calc(-100% + 100px))');
    expect(current()).toBe(1);
  });

  it('leaves an up-and-down drag and a drag outwards from the first pane to the page', async () => {
    wrapper = tabs();
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
    const scroll = await drag(
      [200, 500],
      [
        [202, 480],
        [260, 300],
      ],
      100,
    );
    // The finger travels 200 to the right, more than half a pane, yet there is no pane before the
    // first, so neither the track nor `current` moves.
    const outwards = await drag(
      [100, 500],
      [
        [120, 500],
        [300, 500],
      ],
      100,
    );
    expect([scroll.prevented, outwards.prevented]).toEqual([
      [false, false],
      [false, false],
    ]);
    expect([scroll.held, outwards.held]).toEqual(['translateX(0%)', 'translateX(0%)']);
    expect(current()).toBe(0);
  });
});

describe('the ratio choice', () => {
  it('reads as radios, the chosen one checked, and chooses the tapped one', async () => {
    const choice = mount(RatioChoice, { props: { options: [{ name: '60:40' }, { name: '48:32' }], modelValue: '60:40' } });
    const radios = [...(choice.element as HTMLElement).querySelectorAll<HTMLElement>('[role="radio"]')];
    expect((choice.element as HTMLElement).getAttribute('role')).toBe('radiogroup');
    expect(radios.map((r) => [r.textContent?.trim(), r.getAttribute('aria-checked'), r.tabIndex])).toEqual([
      ['60:40', 'true', 0],
      ['48:32', 'false', 0],
    ]);
    expect(radios[0].querySelector('.van-radio__icon--checked')).not.toBeNull();
    // The icon and the label must each choose on their own. Nothing writes the emitted value back
    // into `modelValue`, so 60:40 stays checked and both clicks emit 48:32.
    radios[1].querySelector<HTMLElement>('.van-radio__icon')!.click();
    radios[1].querySelector<HTMLElement>('.van-radio__label')!.click();
    expect(choice.emitted('update:modelValue')).toEqual([['48:32'], ['48:32']]);
  });
});

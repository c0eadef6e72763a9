/*
 * Mounts a real Vant stepper with the directive and reads the resulting ARIA attributes, so a
 * change in Vant's class names would show up here too.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { Stepper } from 'vant';
import { vStepperName } from './stepper-names';

function stepper(max: number) {
  return mount(
    defineComponent({
      components: { VanStepper: Stepper },
      directives: { stepperName: vStepperName },
      data: () => ({ max }),
      template: '<VanStepper v-stepper-name="\'上隔水\'" :model-value="2" :min="0.5" :max="max" />',
    }),
  );
}

describe('vStepperName', () => {
  it('names the number box and both buttons after the row', () => {
    const el = stepper(8).element as HTMLElement;
    expect(el.querySelector('input')!.getAttribute('aria-label')).toBe('上隔水');
    expect(el.querySelector('.van-stepper__minus')!.getAttribute('aria-label')).toBe('减少上隔水');
    expect(el.querySelector('.van-stepper__plus')!.getAttribute('aria-label')).toBe('增加上隔水');
  });

  it.each([
    { max: Number.POSITIVE_INFINITY, expected: null },
    { max: 8, expected: '8' },
  ])('gives a maximum of $max as $expected', async ({ max, expected }) => {
    // Mounting with 1 and then changing the maximum puts the directive through its `updated` hook.
    // Vant has rewritten the bound by then, so an infinite one has to be removed again; a missing
    // attribute reads as null, while the finite minimum 0.5 stays.
    const wrapper = stepper(1);
    await wrapper.setData({ max });
    const input = wrapper.element.querySelector('input')!;
    expect(input.getAttribute('aria-valuemax')).toBe(expected);
    expect(input.getAttribute('aria-valuemin')).toBe('0.5');
  });
});

import type { Directive } from 'vue';

/** The stepper's parts by their accessible names: its number box and its two buttons. */
export function nameStepper(root: HTMLElement, name: string): void {
  root.setAttribute('aria-label', name);
  root.querySelector('.van-stepper__input')?.setAttribute('aria-label', name);
  root.querySelector('.van-stepper__minus')?.setAttribute('aria-label', `减少${name}`);
  root.querySelector('.van-stepper__plus')?.setAttribute('aria-label', `增加${name}`);
  // An open bound is no value a screen reader can read out.
  for (const bound of ['aria-valuemax', 'aria-valuemin']) {
    const input = root.querySelector('.van-stepper__input');
    if (input && !Number.isFinite(Number(input.getAttribute(bound) ?? 0))) input.removeAttribute(bound);
  }
}

/** `v-stepper-name="label"` on a Vant stepper: names its box and buttons after the label. */
export const vStepperName: Directive<HTMLElement, string> = {
  mounted: (el, { value }) => nameStepper(el, value),
  updated: (el, { value }) => nameStepper(el, value),
};

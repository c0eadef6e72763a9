import { defineComponent, h, type PropType } from 'vue';
import { GuestGate, NumberStepper, UsedCheck, readBinding, writeBinding, type Binding } from '@app/calctor/calculator';

/**
 * A piece's width beside the check "不使用" of that piece: a text input open to everyone, or with
 * `step` a number box that only a logged-in user may change. The check is open to guests.
 */
export default defineComponent({
  name: 'UsedWidth',
  // The frame hands every custom row `params`; this one is bound to its members and renders two roots.
  inheritAttrs: false,
  props: {
    guest: { type: Boolean, default: false },
    width: { type: Array as unknown as PropType<Binding>, required: true },
    used: { type: Array as unknown as PropType<Binding>, required: true },
    /** A number box from 0 with this step; default 0, a text input. */
    step: { type: Number, default: 0 },
    /** Whether the check shows; default true. */
    check: { type: Boolean, default: true },
  },
  emits: ['go-login'],
  render() {
    const value = readBinding(this.width);
    const shown = typeof value === 'number' ? value : String(value ?? '');
    const control = this.step
      ? h(GuestGate, { guest: this.guest, onGoLogin: () => this.$emit('go-login') }, () =>
          h(NumberStepper, {
            modelValue: shown,
            min: 0,
            step: this.step,
            inputWidth: '40px',
            'onUpdate:modelValue': (next: unknown) => writeBinding(this.width, next),
          }),
        )
      : h('input', {
          class: 'frame-input',
          type: 'text',
          inputmode: 'decimal',
          placeholder: '厘米',
          value: shown,
          onInput: (event: Event) => writeBinding(this.width, (event.target as HTMLInputElement).value),
        });
    const used = Boolean(readBinding(this.used));
    return [
      control,
      this.check ? h(UsedCheck, { used, style: { marginLeft: 'auto' }, onToggle: () => writeBinding(this.used, !used) }) : null,
    ];
  },
});

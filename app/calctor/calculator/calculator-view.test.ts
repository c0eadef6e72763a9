// What a form's page may add to the frame: slots around the rows of each tab, its own rows, and
// something shown instead of the calculator.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type PropType } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createRecordingCanvas } from '@platform/canvas';
import { verticalForm } from '@app/pages/calctor/vertical/form';
import type { VerticalParams } from '@app/pages/calctor/vertical/params';
import { createAppServices } from '@test/app-services';
import { createFakeServer } from '@test/fake-server';
import { CalculatorPage } from './calculator-page';
import CalculatorView from './calculator-view.vue';
import ColorPopup from './color-popup.vue';
import type { CalculatorForm, ParamRow } from './definition';

/**
 * Left 0, top 44, width 390, height 261; the canvas takes its width and height from this.
 */
const PREVIEW = new DOMRect(0, 44, 390, 261);
const SLOTS = [
  'above',
  'params-before',
  'params-after',
  'colors-before',
  'colors-after',
  'material-before',
  'material-after',
  'below',
];

/** A form's own row: shows what it was given and asks a guest to log in. */
const NoteRow = defineComponent({
  props: {
    params: { type: Object as PropType<VerticalParams>, required: true },
    guest: { type: Boolean, required: true },
    note: { type: String, required: true },
  },
  emits: ['go-login'],
  // With the note "song", a width of 60 and a guest, the text is "song 60 guest". The click emits
  // nothing for a logged-in user.
  render() {
    return h('button', { class: 'note-row', onClick: () => this.guest && this.$emit('go-login') }, [
      `${this.note} ${this.params.face.center.image.width} ${this.guest ? 'guest' : 'user'}`,
    ]);
  },
});

const noteRow: ParamRow<VerticalParams> = {
  kind: 'custom',
  label: '附注',
  component: NoteRow,
  // The note and the visibility both follow `style`, so changing it away from "song" removes the
  // row.
  props: (p) => ({ note: p.style }),
  visible: (p) => p.style === 'song',
};
/**
 * Spreading into a new object and a new row list leaves the shared `verticalForm` unchanged for
 * other tests.
 */
const form: CalculatorForm<VerticalParams> = { ...verticalForm, paramRows: [...verticalForm.paramRows, noteRow] };

/** A form's page filling every slot, showing a list instead of the calculator while `view` is "list". */
const SlottedPage = defineComponent({
  extends: CalculatorPage,
  form,
  // Vue merges this with the data of the extended page, so `view` sits beside `params`, `style`
  // and the rest.
  data: () => ({ view: 'calc' }),
  computed: {
    // Replaces the base page's computed value of the same name; the base watcher and `onReady`
    // then follow `view`.
    calculatorShown(): boolean {
      return this.view === 'calc';
    },
  },
  // `instead` is passed along with the other slots in both views; the view component decides
  // whether to show it.
  render() {
    const slots = Object.fromEntries(SLOTS.map((name) => [name, () => h('p', { class: `probe probe--${name}` }, name)]));
    return h(CalculatorView, null, { ...slots, instead: () => h('p', { class: 'probe--instead' }, 'list') });
  },
});

/**
 * Kept outside the tests so that `afterEach` can unmount the page even when an assertion has
 * thrown.
 */
let wrapper: VueWrapper | null = null;
beforeEach(() => {
  // The page's delays run on `setTimeout`, so tests step through them; timers of other kinds stay
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // Mimics layout: an element inside a parent hidden by inline `display: none` measures 0 by 0.
    // `closest` also considers the element itself.
    const hidden = this.closest('[style*="display: none"]');
    return this.id === 'calctor_preview' && !hidden ? PREVIEW : new DOMRect(0, 0, 0, 0);
  });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Opens the page; `settle` false stops it just after its first frame. */
async function mountPage(view: 'calc' | 'list', loggedIn = false, settle = true) {
  const services = createAppServices(createFakeServer().fetch);
  // Must come before mounting, because the page reads the user id in `created`.
  if (loggedIn) services.logIn({ userId: 5 });
  const canvas = createRecordingCanvas();
  vi.spyOn(services.kit.canvas, 'createContext').mockImplementation((id, instance) => canvas.createContext(id, instance));
  wrapper = mount(SlottedPage, { attachTo: document.body, global: { mocks: services.mocks } });
  const page = wrapper.vm as unknown as CalculatorPage<VerticalParams> & { view: string };
  // Set before `onReady`, which measures the preview just when the calculator is shown; with
  // "list" it skips that.
  page.view = view;
  // Mounting runs Vue's own hooks, while `onLoad` and `onReady` belong to the page kit and are
  // called by hand in the kit's order.
  page.$options.onLoad?.call(page, {});
  await flushPromises();
  page.$options.onReady?.call(page);
  // Covers both delays started by `onReady`: the remaining content at 100 ms and the first drawing
  // at 200 ms.
  if (settle) await vi.advanceTimersByTimeAsync(200);
  return { page, canvas, feedback: services.feedback };
}

/**
 * True when `b` comes after `a` in document order; a missing element gives false, so an absent
 * slot fails the check instead of throwing.
 */
const follows = (a: Element | null, b: Element | null) =>
  !!a && !!b && (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
const probe = (name: string) => document.querySelector(`.probe--${name}`);

describe('a form page over the calculator view', () => {
  it('fills each slot at its place: above the tabs, around the rows of each tab, and below', async () => {
    const { page } = await mountPage('calc', true);
    const panes = [...document.querySelectorAll('.calctor__pane')];
    expect(follows(document.querySelector('#calctor_preview'), probe('above'))).toBe(true);
    expect(follows(probe('above'), document.querySelector('.pane-tabs__nav'))).toBe(true);
    expect(follows(document.querySelector('.pane-tabs'), probe('below'))).toBe(true);

    // Checks one pane from top to bottom: before slot, first row, last row, after slot, calculate
    // button. `rows` selects what the slots must surround.
    const inPane = (i: number, before: string, after: string, rows: string) => {
      const pane = panes[i];
      const first = pane.querySelector(rows);
      const all = pane.querySelectorAll(rows);
      expect(pane.contains(probe(before)) && pane.contains(probe(after))).toBe(true);
      expect(follows(probe(before), first)).toBe(true);
      expect(follows(all[all.length - 1], probe(after))).toBe(true);
      expect(follows(probe(after), pane.querySelector('.calc-button'))).toBe(true);
    };
    inPane(0, 'params-before', 'params-after', '.frame-row');
    inPane(1, 'colors-before', 'colors-after', '.frame-row');
    // Nothing is calculated yet, so the material pane holds its pending notice in place of the
    // blocks.
    inPane(2, 'material-before', 'material-after', '.calctor__pending');

    page.calc();
    await flushPromises();
    expect(follows(probe('material-before'), document.querySelector('.material-blocks'))).toBe(true);
    expect(follows(document.querySelector('.material-blocks'), probe('material-after'))).toBe(true);
    expect(follows(probe('material-after'), document.querySelector('.calctor__share'))).toBe(true);
    expect(probe('instead')).toBeNull();
  });

  it('renders the open tab at first, the others and the color popups once the first screen is up, and any tab or popup asked for before', async () => {
    // Stops with `restShown` still false, since no timer has been advanced.
    const { page } = await mountPage('calc', true, false);
    const popups = () => wrapper!.findAllComponents(ColorPopup).length;
    expect(document.querySelectorAll('.calctor__pane')).toHaveLength(1);
    expect(probe('params-before')).not.toBeNull();
    expect([probe('colors-before'), probe('material-before'), popups()]).toEqual([null, null, 0]);

    page.style.stTabs.current = 2;
    // Before the rest is shown, `openColor` also notes the popup in `openedEarly`, which is why
    // exactly one popup renders below.
    page.openColor(form.colors[0]);
    await flushPromises();
    expect(probe('material-before')).not.toBeNull();
    expect([probe('colors-before'), popups()]).toEqual([null, 1]);

    // Closed before the rest is out, it stays to run its closing and give the focus back.
    page.closeColor(form.colors[0]);
    await flushPromises();
    expect(popups()).toBe(1);

    // Reaches the 100 ms timer that sets `restShown`. The popup opened early must not be rendered
    // twice, so the count equals the form's colors.
    await vi.advanceTimersByTimeAsync(100);
    expect(document.querySelectorAll('.calctor__pane')).toHaveLength(3);
    expect(popups()).toBe(form.colors.length);
  });

  it('shows a custom row with the parameters, its props and the guest flag, and lets it ask a guest to log in', async () => {
    const { page, feedback } = await mountPage('calc');
    const row = () => document.querySelector('.note-row');
    expect(row()?.textContent).toBe('song 60 guest');
    expect(row()?.closest('.frame-row')?.querySelector('.frame-row__label')?.textContent).toBe('附注');
    page.params.face.center.image.width = 48;
    await flushPromises();
    expect(row()?.textContent).toBe('song 48 guest');
    (row() as HTMLElement).click();
    // The toast comes at once, while the login page would follow 600 ms later; the fake clock is
    // not advanced that far.
    expect(feedback.toasts()).toEqual(['请登录']);
    page.params.style = 'ming';
    await flushPromises();
    expect(row()).toBeNull();
  });

  it('shows something instead of the calculator, and measures and draws the preview once it shows', async () => {
    const { page, canvas } = await mountPage('list');
    expect(probe('instead')?.textContent).toBe('list');
    // The body is hidden, not removed, so its canvas stays in the document.
    expect((document.querySelector('.calctor__body') as HTMLElement).style.display).toBe('none');
    expect(page.canvas.width).toBe(0);
    expect(canvas.shown('canvas')).toEqual([]);

    page.view = 'calc';
    // The watcher measures after the next tick, once the body is visible again; measured earlier,
    // the preview would still be 0 by 0.
    await flushPromises();
    await vi.advanceTimersByTimeAsync(200);
    expect(probe('instead')).toBeNull();
    expect(page.canvas).toMatchObject({ width: 390, height: 261 });
    expect(canvas.shown('canvas')).toContainEqual(['fillRect', 0, 0, 390, 261]);
  });
});

describe("a guest's first frame", () => {
  it('asks the guest to log in once the first frame is out, not while it is made', async () => {
    const services = createAppServices(createFakeServer().fetch);
    // Declined: a confirmed prompt would open the login page, whose package would still be loading as the file ends.
    services.feedback.answerModals(false, false);
    wrapper = mount(SlottedPage, { attachTo: document.body, global: { mocks: services.mocks } });
    const page = wrapper.vm as unknown as CalculatorPage<VerticalParams>;
    const modals = () => services.feedback.calls.filter((c) => c.kind === 'modal').length;
    page.$options.onLoad?.call(page, {});
    // The first show comes before `onReady`, while `framed` is false, so the page does not prompt
    // yet.
    page.$options.onShow?.call(page);
    await flushPromises();
    expect(modals()).toBe(0);
    page.$options.onReady?.call(page);
    // No flush is needed: `onReady` asks for the modal synchronously.
    expect(modals()).toBe(1);
    // Later shows ask at once.
    page.$options.onShow?.call(page);
    expect(modals()).toBe(2);
  });
});

import { defineComponent, h, markRaw, toRaw, type ComponentPublicInstance, type InjectionKey, type VNode } from 'vue';
import type { DrawingContext } from '@platform/canvas';
import { measureElement } from '@platform/device';
import { uploadFile } from '@app/common/request';
import { getPiece } from '@app/common/api/pieces';
import { calculate } from './calculation';
import { cancelPopup, confirmPopup, openPopup, type ColorPopupState } from './color-popup-state';
import {
  readBinding,
  writeBinding,
  type CalculatorForm,
  type ColorRow,
  type MaterialBlock,
  type Pieces,
  type WorkImageSource,
} from './definition';
import { adoptRecord } from './loading';
import { readMembers } from './member-watch';
import { defaultPieceName } from './naming';
import { fixedNumber } from './numbers';
import { emptyResult, uiState, type FrameTotals } from './page-state';
import { drawPreview } from './preview';
import { applyPreset, matchingPreset, presetText } from './ratio';
import { createSaver, type PieceModel, type Saver } from './saving';
import { firstFailure } from './validation';
import CalculatorView from './calculator-view.vue';
import type { PieceContent } from '@app/common/api/pieces';

const FIRST_DRAW_MS = 200;
/** Once the first screen is up, well before the first drawing. */
const REST_MS = 100;
const LOGIN_DELAY_MS = 600;

declare module 'vue' {
  interface ComponentCustomOptions {
    /** The mounting form a calculator page is made of. */
    form?: CalculatorForm;
  }
}

function formOf(vm: ComponentPublicInstance): CalculatorForm {
  const form = vm.$options.form;
  if (!form) throw new Error('a calculator page needs its form');
  return form;
}

/**
 * The calculator page every form's page extends, naming its form with the option `form`: page
 * state, load by `id` and `style`, the guest gate, the preview and its redraw, calculation,
 * saving, the work images, the color popups and the share hand-off. It shows the frame's view;
 * a page with a template of its own shows `CalculatorView` with its slots filled.
 */
const CalculatorPageComponent = defineComponent({
  name: 'CalculatorPage',
  provide() {
    return { [PAGE_KEY]: this };
  },
  data() {
    const form = formOf(this);
    return {
      uid: 0,
      style: uiState(form),
      canvas: { width: 0, height: 0, instance: null as DrawingContext | null },
      params: form.defaults(),
      result: emptyResult(form),
      model: { id: 0, name: '', type: form.type, saving: false } as PieceModel,
      saver: null as Saver | null,
      routeStyle: '',
      /** False until the first frame is out: what it does not show (the other tabs, the popups) renders after it. */
      restShown: false,
      /** Popups opened before the rest rendered: they stay, to close as the others do and give the focus back. */
      openedEarly: [] as string[],
      /** False until the first frame is out. */
      framed: false,
    };
  },
  computed: {
    form(): CalculatorForm {
      return formOf(this);
    },
    isGuest(): boolean {
      return !this.uid;
    },
    /** False hides the preview and the tabs (the canvas stays); a page overrides it to show something else. */
    calculatorShown(): boolean {
      return true;
    },
    pieces(): Pieces {
      return this.result as unknown as Pieces;
    },
    paramButtonText(): string {
      const own = this.form.paramButton;
      if (own) return this.isGuest ? own.guest : own.user;
      return this.calcButtonText;
    },
    calcButtonText(): string {
      return this.isGuest ? '登录后进行智能装裱测算' : '智能装裱出料';
    },
    blocks(): MaterialBlock[] {
      return this.result.complated ? this.form.blocks(this.pieces, this.params) : [];
    },
    totalLine(): string {
      return this.result.complated ? this.form.totalLine(this.pieces, this.params) : '';
    },
  },
  watch: {
    'style.ratioRadioGroup.select'(text: string | null) {
      const members = this.form.ratio?.(this.params);
      if (members) applyPreset(members, text);
    },
    calculatorShown(shown: boolean) {
      // Measured while hidden, the preview had no size.
      if (shown && !this.canvas.width) void this.$nextTick(() => this.measurePreview());
    },
  },
  created() {
    // Any change to a size, color or picture makes the last calculation stale and redraws, once per flush.
    let changes = 0;
    this.$watch(
      () => {
        readMembers(this.params);
        return ++changes;
      },
      () => {
        this.result.complated = false;
        this.draw();
      },
    );
    this.uid = this.currentUid();
  },
  onLoad(query: Record<string, string>) {
    this.prepare(query);
    if (query.id) void this.load(query.id);
  },
  onReady() {
    this.framed = true;
    if (this.calculatorShown) this.measurePreview();
    // The first show's prompt, held until now: loading its code would hold the first frame up.
    if (!this.uid) this.askToLogIn();
    // A task of its own once this frame is out, so the first screen is not held up by the rest.
    this.later(REST_MS, () => {
      this.restShown = true;
    });
  },
  onShow() {
    this.uid = this.currentUid();
    if (!this.uid && this.framed) this.askToLogIn();
  },
  methods: {
    askToLogIn() {
      void this.$kit.feedback
        .modal({
          title: '您还未登录',
          content: '某些功能暂不开放，并且不能保存裱件。现在登录？',
          confirmText: '立即登录',
          cancelText: '我再想想',
        })
        .then(({ confirm }) => {
          if (confirm) this.$quarvel.isLogin(true);
        });
    },
    /** The opening steps before a saved piece is asked for: tab widths, preset, name, the route's style. */
    prepare(query: Record<string, string>) {
      const tabs = this.style.stTabs;
      tabs.itemStyle.width = `${100 / tabs.list.length}%`;
      const members = this.form.ratio?.(this.params);
      if (members && this.style.ratioRadioGroup) this.style.ratioRadioGroup.select = presetText(members);
      this.model.name = defaultPieceName();
      this.routeStyle = query.style ?? '';
      if (this.routeStyle) this.form.applyStyle?.(this.params, this.routeStyle);
    },
    /** Sizes the canvas to the preview area, makes its context and draws 200 ms later. */
    measurePreview() {
      const box = measureElement(this, '#calctor_preview');
      this.canvas.width = box?.width ?? 0;
      this.canvas.height = box?.height ?? 0;
      this.canvas.instance ??= markRaw(this.$kit.canvas.createContext('canvas', this));
      this.later(FIRST_DRAW_MS, () => this.draw());
    },
    currentUid(): number {
      if (!this.$quarvel.isLogin(false)) return 0;
      return Number(this.$store.state.store_user?.userId) || 0;
    },
    /** Made on first use: the kit runs `onLoad` before the page's own `created`. */
    pieceSaver(): Saver {
      this.saver ??= markRaw(
        createSaver(this.model, {
          http: this.$http,
          addFailed: (message) => void this.$kit.feedback.modal({ title: '保存失败', content: message, showCancel: false }),
        }),
      );
      return this.saver;
    },
    /** The page's timer: none runs once the page has unloaded. */
    later(ms: number, run: () => void) {
      this.$kit.timers.later(this, ms, run);
    },
    /**
     * Fetches the saved piece and takes it when it is of this form; resolves whether it was taken.
     * Nothing is saved until the answer has settled.
     */
    async load(id: string | number): Promise<boolean> {
      const saver = this.pieceSaver();
      saver.hold();
      let adopted = false;
      try {
        const piece = adoptRecord(this.form, await getPiece(this.$http, id), this.routeStyle, this.$quarvel.assignObject);
        if (piece) {
          adopted = true;
          this.model.id = piece.id;
          this.model.name = piece.name;
          this.params = piece.params;
          this.result.complated = false;
          const members = this.form.ratio?.(piece.params);
          if (members && this.style.ratioRadioGroup) this.style.ratioRadioGroup.select = matchingPreset(members);
        }
      } catch {
        // A failed load leaves the page a fresh piece and shows nothing.
      }
      saver.release(!adopted);
      return adopted;
    },
    draw() {
      const ctx = this.canvas.instance;
      if (!ctx) return;
      // Drawing reads every size many times; the plain record spares a proxy trap per read.
      drawPreview(ctx, this.form, toRaw(this.params), { width: this.canvas.width, height: this.canvas.height }, this.pictureOf);
    },
    pictureOf(source: WorkImageSource): string | null {
      return source.used && source.url ? this.$quarvel.safeImagePath(source.url) : null;
    },
    paramsValid(toast = true): boolean {
      const message = firstFailure(this.form.checks, this.params);
      if (message && toast) this.$kit.feedback.toast(message);
      return message === null;
    },
    calc() {
      if (!this.paramsValid(true)) {
        this.style.stTabs.current = 0;
        return;
      }
      const { pieces, total } = calculate(this.form.compute, this.params);
      Object.assign(this.result, pieces, { total, complated: true });
      this.style.stTabs.current = this.style.stTabs.list.length - 1;
      if (this.$quarvel.isLogin(false)) this.pieceSaver().calculated(this.snapshot());
    },
    snapshot(): PieceContent {
      return {
        uid: this.uid,
        name: this.model.name,
        params: JSON.stringify(this.params),
        result: JSON.stringify(this.result),
        ...this.form.headline(this.params, this.pieces),
      };
    },
    goLogin() {
      this.$kit.feedback.toast('请登录');
      this.later(LOGIN_DELAY_MS, () => this.$quarvel.isLogin(true));
    },
    fixedNumber,
    async shareThis() {
      if (!this.$quarvel.isLogin(true)) return;
      const { eventChannel } = await this.$kit.router.push(`/pages/calctor/${this.form.type}/share`);
      // The page's own records: an id the pending add assigns later still reaches the poster.
      eventChannel.emit('postData', { params: this.params, result: this.result, model: this.model });
    },
    async uploadWorkImage(slot?: string) {
      const rows = this.form.workImages;
      const row = rows.find((r) => r.slot === slot) ?? rows[0];
      if (!row) return;
      const [file] = await this.$kit.imagePicker.chooseImage({ count: 1 });
      if (!file) return;
      try {
        const answer = await uploadFile(this.$http, file);
        if (Number(answer.retcode) === 1 && typeof answer.result === 'string' && answer.result) {
          row.source(this.params).url = answer.result;
        }
      } catch {
        // A failed upload changes nothing and shows nothing.
      }
    },
    toggleUsed(source: WorkImageSource) {
      source.used = !source.used;
    },
    popupOf(row: ColorRow<object>): ColorPopupState {
      return this.style[row.popup]!;
    },
    colorOf(row: ColorRow<object>): string {
      return String(readBinding(row.bind(this.params)) ?? '');
    },
    openColor(row: ColorRow<object>) {
      if (!this.restShown && !this.openedEarly.includes(row.popup)) this.openedEarly.push(row.popup);
      openPopup(this.popupOf(row), this.colorOf(row));
    },
    pickColor(row: ColorRow<object>, hex: string) {
      this.popupOf(row).selColor = hex;
    },
    cancelColor(row: ColorRow<object>) {
      cancelPopup(this.popupOf(row), this.colorOf(row));
    },
    confirmColor(row: ColorRow<object>) {
      writeBinding(row.bind(this.params), confirmPopup(this.popupOf(row)));
    },
    closeColor(row: ColorRow<object>) {
      this.popupOf(row).show = false;
    },
  },
  render(): VNode {
    return h(CalculatorView);
  },
});

type FrameInstance = InstanceType<typeof CalculatorPageComponent>;

/**
 * A calculator page as tests and pages reach it, with the form's parameters and pieces typed.
 * Declare a form's pieces as a type alias (not an interface), so that they meet the totals.
 */
export type CalculatorPage<P extends object = object, R extends object = Pieces> = Omit<FrameInstance, 'params' | 'result'> & {
  params: P;
  result: R & FrameTotals;
};

export const CalculatorPage = CalculatorPageComponent;

/** How `CalculatorView` and a form's own components reach the page they belong to. */
export const PAGE_KEY: InjectionKey<CalculatorPage> = Symbol('calculator page');

/*
 * Builds the one page object that the calculator pages share, with everything specific to a form
 * read from the `form` option. The reactive `params` record is the centre: a change to it
 * withdraws the last result and redraws the preview, whether it came from typing, a preset, a
 * colour popup or a loaded piece. `calc` checks `params`, merges the computed pieces and the total
 * into `result` and, for a logged-in user, passes a snapshot to the saver. Loading holds that
 * saver until the answer has settled, so a calculation made meanwhile cannot be stored too early.
 */
import { defineComponent, markRaw, type ComponentPublicInstance } from 'vue';
import type { DrawingContext } from '@platform/canvas';
import { measureElement } from '@platform/device';
import { uploadFile } from '@app/common/request';
import { calculate } from './calculation';
import { cancelPopup, closedPopup, confirmPopup, openPopup, type ColourPopup } from './colour-popup';
import {
  readBinding,
  writeBinding,
  type CalculatorForm,
  type ColourRow,
  type MaterialBlock,
  type Pieces,
  type PopupKey,
  type WorkImageSource,
} from './definition';
import { adoptRecord } from './loading';
import { defaultPieceName } from './naming';
import { fixedNumber } from './numbers';
import { drawPreview } from './preview';
import { applyPreset, matchingPreset, presetText, RATIO_PRESETS } from './ratio';
import { createSaver, type PieceModel, type Saver, type SaveSnapshot } from './saving';
import { firstFailure } from './validation';

/**
 * Counted from `onReady`. The draw goes through `later`, so leaving the page first cancels it.
 */
const FIRST_DRAW_MS = 200;
const LOGIN_DELAY_MS = 600;
/**
 * The order matters: `calc` goes to the last tab on success and back to index 0 when a check
 * fails.
 */
const TAB_NAMES = ['基本参数', '裱件配色', '出料计算'];

export interface FrameResult {
  /** False until a calculation succeeds, and again after any change of the parameters. */
  complated: boolean;
  /** m² as a text with four decimals once calculated. */
  total: number | string;
  /**
   * `calc` merges the form's pieces in beside the two fixed members, so their names vary by form.
   */
  [piece: string]: unknown;
}

/** The page's user-interface state: tabs, ratio presets and one popup per colour row. */
export interface FrameUiState extends Partial<Record<PopupKey, ColourPopup>> {
  stTabs: { itemStyle: { height: string; width: string }; current: number; list: { name: string }[] };
  /** Only for forms with ratio presets. */
  ratioRadioGroup: { select: string | null; list: { name: string }[] } | null;
}

/**
 * Makes `form` a known component option, so `formOf` can read it from `$options` with its type.
 */
declare module 'vue' {
  interface ComponentCustomOptions {
    /** The mounting form a calculator page is made of. */
    form?: CalculatorForm;
  }
}

/**
 * `data` calls this too, so a page that lacks the option fails on creation and not at its first
 * calculation.
 */
function formOf(vm: ComponentPublicInstance): CalculatorForm {
  const form = vm.$options.form;
  if (!form) throw new Error('a calculator page needs its form');
  return form;
}

/**
 * Adds one closed popup per colour row under the key `row.popup`. `popupOf` relies on that entry
 * being there.
 */
function uiState(form: CalculatorForm): FrameUiState {
  return {
    stTabs: { itemStyle: { height: '40px', width: '' }, current: 0, list: TAB_NAMES.map((name) => ({ name })) },
    ratioRadioGroup: form.ratio ? { select: null, list: RATIO_PRESETS.map((name) => ({ name })) } : null,
    ...Object.fromEntries(form.colours.map((row) => [row.popup, closedPopup()])),
  };
}

/**
 * The page object every calculator page extends: page state, load by `id` and `style`, the
 * guest gate, the preview and its redraw, calculation, saving, the work image, the colour popups
 * and the share hand-off. A page names its form with the option `form`.
 */
export const calculatorPage = defineComponent({
  name: 'CalculatorPage',
  data() {
    const form = formOf(this);
    return {
      uid: 0,
      style: uiState(form),
      canvas: { width: 0, height: 0, instance: null as DrawingContext | null },
      params: form.defaults(),
      result: { complated: false, total: 0, ...form.emptyPieces() } as FrameResult,
      model: { id: 0, name: '', type: form.type, saving: false } as PieceModel,
      saver: null as Saver | null,
      routeStyle: '',
      timers: [] as ReturnType<typeof setTimeout>[],
    };
  },
  computed: {
    // Gives the methods and the template the same form that `data` has used.
    form(): CalculatorForm {
      return formOf(this);
    },
    // A `uid` of 0 stands for nobody logged in, see `currentUid`.
    isGuest(): boolean {
      return !this.uid;
    },
    pieces(): Pieces {
      return this.result as unknown as Pieces;
    },
    // A form may bring its own wording for this button, as a pair for guest and user. Otherwise it
    // reads like the calculate buttons.
    paramButtonText(): string {
      const own = this.form.paramButton;
      if (own) return this.isGuest ? own.guest : own.user;
      return this.calcButtonText;
    },
    calcButtonText(): string {
      return this.isGuest ? '登录后进行智能装裱测算' : '智能装裱出料';
    },
    // Guarded by `complated`, because after a change of `params` the pieces in `result` still hold
    // the previous figures. `totalLine` does the same.
    blocks(): MaterialBlock[] {
      return this.result.complated ? this.form.blocks(this.pieces, this.params) : [];
    },
    totalLine(): string {
      return this.result.complated ? this.form.totalLine(this.pieces, this.params) : '';
    },
  },
  watch: {
    params: {
      deep: true,
      // `calc` does not write to `params`, so its fresh result survives. Several changes in one
      // tick run this once, which gives one redraw.
      handler() {
        this.result.complated = false;
        this.draw();
      },
    },
    'style.ratioRadioGroup.select'(text: string | null) {
      // Writing the preset into the members changes `params`, so the deep watcher above then
      // clears the result and redraws.
      const members = this.form.ratio?.(this.params);
      if (members) applyPreset(members, text);
    },
  },
  created() {
    this.uid = this.currentUid();
  },
  onLoad(query: Record<string, string>) {
    const tabs = this.style.stTabs;
    // An equal share for each tab: three tabs give 100 / 3, about 33.33%.
    tabs.itemStyle.width = `${100 / tabs.list.length}%`;
    const members = this.form.ratio?.(this.params);
    // Selecting a preset here also triggers the watcher on `select`, which applies it to the
    // members.
    if (members && this.style.ratioRadioGroup) this.style.ratioRadioGroup.select = presetText(members);
    this.model.name = defaultPieceName();
    // Kept on the page because `load` needs it again when the saved piece arrives.
    this.routeStyle = query.style ?? '';
    if (this.routeStyle) this.form.applyStyle?.(this.params, this.routeStyle);
    if (query.id) this.load(query.id);
  },
  onReady() {
    const box = measureElement(this, '#calctor_preview');
    this.canvas.width = box?.width ?? 0;
    this.canvas.height = box?.height ?? 0;
    // `markRaw` keeps Vue from wrapping the drawing context in a reactive proxy.
    this.canvas.instance = markRaw(this.$kit.canvas.createContext('canvas', this));
    this.later(FIRST_DRAW_MS, () => this.draw());
  },
  onShow() {
    // Read again on each show, since the user may have logged in on another page in the meantime.
    this.uid = this.currentUid();
    if (this.uid) return;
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
  onUnload() {
    // Clearing a timer that has already fired does nothing, so finished ones need not be taken off
    // the list.
    for (const timer of this.timers) clearTimeout(timer);
  },
  methods: {
    // Gives 0 when not logged in, and also when the id is absent or not numeric: "7" becomes 7,
    // "abc" becomes NaN and then 0.
    currentUid(): number {
      if (!this.$quarvel.isLogin(false)) return 0;
      return Number(this.$store.state.store_user?.userId) || 0;
    },
    /** Made on first use: the kit runs `onLoad` before the page's own `created`. */
    pieceSaver(): Saver {
      // The saver gets the page's reactive `model`, so an id it assigns is seen by the page. The
      // saver itself stays raw.
      this.saver ??= markRaw(
        createSaver(this.model, {
          post: (action, fields) => this.$http.post(action, fields),
          addFailed: (message) => void this.$kit.feedback.modal({ title: '保存失败', content: message, showCancel: false }),
        }),
      );
      return this.saver;
    },
    later(ms: number, run: () => void) {
      this.timers.push(setTimeout(run, ms));
    },
    /** Fetches the saved piece; nothing is saved until its answer has settled. */
    load(id: string) {
      const saver = this.pieceSaver();
      // Held before the request goes out, so a calculation made while waiting is not sent.
      saver.hold();
      let adopted = false;
      this.$http
        .get('biaocalc_get', { id })
        .then((answer) => {
          // Without an adopted piece the page keeps its fresh `params` and id 0, and the next save
          // adds a new piece.
          const piece = adoptRecord(this.form, answer.result, this.routeStyle, this.$quarvel.assignObject);
          if (!piece) return;
          adopted = true;
          this.model.id = piece.id;
          this.model.name = piece.name;
          this.params = piece.params;
          // Takes effect at once, whereas the watcher on `params` runs later in the tick.
          this.result.complated = false;
          const members = this.form.ratio?.(piece.params);
          if (members && this.style.ratioRadioGroup) this.style.ratioRadioGroup.select = matchingPreset(members);
        })
        .catch(() => undefined)
        .finally(() => saver.release(!adopted));
    },
    draw() {
      const ctx = this.canvas.instance;
      // `params` can change before `onReady` has made the context. The delayed first draw then
      // shows the state reached by that time.
      if (!ctx) return;
      drawPreview(ctx, this.form, this.params, { width: this.canvas.width, height: this.canvas.height }, this.pictureOf);
    },
    pictureOf(source: WorkImageSource): string | null {
      // Null stands for no picture: the image must be both uploaded and ticked as used.
      return source.used && source.url ? this.$quarvel.safeImagePath(source.url) : null;
    },
    paramsValid(toast = true): boolean {
      // Only the first failing check is reported, so there is at most one toast. Null means that
      // all checks passed.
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
      // Merged into the existing object, not replaced, because the share page may hold a reference
      // to it.
      Object.assign(this.result, pieces, { total, complated: true });
      this.style.stTabs.current = this.style.stTabs.list.length - 1;
      if (this.$quarvel.isLogin(false)) this.pieceSaver().calculated(this.snapshot());
    },
    // The records are turned into text right away, so edits made while a save is waiting do not
    // alter what it sends.
    snapshot(): SaveSnapshot {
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
      // The delay leaves the toast readable before the login page opens. Leaving the page within
      // it cancels the jump.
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
      // An unknown or omitted slot falls back to the form's first row. A form without work images
      // stops at the next line.
      const row = rows.find((r) => r.slot === slot) ?? rows[0];
      if (!row) return;
      const [file] = await this.$kit.imagePicker.chooseImage({ count: 1 });
      // A cancelled pick gives an empty list, hence no file.
      if (!file) return;
      try {
        const answer = await uploadFile(this.$http, file);
        if (Number(answer.retcode) === 1 && typeof answer.result === 'string' && answer.result) {
          // `source` is read after the upload, so the path goes into the current `params` even if
          // a load replaced them meanwhile. `used` stays as it was.
          row.source(this.params).url = answer.result;
        }
      } catch {
        // A failed upload changes nothing and shows nothing.
      }
    },
    toggleUsed(source: WorkImageSource) {
      source.used = !source.used;
    },
    popupOf(row: ColourRow<object>): ColourPopup {
      return this.style[row.popup]!;
    },
    colourOf(row: ColourRow<object>): string {
      return String(readBinding(row.bind(this.params)) ?? '');
    },
    openColour(row: ColourRow<object>) {
      openPopup(this.popupOf(row), this.colourOf(row));
    },
    // Changes the popup's candidate only. `params`, and with it the preview, waits for
    // `confirmColour`.
    pickColour(row: ColourRow<object>, hex: string) {
      this.popupOf(row).selColor = hex;
    },
    cancelColour(row: ColourRow<object>) {
      cancelPopup(this.popupOf(row), this.colourOf(row));
    },
    confirmColour(row: ColourRow<object>) {
      // Writing through the binding changes `params`, so confirming also redraws and withdraws the
      // result.
      writeBinding(row.bind(this.params), confirmPopup(this.popupOf(row)));
    },
    closeColour(row: ColourRow<object>) {
      this.popupOf(row).show = false;
    },
  },
});

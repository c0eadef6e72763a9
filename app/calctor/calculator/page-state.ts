import type { ColorPopupState } from './color-popup-state';
import { closedPopup } from './color-popup-state';
import type { CalculatorForm, PopupKey } from './definition';
import { RATIO_PRESETS } from './ratio';

const TAB_NAMES = ['基本参数', '裱件配色', '出料计算'];

export interface FrameTotals {
  /** False until a calculation succeeds, and again after any change of the parameters. */
  complated: boolean;
  /** m² as a text with four decimals once calculated. */
  total: number | string;
}

/** The page's result as the frame holds it: the totals and the form's pieces. */
export interface FrameResult extends FrameTotals {
  [piece: string]: unknown;
}

export interface RatioGroup {
  /** The chosen preset text; null until the page has loaded. */
  select: string | null;
  list: { name: string }[];
}

/** The page's user-interface state: tabs, ratio presets and one popup per color row. */
export interface FrameUiState extends Partial<Record<PopupKey, ColorPopupState>> {
  stTabs: { itemStyle: { height: string; width: string }; current: number; list: { name: string }[] };
  /** Only for forms with ratio presets. */
  ratioRadioGroup: RatioGroup | null;
}

export function uiState(form: CalculatorForm): FrameUiState {
  return {
    stTabs: { itemStyle: { height: '40px', width: '' }, current: 0, list: TAB_NAMES.map((name) => ({ name })) },
    ratioRadioGroup: form.ratio ? { select: null, list: RATIO_PRESETS.map((name) => ({ name })) } : null,
    ...Object.fromEntries(form.colors.map((row) => [row.popup, closedPopup()])),
  };
}

export function emptyResult(form: CalculatorForm): FrameResult {
  return { ...form.emptyPieces(), complated: false, total: 0 };
}

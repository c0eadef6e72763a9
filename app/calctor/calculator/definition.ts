import type { Component } from 'vue';
import type { DrawingContext } from '@platform/canvas';
import type { FormType, PieceSizes } from '@app/common/api/pieces';
import type { Length } from './numbers';

export type { FormType, PieceSizes };

/** A work-image slot of the parameters. */
export interface WorkImageSource {
  url: string;
  posiX: number;
  posiY: number;
  used: boolean;
}

/** A member of a parameter record, for a control to read and write. */
export type Binding = readonly [record: object, key: string];

/** The member `key` of `record` as a binding. */
export function member<T extends object>(record: T, key: keyof T & string): Binding {
  return [record, key];
}

export function readBinding([record, key]: Binding): unknown {
  return (record as Record<string, unknown>)[key];
}

export function writeBinding([record, key]: Binding, value: unknown): void {
  (record as Record<string, unknown>)[key] = value;
}

/** A check of `paramsValid`: the value fails when it holds no number, 0 or less. */
export interface Check<P> {
  read(params: P): unknown;
  message: string;
  /** Whether the check applies to these parameters; default always. */
  when?(params: P): boolean;
  /** A further bound the number must keep, such as a range; default none. */
  within?(value: number): boolean;
}

interface RowBase<P> {
  label: string;
  /** Default: always shown. */
  visible?(params: P): boolean;
}

/** A borderless text input with a numeric keyboard, open to guests. */
export interface TextRow<P> extends RowBase<P> {
  kind: 'text';
  bind(params: P): Binding;
  /** Default "厘米". */
  placeholder?: string;
  /** Text after the input; default none. */
  suffix?: string;
}

export interface StepperBox<P> {
  /** Text before the box when a row has two; default none. */
  caption?: string;
  bind(params: P): Binding;
  step: number;
  /** Default: none. */
  min?: number;
  /** Default: none. */
  max?(params: P): number;
}

/** One or two number boxes; blurred for guests. */
export interface StepperRow<P> extends RowBase<P> {
  kind: 'stepper';
  boxes: readonly StepperBox<P>[];
}

/** The ratio presets "60:40" … of the header and footer. */
export interface RatioRow<P> extends RowBase<P> {
  kind: 'ratio';
}

/**
 * A row whose value area is the form's own component. It receives the props `params` (the
 * page's parameters) and `guest`, then those of `props`, and may emit `go-login` to send a guest
 * to the login page.
 */
export interface CustomRow<P> extends RowBase<P> {
  kind: 'custom';
  component: Component;
  /** Further props; default none. */
  props?(params: P): Record<string, unknown>;
}

export type ParamRow<P> = TextRow<P> | StepperRow<P> | RatioRow<P> | CustomRow<P>;

export interface WorkImageRow<P> {
  label: string;
  /** Default: always shown to a logged-in user. */
  visible?(params: P): boolean;
  /** The argument of `uploadWorkImage` for this slot; default none (the form's only slot). */
  slot?: string;
  /** Default: always shown. */
  visible?(params: P): boolean;
  source(params: P): WorkImageSource;
}

export type PopupKey = 'imageBgPopup' | 'globalBgPopup' | 'quietBgPopup' | 'quiet2BgPopup';

export interface ColorRow<P> {
  label: string;
  popup: PopupKey;
  bind(params: P): Binding;
}

export interface MaterialCell {
  caption: string;
  value: Length;
  unit: string;
}

export interface MaterialLine {
  cells: readonly MaterialCell[];
  /** Right-aligned; default false. */
  end?: boolean;
}

export interface MaterialBlock {
  label: string;
  /** Shown after the close glyph; default none. */
  count?: number;
  lines: readonly MaterialLine[];
}

/** One piece of mounting material in the result: its sizes in cm and `size`, its area in cm². */
export interface Piece {
  size: number;
  [measure: string]: number | Piece;
}

export type Pieces = Record<string, Piece>;

/** The canvas in px. */
export interface CanvasArea {
  width: number;
  height: number;
}

/** The address to draw a work image from, or null when it is not to be drawn. */
export type PictureOf = (source: WorkImageSource) => string | null;

/** Where a ratio preset writes: `ratio` and `height` of the header and of the footer. */
export interface RatioMembers {
  header: { ratio: Length; height: Length };
  footer: { ratio: Length; height: Length };
}

/** Everything that makes one mounting form's calculator page. */
export interface CalculatorForm<P extends object = object, R extends Pieces = Pieces> {
  type: FormType;
  /** Fresh parameters with every member at its default. */
  defaults(): P;
  /** The result's pieces before any calculation. */
  emptyPieces(): R;
  /** Applies the route's `style`; any value the form does not know keeps its default. */
  applyStyle?(params: P, style: string): void;
  /** Prepares fresh parameters for a saved piece's parameters, before they are merged in. */
  beforeMerge?(params: P, saved: Record<string, unknown>): void;
  /** The header and footer members the ratio presets set; none for a form without presets. */
  ratio?(params: P): RatioMembers;
  /** In order; the first failure's message is the one shown. */
  checks: readonly Check<P>[];
  /** Every piece, from parameters that passed the checks. */
  compute(params: P): R;
  headline(params: P, result: R): PieceSizes;
  /** The form's picture, over the cleared canvas, each piece shown with reserve. */
  draw(ctx: DrawingContext, params: P, area: CanvasArea, pictureOf: PictureOf): void;
  paramRows: readonly ParamRow<P>[];
  workImages: readonly WorkImageRow<P>[];
  colors: readonly ColorRow<P>[];
  blocks(result: R, params: P): MaterialBlock[];
  /** The overall sizes of the total row, "0.72 x 2.33 =". */
  totalLine(result: R, params: P): string;
  /** The calculate button's texts on the parameter tab; default the frame's. */
  paramButton?: { user: string; guest: string };
}

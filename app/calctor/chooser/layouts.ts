import type { FormType } from '@app/common/api/pieces';
import type { RoutePath } from '@app/pages';

/** A card's drawing: a light frame holding a grey box for the artwork; CSS lengths. */
export interface Schematic {
  frame: { width: string; height: string };
  box: { width: string; height: string };
}

export interface LayoutCard {
  name: string;
  /** The calculator's `style`; none for a form with one layout. */
  style?: string;
  schematic: Schematic;
}

export type ChooserForm = Exclude<FormType, 'couplet'>;

export interface ChooserDefinition {
  type: ChooserForm;
  /** The navigation-bar title while the cards show. */
  title: string;
  cards: readonly LayoutCard[];
}

/** The title while the saved pieces show, on every chooser. */
export const LIST_TITLE = '裱件列表';

/** A length in rpx for an inline style, which the build does not rewrite as it does style blocks. */
const rpx = (n: number) => `calc(var(--rpx) * ${n})`;

const upright = (boxWidth: string): Schematic => ({
  frame: { width: rpx(300), height: rpx(420) },
  box: { width: boxWidth, height: rpx(360) },
});

const landscape = (boxWidth: string, boxHeight: string): Schematic => ({
  frame: { width: '100%', height: rpx(270) },
  box: { width: boxWidth, height: boxHeight },
});

export const CHOOSERS: Record<ChooserForm, ChooserDefinition> = {
  vertical: {
    type: 'vertical',
    title: '选择竖轴形式',
    cards: [
      { name: '宋式裱', style: 'song', schematic: upright('76%') },
      { name: '明式裱', style: 'ming', schematic: upright('100%') },
    ],
  },
  horizontal: {
    type: 'horizontal',
    title: '选择横披形式',
    cards: [{ name: '一色绫', schematic: landscape('48%', '70%') }],
  },
  sector: {
    type: 'sector',
    title: '选择扇面形式',
    cards: [
      { name: '横式裱件', style: 'horizontal', schematic: landscape('48%', '70%') },
      {
        name: '竖式裱件',
        style: 'vertical',
        schematic: { frame: { width: rpx(270), height: rpx(480) }, box: { width: '67%', height: '30%' } },
      },
    ],
  },
  scroll: {
    type: 'scroll',
    title: '选择手卷形式',
    cards: [
      { name: '大镶手卷', style: 'large', schematic: landscape('48%', '70%') },
      { name: '小镶手卷', style: 'small', schematic: landscape('48%', '100%') },
    ],
  },
};

/** The form's calculator, for a fresh piece in `style` or, without one, in the form's default. */
export function freshCalculatorRoute(type: ChooserForm, style?: string): RoutePath {
  const route = `/pages/calctor/${type}/calculator` as const;
  return style ? `${route}?style=${encodeURIComponent(style)}` : route;
}

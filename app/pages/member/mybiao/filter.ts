// The saved-piece page's type filter, type tags and greeting.
import type { FormType } from '@app/common/api/pieces';

export type FilterValue = FormType | 'all';

export interface TypeFilter {
  name: string;
  value: FilterValue;
}

/** The picker's entries, in order. */
export const TYPE_FILTERS: readonly TypeFilter[] = [
  { name: '全部', value: 'all' },
  { name: '竖轴', value: 'vertical' },
  { name: '横披', value: 'horizontal' },
  { name: '扇面', value: 'sector' },
  { name: '字对', value: 'couplet' },
  { name: '手卷', value: 'scroll' },
];

export interface TypeTag {
  text: string;
  color: string;
  /** The filter a tap on the tag sets; the banner's names its form "横幅". */
  filter: TypeFilter;
}

export const TYPE_TAGS: Record<FormType, TypeTag> = {
  vertical: { text: '竖轴裱件', color: '#fa3534', filter: { value: 'vertical', name: '竖轴' } },
  horizontal: { text: '横幅裱件', color: '#f29100', filter: { value: 'horizontal', name: '横幅' } },
  sector: { text: '扇面裱件', color: '#8B00FF', filter: { value: 'sector', name: '扇面' } },
  couplet: { text: '字对裱件', color: '#2979ff', filter: { value: 'couplet', name: '字对' } },
  scroll: { text: '手卷裱件', color: '#18b566', filter: { value: 'scroll', name: '手卷' } },
};

/** The list query's form: none for "all". */
export const filterType = (filter: TypeFilter): FormType | undefined => (filter.value === 'all' ? undefined : filter.value);

/** The greeting for the local hour `hour` (0 to 23). */
export function clockName(hour: number): string {
  if (hour < 4) return '夜深了，早点休息吧';
  if (hour < 11) return '早上好';
  if (hour < 13) return '中午好';
  if (hour < 18) return '下午好';
  if (hour < 22) return '晚上好';
  return '夜深了，早点休息吧';
}

import { timeFormat } from '@platform/utils';

/** The name of a fresh piece: "2026年03月05日的装裱". */
export function defaultPieceName(date = new Date()): string {
  return `${timeFormat(date, 'yyyy年mm月dd日')}的装裱`;
}

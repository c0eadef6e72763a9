// What a merge request's status shows on each side, and the texts the lists cut.
import { timeFormat } from '@platform/utils';

export const RED = '#fa3534';
export const GREEN = '#18b566';
export const BLUE = '#2979ff';
export const ORANGE = '#ff9900';

export type Side = 'receive' | 'issue';

export interface StatusFace {
  text: string;
  color: string;
}

/** The status text of a list row; null when the row shows actions or nothing. */
export function rowStatus(status: number | string, side: Side): StatusFace | null {
  switch (Number(status)) {
    case 0:
      return side === 'issue' ? { text: '待审核', color: ORANGE } : null;
    case -1:
      return { text: '已拒绝', color: RED };
    case 99:
      return { text: side === 'issue' ? '已通过' : '已同意', color: GREEN };
    default:
      return null;
  }
}

/** The status text of the detail layer; null for a status it does not know. */
export function detailStatus(status: number | string): StatusFace | null {
  switch (Number(status)) {
    case 0:
      return { text: '未处理', color: BLUE };
    case -1:
      return { text: '已拒绝', color: RED };
    case 99:
      return { text: '已同意', color: GREEN };
    default:
      return null;
  }
}

export const isPending = (status: number | string) => Number(status) === 0 && String(status).trim() !== '';

/** A reason longer than 70 UTF-16 units shows its first 67 and "...". */
export const cutReason = (reason: string): string => (reason.length > 70 ? `${reason.slice(0, 67)}...` : reason);

export const dateOnly = (text: string): string => timeFormat(text, 'yyyy-mm-dd');

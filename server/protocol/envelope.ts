/** The body of every answer of "/api/WXAPP". */
export interface Envelope {
  retcode: number;
  retmsg: string;
  /** JSON text of the payload, or "" when there is none. */
  result: string;
  addon: unknown;
  addon2: unknown;
  page: { itemCount: number } | null;
}

export const SUCCESS_MESSAGE = '操作成功';
export const BUSY_MESSAGE = '服务器繁忙，请稍后再试';

export function failure(retmsg: string, addon: unknown = null): Envelope {
  return { retcode: -1, retmsg, result: '', addon, addon2: null, page: null };
}

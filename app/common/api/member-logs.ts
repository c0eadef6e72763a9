// The member's balance and points logs.
import type { RequestClient } from '@app/common/request';
import type { UserRecord } from '@app/store';

type Uid = UserRecord['userId'] | string;

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** A balance-log row (`Score`) or a points-log row (`score`). */
export interface LogRow {
  Detail: string;
  Score?: number;
  score?: number;
  HisTime: string;
  [field: string]: unknown;
}

/** `stype` 1: the balance log; 3: the points log. */
export type LogKind = 1 | 3;

/** `user_point_list`: one page of a log; an empty list when there are no more. */
export async function listLog(
  http: RequestClient,
  query: { uid: Uid; stype: LogKind; cpage: number; psize: number },
): Promise<LogRow[]> {
  return listOf<LogRow>((await http.post('user_point_list', { ...query })).result);
}

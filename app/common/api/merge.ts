// Account-merge requests: send, list, read, accept and reject.
import type { RequestClient } from '@app/common/request';
import type { UserRecord } from '@app/store';

type Uid = UserRecord['userId'] | string;

/** A merge request as the server lists it. */
export interface MergeRecord {
  ID: number;
  LogUserHoneyName: string;
  InfoUserHoneyName: string;
  UserRemind: string;
  CDate: string;
  /** 0 pending, -1 rejected, 99 accepted; a number or a text. */
  Status: number | string;
  [field: string]: unknown;
}

export type MergeMode = 'receive' | 'issue';

export interface MergeListQuery {
  uid: Uid;
  mode: MergeMode;
  /** "0": pending requests only. */
  status?: '0';
  cpage: number;
  psize: number;
}

/** `user_merge`: asks that `account` be merged into the user's account. */
export async function sendMerge(http: RequestClient, request: { uid: Uid; account: string; reason: string }): Promise<void> {
  await http.post('user_merge', { ...request });
}

/** `user_merge_list`: one page of requests and how many match over all pages. */
export async function listMerges(
  http: RequestClient,
  query: MergeListQuery,
): Promise<{ rows: MergeRecord[]; itemCount: number }> {
  const answer = await http.get('user_merge_list', { ...query });
  const rows = Array.isArray(answer.result) ? (answer.result as MergeRecord[]) : [];
  return { rows, itemCount: Number(answer.page?.itemCount ?? 0) || 0 };
}

export interface MergeDetail {
  request: Partial<MergeRecord>;
  initiator: string;
  target: string;
}

const honeyName = (value: unknown): string =>
  typeof value === 'object' && value !== null && 'HoneyName' in value ? String(value.HoneyName) : '';

/** `user_merge_get`: one request with the nicknames of its initiator (`addon`) and target (`addon2`). */
export async function getMerge(http: RequestClient, id: number | string): Promise<MergeDetail> {
  const answer = await http.get('user_merge_get', { id });
  const request = typeof answer.result === 'object' && answer.result !== null ? (answer.result as Partial<MergeRecord>) : {};
  return { request, initiator: honeyName(answer.addon), target: honeyName(answer.addon2) };
}

/** `user_merge_accept`: the user's account is merged into the initiator's and cancelled. */
export async function acceptMerge(http: RequestClient, uid: Uid, id: number | string): Promise<void> {
  await http.post('user_merge_accept', { uid, id });
}

/** `user_merge_reject`. */
export async function rejectMerge(http: RequestClient, uid: Uid, id: number | string): Promise<void> {
  await http.post('user_merge_reject', { uid, id });
}

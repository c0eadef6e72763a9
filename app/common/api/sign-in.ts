// The daily sign-in actions of the member centre.
import type { RequestClient } from '@app/common/request';
import type { UserRecord } from '@app/store';

/** A row of the user's sign-in history; the page reads `HisTime`, a server date text. */
export interface SignInRow {
  HisTime: string;
  [field: string]: unknown;
}

/** What the app records of a sign-in, keys in the order they are sent. */
export interface SignInLog {
  UserID: UserRecord['userId'];
  score: number;
  score_before: number;
  HisTime: string;
  Operator: UserRecord['userId'];
  Detail: '签到';
  ScoreType: 3;
}

/** `user_score_setting`: points one sign-in credits; 0 or less (or none) means sign-in is off. */
export async function fetchSignInPoints(http: RequestClient): Promise<number> {
  const { result } = await http.get('user_score_setting');
  const points = typeof result === 'number' ? result : Number.parseFloat(String(result ?? ''));
  return Number.isFinite(points) ? points : 0;
}

/** The sign-in history and the server's current day. */
export interface SignInHistory {
  rows: SignInRow[];
  /** "yyyy-mm-dd" of the server's zone, the day a credit now counts for; null when the answer has none. */
  serverDay: string | null;
}

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** `user_exp_list_log`: the user's sign-in history (none when `result` is no list) and the server's day (`addon`). */
export async function listSignIns(http: RequestClient, uid: UserRecord['userId']): Promise<SignInHistory> {
  const { result, addon } = await http.get('user_exp_list_log', { uid });
  return {
    rows: Array.isArray(result) ? (result as SignInRow[]) : [],
    serverDay: typeof addon === 'string' && DAY_TEXT.test(addon) ? addon : null,
  };
}

/** `user_exp_update`: credits today's sign-in. */
export async function creditSignIn(http: RequestClient, uid: UserRecord['userId'], exp: number): Promise<void> {
  await http.post('user_exp_update', { uid, exp });
}

/** `user_exp_update_log`: records the sign-in; the answer says nothing the app needs. */
export async function recordSignIn(http: RequestClient, log: SignInLog): Promise<void> {
  await http.post('user_exp_update_log', { model: JSON.stringify(log) });
}

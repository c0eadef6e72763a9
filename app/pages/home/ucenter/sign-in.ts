// The daily sign-in as the member centre runs it, without a DOM.
import type { Feedback } from '@platform/feedback';
import { timeFormat, toDate } from '@platform/utils';
import { isEnvelope, retmsgOf, type RequestClient } from '@app/common/request';
import {
  creditSignIn,
  fetchSignInPoints,
  listSignIns,
  recordSignIn,
  type SignInHistory,
  type SignInLog,
  type SignInRow,
} from '@app/common/api/sign-in';
import type { UserRecord } from '@app/store';

export const SIGNED_TODAY = '今日已签到';

/** The local calendar day of a moment, "yyyy-mm-dd". */
export const localDay = (date: Date): string => timeFormat(date, 'yyyy-mm-dd');

/** Milliseconds from `now` to the next local midnight. */
export function msUntilNextDay(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return next.getTime() - now.getTime();
}

/** Whether a history row falls on the local day `day`; a time that is no date never does. */
export function signedInOn(rows: readonly SignInRow[], day: string): boolean {
  return rows.some((row) => {
    if (typeof row?.HisTime !== 'string') return false;
    const time = toDate(row.HisTime);
    return !Number.isNaN(time.getTime()) && localDay(time) === day;
  });
}

/**
 * Whether the history holds a sign-in of today. The server's day decides where the answer names
 * it, since the server credits once per day of its own zone: its date texts are that zone's wall
 * time, so a row's date part is its day. Without it, the phone's day `localToday` decides.
 */
export function signedInToday(history: SignInHistory, localToday: string): boolean {
  const { rows, serverDay } = history;
  if (serverDay === null) return signedInOn(rows, localToday);
  return rows.some((row) => {
    if (typeof row?.HisTime !== 'string' || Number.isNaN(toDate(row.HisTime).getTime())) return false;
    return row.HisTime.slice(0, 10) === serverDay;
  });
}

/** The log of a sign-in of `user` credited with `score` at `now`; the points are the user's from before the tap. */
export function signInLog(user: UserRecord, score: number, now: Date): SignInLog {
  return {
    UserID: user.userId,
    score,
    score_before: typeof user.point === 'number' ? user.point : Number(user.point ?? 0) || 0,
    HisTime: timeFormat(now, 'yyyy-mm-dd hh:MM:ss'),
    Operator: user.userId,
    Detail: '签到',
    ScoreType: 3,
  };
}

export interface SignInDeps {
  http: RequestClient;
  feedback: Pick<Feedback, 'toast'>;
  /** The login gate, with the redirection to the login page. */
  isLogin(): boolean;
  /** The stored user record at this moment. */
  user(): UserRecord | null;
  getMemberInfo(): unknown;
  now(): Date;
}

/** How a sign-in ended: a guest sent to log in, sign-in off, already signed today, credited, or a failed request. */
export type SignInOutcome = 'guest' | 'off' | 'signed' | 'credited' | 'failed';

/** Whether the user has signed in on `day`: null when sign-in is off. Rejects as the requests do. */
export async function signedToday(http: RequestClient, uid: UserRecord['userId'], day: string): Promise<boolean | null> {
  const points = await fetchSignInPoints(http);
  if (points <= 0) return null;
  return signedInToday(await listSignIns(http, uid), day);
}

/**
 * Runs one sign-in: the gate, the setting, today's check, the credit; then, without waiting,
 * the log and the refresh of the stored user. A failed request ends it without a message, but
 * a credit the server refuses shows the server's reason; its "今日已签到" counts as signed.
 * `credited` runs as soon as the server has credited.
 */
export async function signIn(deps: SignInDeps, credited: () => void): Promise<SignInOutcome> {
  if (!deps.isLogin()) return 'guest';
  // A copy: the refresh after the credit replaces the stored record, not this one.
  const user = { ...deps.user() } as UserRecord;
  try {
    const points = await fetchSignInPoints(deps.http);
    if (points <= 0) return 'off';
    if (signedInToday(await listSignIns(deps.http, user.userId), localDay(deps.now()))) {
      deps.feedback.toast(SIGNED_TODAY);
      return 'signed';
    }
    try {
      await creditSignIn(deps.http, user.userId, points);
    } catch (error) {
      const message = retmsgOf(error);
      if (!isEnvelope(error) || message === '') return 'failed';
      deps.feedback.toast(message);
      return message === SIGNED_TODAY ? 'signed' : 'failed';
    }
    credited();
    recordSignIn(deps.http, signInLog(user, points, deps.now())).catch(() => undefined);
    deps.getMemberInfo();
    return 'credited';
  } catch {
    return 'failed';
  }
}

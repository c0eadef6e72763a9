import * as z from 'zod';
import { dayText } from '../db/date-text';
import { signInPoints } from '../db/point-settings';
import { listSignIns, signIn } from '../db/sign-in';
import { ActionError, defineAction, jsonField, textField, uidField } from '../protocol/index';

export const signInMessages = {
  signed: '今日已签到',
  off: '签到未开放',
  noAccount: '账户不存在',
  done: '签到成功',
} as const;

const sessionUser = (session: { userId: number } | null): number => {
  // 'user' actions always have one; the protocol refuses them otherwise.
  if (!session) throw new ActionError('请先登录');
  return session.userId;
};

export const scoreSetting = defineAction({
  name: 'user_score_setting',
  methods: ['GET', 'POST'],
  fields: z.object({}),
  auth: 'none',
  async handler({ db }) {
    return { result: await signInPoints(db) };
  },
});

// `addon` is the server's day, so the app judges "today" by the day the credit is counted in.
export const signInHistory = defineAction({
  name: 'user_exp_list_log',
  methods: ['GET', 'POST'],
  fields: z.object({ uid: uidField }),
  auth: 'user',
  async handler({ db, session }) {
    return { result: await listSignIns(db, sessionUser(session)), addon: dayText() };
  },
});

// The amount is the server's own setting: `exp` is taken for the app's sake and never credited.
export const signInCredit = defineAction({
  name: 'user_exp_update',
  methods: ['POST'],
  fields: z.object({ uid: uidField, exp: textField({ max: 32 }).optional() }),
  auth: 'user',
  async handler({ db, session }) {
    const outcome = await signIn(db, sessionUser(session));
    if (!outcome.credited) throw new ActionError(signInMessages[outcome.reason === 'missing' ? 'noAccount' : outcome.reason]);
    return { result: outcome.points, retmsg: signInMessages.done };
  },
});

// The credit writes its own log row in its transaction; this answers the app's second step
// without writing another.
export const signInLog = defineAction({
  name: 'user_exp_update_log',
  methods: ['POST'],
  fields: z.object({ model: jsonField(z.record(z.string(), z.unknown()), { max: 2000 }) }),
  auth: 'user',
  handler() {
    return {};
  },
});

export const signInActions = [scoreSetting, signInHistory, signInCredit, signInLog] as const;

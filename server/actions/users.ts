/*
 * Answers an account's record by uid, reading it from the database on each call and refusing
 * missing or merged accounts, and logs out by ending the session.
 */
import * as z from 'zod';
import { findUserRecordText } from '../db/users';
import { ActionError, defineAction, uidField } from '../protocol/index';

export const userGet = defineAction({
  name: 'user_get',
  methods: ['GET', 'POST'],
  fields: z.object({ uid: uidField }),
  auth: 'user',
  async handler({ db }, { uid }) {
    const account = await findUserRecordText(db, uid);
    if (!account) throw new ActionError('账户不存在');
    if (account.merged) throw new ActionError('该账户已合并到其他账户，请重新登录');
    // The record is already JSON text, so it goes out as `rawResult`.
    return { rawResult: account.text };
  },
});

export const userLogout = defineAction({
  name: 'user_logout',
  methods: ['POST'],
  fields: z.object({}),
  auth: 'none',
  async handler({ endSession }) {
    await endSession();
    return { retmsg: '已退出登录' };
  },
});

export const userActions = [userGet, userLogout] as const;

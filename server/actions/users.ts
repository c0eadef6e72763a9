import * as z from 'zod';
import { findUser, toUserRecord } from '../db/users';
import { ActionError, defineAction, uidField } from '../protocol/index';

export const userGet = defineAction({
  name: 'user_get',
  methods: ['GET', 'POST'],
  fields: z.object({ uid: uidField }),
  auth: 'user',
  async handler({ db }, { uid }) {
    const row = await findUser(db, uid);
    if (!row) throw new ActionError('账户不存在');
    if (row.mergedInto !== null) throw new ActionError('该账户已合并到其他账户，请重新登录');
    return { result: toUserRecord(row) };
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

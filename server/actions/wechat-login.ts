/*
 * Logs a WeChat user in by a one-time code. `userSync` redeems the code for an identity,
 * `accountFor` finds or creates the account linked to its `openId`, and a session starts for that
 * account before its record is answered.
 */
import * as z from 'zod';
import type { Executor } from '../db/executor';
import type { UserRow } from '../db/tables/users';
import { AccountExistsError, createUser, findUserByWechatId, toUserRecord } from '../db/users';
import type { WechatIdentity } from '../providers/index';
import { accountMessages as m, assertActive } from '../services/account-rules';
import { ActionError, defineAction, intField } from '../protocol/index';

/** The app's id among the WeChat applications the server knows. */
const WECHAT_APP_ID = 4;

/** The account of this WeChat user, made on their first login with their nickname, avatar and sex. */
async function accountFor(db: Executor, identity: WechatIdentity): Promise<UserRow> {
  const found = await findUserByWechatId(db, identity.openId);
  if (found) return found;
  try {
    return await createUser(db, {
      wechatId: identity.openId,
      profile: { honeyName: identity.nickname, userFace: identity.avatarUrl, sex: identity.sex },
    });
  } catch (err) {
    // A parallel first login made it meanwhile.
    const made = err instanceof AccountExistsError ? await findUserByWechatId(db, identity.openId) : undefined;
    // Reached without an account when the error was of another kind or the lookup found nothing;
    // the first error then goes on to the caller.
    if (made) return made;
    throw err;
  }
}

export const userSync = defineAction({
  name: 'user_sync',
  methods: ['POST'],
  fields: z.object({ appId: intField(), code: z.string().max(512) }),
  auth: 'none',
  async handler(ctx, { appId, code }) {
    // Checked before the code is redeemed, so a wrong application id does not use the code up.
    if (appId !== WECHAT_APP_ID) throw new ActionError(m.wechatApp);
    const wechat = ctx.providers.wechat;
    if (!wechat) throw new ActionError(m.wechatUnavailable);
    const identity = code ? await wechat.redeemCode(code) : null;
    if (!identity) throw new ActionError(m.wechatCode);
    const row = await accountFor(ctx.db, identity);
    // `accountFor` can return an account that was merged away, so this must come before the
    // session starts.
    assertActive(row);
    await ctx.startSession(row.userId);
    return { result: toUserRecord(row), retmsg: '登录成功' };
  },
});

export const wechatLoginActions = [userSync] as const;

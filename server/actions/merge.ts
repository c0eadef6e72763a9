/*
 * Handles requests to merge one account into another: sending, listing, reading, accepting and
 * rejecting. The handlers check input and turn outcomes into messages, while the changes to
 * requests and balances are made in the database functions. Each handler acts for the session's
 * user, never for the uid field. A request is sent by the account that will receive everything,
 * and its target has to accept it.
 */
import * as z from 'zod';
import { acceptMerge, addMergeRequest, findMergeRequest, listMergeRequests, rejectMerge } from '../db/merges';
import { findUser, findUserByName } from '../db/users';
import { ActionError, defineAction, idField, uidField } from '../protocol/index';
import { pageFields } from '../services/paging';

/**
 * Measured as string length, so a character outside the basic plane, such as most emoji, counts as
 * two.
 */
export const MAX_REASON = 200;

export const mergeMessages = {
  sent: '申请已提交，等待对方处理',
  self: '不能合并自己的账户',
  noAccount: '请输入对方账号',
  noReason: '请输入申请理由',
  noRequest: '该申请不存在或已处理',
  gone: '账户已合并，无法处理该申请',
  notFound: '申请不存在',
} as const;

/**
 * Narrows the nullable session to a plain user id for all the handlers here.
 */
const userOf = (session: { userId: number } | null): number => {
  // 'user' actions always have one; the protocol refuses them otherwise.
  if (!session) throw new ActionError('请先登录');
  return session.userId;
};

export const mergeSend = defineAction({
  name: 'user_merge',
  methods: ['POST'],
  fields: z.object({
    uid: uidField,
    account: z.string().max(100),
    reason: z.string().max(MAX_REASON),
  }),
  auth: 'user',
  async handler({ db, session }, { account, reason }) {
    const userId = userOf(session);
    if (account.trim() === '') throw new ActionError(mergeMessages.noAccount);
    if (reason.trim() === '') throw new ActionError(mergeMessages.noReason);
    const target = await findUserByName(db, account);
    // Compared by id after the lookup, so another spelling of one's own name is caught too. An
    // unknown name gives no target and passes on.
    if (target?.userId === userId) throw new ActionError(mergeMessages.self);
    // The same answer whether or not the account exists, so the form cannot probe for names.
    if (target && target.mergedInto === null && (await findUser(db, userId))?.mergedInto === null) {
      // Filed only while neither account has been merged away; otherwise nothing is stored and the
      // sender is not told. The reason is kept as typed, not trimmed.
      await addMergeRequest(db, { fromUserId: userId, toUserId: target.userId, reason });
    }
    return { retmsg: mergeMessages.sent };
  },
});

export const mergeList = defineAction({
  name: 'user_merge_list',
  methods: ['GET', 'POST'],
  fields: z.object({
    uid: uidField,
    mode: z.enum(['receive', 'issue']),
    status: z.literal(['', '0']).optional(),
    ...pageFields(50, 11),
  }),
  auth: 'user',
  async handler({ db, session }, { mode, status, cpage, psize }) {
    // An empty status and a missing one both list everything; only '0' narrows to pending
    // requests.
    const { rows, itemCount } = await listMergeRequests(db, {
      userId: userOf(session),
      mode,
      pendingOnly: status === '0',
      cpage,
      psize,
    });
    return { result: rows, page: { itemCount } };
  },
});

export const mergeGet = defineAction({
  name: 'user_merge_get',
  methods: ['GET', 'POST'],
  fields: z.object({ id: idField }),
  auth: 'user',
  async handler({ db, session }, { id }) {
    // The lookup also takes the user's id, so someone who is not a party gets the same answer as
    // for an unknown id.
    const row = await findMergeRequest(db, id, userOf(session));
    if (!row) throw new ActionError(mergeMessages.notFound);
    return { result: row, addon: { HoneyName: row.LogUserHoneyName }, addon2: { HoneyName: row.InfoUserHoneyName } };
  },
});

export const mergeAccept = defineAction({
  name: 'user_merge_accept',
  methods: ['POST'],
  fields: z.object({ uid: uidField, id: idField }),
  auth: 'user',
  async handler({ db, session }, { id }) {
    // Anything but 'none' and 'gone' means that the merge went through.
    const outcome = await acceptMerge(db, id, userOf(session));
    if (outcome === 'none') throw new ActionError(mergeMessages.noRequest);
    if (outcome === 'gone') throw new ActionError(mergeMessages.gone);
    return {};
  },
});

export const mergeReject = defineAction({
  name: 'user_merge_reject',
  methods: ['POST'],
  fields: z.object({ uid: uidField, id: idField }),
  auth: 'user',
  async handler({ db, session }, { id }) {
    // A false result covers a request that was already handled and one addressed to somebody else.
    if (!(await rejectMerge(db, id, userOf(session)))) throw new ActionError(mergeMessages.noRequest);
    return {};
  },
});

export const mergeActions = [mergeSend, mergeList, mergeGet, mergeAccept, mergeReject] as const;

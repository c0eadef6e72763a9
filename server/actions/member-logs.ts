/*
 * Serves a logged-in user one page of their own balance or points log, picked by the session's
 * user id and not by the uid field.
 */
import * as z from 'zod';
import { listPointLog } from '../db/point-log';
import { listPurseLog } from '../db/purse-log';
import { ActionError, defineAction, uidField } from '../protocol/index';
import { pageFields } from '../services/paging';

/** `stype` 1: the balance log; 3: the points log. */
export const BALANCE_LOG = 1;
export const POINTS_LOG = 3;

export const pointList = defineAction({
  name: 'user_point_list',
  methods: ['GET', 'POST'],
  fields: z.object({
    uid: uidField,
    stype: z.literal(['1', '3']).transform(Number),
    ...pageFields(50, 10),
  }),
  auth: 'user',
  async handler({ db, session }, { stype, cpage, psize }) {
    if (!session) throw new ActionError('请先登录');
    // The schema lets through only 1 and 3, so anything else here is the points log. Purse scores
    // are cents and go out in yuan, 1050 as 10.5; points go out unscaled.
    if (stype === BALANCE_LOG) {
      const rows = await listPurseLog(db, session.userId, { cpage, psize });
      return { result: rows.map(({ Score, ...row }) => ({ ...row, Score: Score / 100 })) };
    }
    return { result: await listPointLog(db, session.userId, { cpage, psize }) };
  },
});

export const memberLogActions = [pointList] as const;

/*
 * Serves one page of the logged-in user's own orders together with their item rows. The session's
 * user id picks the orders, not the uid field, and fast falls back to 'all' only when it is left
 * out.
 */
import * as z from 'zod';
import { listOrders } from '../db/order-list';
import { ActionError, defineAction, uidField } from '../protocol/index';
import { pageFields } from '../services/paging';

export const orderList = defineAction({
  name: 'order_list',
  methods: ['GET', 'POST'],
  fields: z.object({ uid: uidField, fast: z.enum(['all', 'payed', 'needpay']).default('all'), ...pageFields(20, 5) }),
  auth: 'user',
  limit: 'heavy',
  async handler({ db, session }, { fast, cpage, psize }) {
    if (!session) throw new ActionError('请先登录');
    const { orders, items } = await listOrders(db, session.userId, fast, { cpage, psize });
    // The item rows travel as a list in `addon`, not as JSON text.
    return { result: orders, addon: items };
  },
});

export const orderListActions = [orderList] as const;

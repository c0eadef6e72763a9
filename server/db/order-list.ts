import type { Executor } from './executor';
import type { OrderStatus } from './tables/orders';

/** `fast` of the orders list: every order, the paid ones, the unpaid ones. */
export type OrderFilter = 'all' | 'payed' | 'needpay';

// A voided order was replaced by a newer one holding the same cart rows: it is never shown.
const STATUSES: Record<OrderFilter, OrderStatus[]> = {
  all: ['pending', 'paid', 'cancelled'],
  payed: ['paid'],
  needpay: ['pending'],
};

export interface ListedOrder {
  id: number;
  OrderNo: string;
  /** Yuan. */
  Ordersamount: number;
  status: OrderStatus;
  CreateTime: string;
}

export interface ListedItem {
  ID: number;
  ProID: number;
  ProName: string;
  Pronum: number;
  /** Yuan. */
  AllMoney: number;
  Thumbnails: string;
}

/** One page of the user's orders of a filter, newest first, with the item rows of those orders. */
export async function listOrders(
  db: Executor,
  userId: number,
  filter: OrderFilter,
  page: { cpage: number; psize: number },
): Promise<{ orders: ListedOrder[]; items: ListedItem[] }> {
  const rows = await db
    .selectFrom('orders')
    .innerJoin('payments', 'payments.ID', 'orders.paymentId')
    .select(['orders.ID', 'payments.orderNo', 'orders.TotalCents', 'orders.FareCents', 'orders.status', 'orders.CreateTime'])
    .where('orders.userId', '=', userId)
    .where('orders.status', 'in', STATUSES[filter])
    .orderBy('orders.ID', 'desc')
    .limit(page.psize)
    .offset((page.cpage - 1) * page.psize)
    .execute();
  const orders = rows.map((row) => ({
    id: row.ID,
    OrderNo: row.orderNo,
    Ordersamount: (row.TotalCents + row.FareCents) / 100,
    status: row.status,
    CreateTime: row.CreateTime,
  }));
  if (orders.length === 0) return { orders, items: [] };
  const items = await db
    .selectFrom('order_items')
    .leftJoin('products', 'products.ID', 'order_items.proid')
    .select([
      'order_items.orderId',
      'order_items.proid',
      'order_items.proname',
      'order_items.pronum',
      'order_items.PriceCents',
      'products.Thumbnails',
    ])
    .where(
      'order_items.orderId',
      'in',
      orders.map((order) => order.id),
    )
    .orderBy('order_items.ID')
    .execute();
  return {
    orders,
    items: items.map((item) => ({
      ID: item.orderId,
      ProID: item.proid,
      ProName: item.proname,
      Pronum: item.pronum,
      AllMoney: (item.PriceCents * item.pronum) / 100,
      Thumbnails: item.Thumbnails ?? '',
    })),
  };
}

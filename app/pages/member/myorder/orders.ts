// The orders list without a DOM: tabs, pages of orders and the rows under each order.
import type { LoadStat } from '@app/components/load-more';
import type { OrderFilter, OrderItemRow, OrderRecord } from '@app/common/api/order-list';

export const ORDER_TABS: readonly { label: string; fast: OrderFilter }[] = [
  { label: '全部', fast: 'all' },
  { label: '已付款', fast: 'payed' },
  { label: '待付款', fast: 'needpay' },
];

export const ORDER_PAGE_SIZE = 5;
const NOPIC = '/UploadFiles/nopic.svg';
/** The product id of the row a balance recharge shows; it opens no product. */
export const RECHARGE_ROW = -1;

export interface ShownItem {
  ProID: number | string;
  ProName: string;
  Pronum: number | string;
  AllMoney: number | string;
  picture: string;
}

export interface ShownOrder extends OrderRecord {
  items: ShownItem[];
}

export interface OrderTabState {
  status: LoadStat;
  cpage: number;
  psize: number;
  orders: ShownOrder[];
}

export const createOrderTab = (): OrderTabState => ({ status: 'loadmore', cpage: 1, psize: ORDER_PAGE_SIZE, orders: [] });

/** A money amount with two decimals; an amount that is no number shows as it came. */
export function twoDecimals(amount: number | string): string {
  const value = Number(amount);
  return Number.isFinite(value) && String(amount).trim() !== '' ? value.toFixed(2) : String(amount);
}

/** Each order with its own rows of `items`, in their order; a recharge without rows gets its one row. */
export function attachItems(
  orders: readonly OrderRecord[],
  items: readonly OrderItemRow[],
  safeImagePath: (path: string) => string,
): ShownOrder[] {
  return orders.map((order) => {
    const own = items
      .filter((item) => String(item.ID) === String(order.id))
      .map((item) => ({
        ProID: item.ProID,
        ProName: item.ProName,
        Pronum: item.Pronum,
        AllMoney: item.AllMoney,
        picture: safeImagePath(item.Thumbnails || NOPIC),
      }));
    if (own.length === 0 && String(order.OrderNo ?? '').startsWith('RC')) {
      own.push({
        ProID: RECHARGE_ROW,
        ProName: `余额充值[${twoDecimals(order.Ordersamount)}]`,
        Pronum: 1,
        AllMoney: order.Ordersamount,
        picture: safeImagePath(NOPIC),
      });
    }
    return { ...order, items: own };
  });
}

export interface OrderLoadDeps {
  fetch(query: { fast: OrderFilter; cpage: number; psize: number }): Promise<{ orders: OrderRecord[]; items: OrderItemRow[] }>;
  safeImagePath(path: string): string;
}

/** Loads the tab's next page into it; a load under way, or a refused one, adds nothing. */
export async function loadOrderPage(tab: OrderTabState, fast: OrderFilter, deps: OrderLoadDeps): Promise<void> {
  if (tab.status === 'loading') return;
  tab.status = 'loading';
  let answer;
  try {
    answer = await deps.fetch({ fast, cpage: tab.cpage, psize: tab.psize });
  } catch {
    // A later scroll asks for the same page again.
    tab.status = 'loadmore';
    return;
  }
  if (answer.orders.length === 0) {
    tab.status = 'nomore';
    return;
  }
  tab.orders.push(...attachItems(answer.orders, answer.items, deps.safeImagePath));
  tab.cpage += 1;
  tab.status = 'loadmore';
}

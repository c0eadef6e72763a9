// What payment tests make, send and receive again and again: a product, a delivery address, the app's pay order.
import type { DB } from '../../server/db/database';
import type { AppPayOrder } from '../../server/providers/index';

/** A product of `price` cents under `node`, in stock; its id. */
export async function addProduct(db: DB, node: number, price: number): Promise<number> {
  const { ID } = await db
    .insertInto('products')
    .values({
      NodeID: node,
      Proname: `商品${price}`,
      LinPrice: price,
      ShiPrice: price,
      AddTime: '2026-01-01T00:00:00',
      Stock: 99,
    })
    .returning('ID')
    .executeTakeFirstOrThrow();
  return ID;
}

/** A delivery address as the address picker gives it; `JSON.stringify` it for `rece`. */
export const DELIVERY_ADDRESS = {
  userName: '张三',
  telNumber: '13800000000',
  provinceName: '江西省',
  cityName: '南昌市',
  countyName: '东湖区',
  detailInfo: '八一大道1号',
};

/** The order the app hands to WeChat Pay, from the parameters a recharge or checkout answered. */
export const appPayOrderOf = (params: Record<string, string>): AppPayOrder => ({
  appid: params.appid!,
  partnerid: params.partnerid!,
  prepayid: params.prepayid!,
  package: 'Sign=WXPay',
  noncestr: params.nonceStr!,
  timestamp: params.timeStamp!,
  sign: params.paySign!,
});

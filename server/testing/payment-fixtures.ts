// What payment tests send and receive again and again: a delivery address, the app's pay order.
import type { AppPayOrder } from '../providers/index';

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

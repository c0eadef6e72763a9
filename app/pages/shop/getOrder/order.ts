// Checkout's pure parts: the rows of the order, the delivery address, the invoice wish.
import type { CartRow } from '@app/common/api/cart';
import type { UserRecord } from '@app/store';

export const NO_ADDRESS = '（暂未选择收货地址）';

const cents = (yuan: number) => Math.round(100 * yuan);

/** The cart rows whose ids are among `ids` (joined by ","), in cart order, and their total in yuan summed in cents. */
export function orderRows(rows: readonly CartRow[], ids: string): { productList: CartRow[]; totalFee: number } {
  const wanted = new Set(ids.split(','));
  const productList = rows.filter((row) => wanted.has(String(row.id)));
  const sum = productList.reduce((total, row) => total + cents(Number(row.AllMoney)), 0);
  return { productList, totalFee: sum / 100 };
}

/** The address built from the user record. */
export interface RecordAddress {
  userName: string;
  telNumber: string;
  provinceName: string;
  cityName: string;
  countyName: string;
  detailInfo: string;
  postalCode: string;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function addressFromRecord(record: UserRecord): RecordAddress {
  return {
    userName: text(record.trueName),
    telNumber: text(record.mobile),
    provinceName: text(record.province),
    cityName: text(record.city),
    countyName: text(record.county),
    detailInfo: text(record.address),
    postalCode: text(record.ZipCode),
  };
}

// In screen order of the address page; a city without districts leaves the district empty.
const REQUIRED: readonly [keyof RecordAddress, string][] = [
  ['userName', '收货地址缺少联系人'],
  ['telNumber', '收货地址缺少手机号码'],
  ['provinceName', '收货地址缺少地区信息'],
  ['cityName', '收货地址缺少地区信息'],
  ['detailInfo', '收货地址缺少详细地址'],
  ['postalCode', '收货地址缺少邮政编码'],
];

/** Why an address cannot be used, or null when it can. */
export function addressRefusal(address: Partial<RecordAddress> | null | undefined): string | null {
  for (const [key, message] of REQUIRED) if (text(address?.[key]).trim() === '') return message;
  return null;
}

/** What "订单配送至" shows of an address. */
export function addressLine(address: Pick<RecordAddress, 'provinceName' | 'cityName' | 'countyName' | 'detailInfo'>): string {
  return `${address.provinceName}${address.cityName}${address.countyName}${address.detailInfo}`;
}

/** The invoice wish; its JSON text carries the members in this order. */
export interface InvoiceInfo {
  used: boolean;
  aud: number;
  name: string;
  idnum: string;
  detail: string;
  address: string;
  mobile: string;
  bankname: string;
  bankusr: string;
  email: string;
}

export const INVOICE_DETAIL = '信息技术服务费';

export function newInvoiceInfo(): InvoiceInfo {
  return {
    used: false,
    aud: 0,
    name: '',
    idnum: '',
    detail: INVOICE_DETAIL,
    address: '',
    mobile: '',
    bankname: '',
    bankusr: '',
    email: '',
  };
}

type Check = readonly [kind: 0 | 1 | 'both', member: keyof InvoiceInfo, message: string];

const INVOICE_CHECKS: readonly Check[] = [
  ['both', 'name', '请输入名称'],
  ['both', 'detail', '请输入详情'],
  [0, 'idnum', '请输入身份证号码'],
  [0, 'email', '请输入联系邮箱'],
  [1, 'idnum', '请输入统一社会信用代码或纳税人识别号'],
  [1, 'email', '请输入单位注册邮箱'],
  [1, 'mobile', '请输入单位注册电话'],
];

/** The message of the first missing member of a wanted invoice, or null. */
export function invoiceRefusal(info: InvoiceInfo): string | null {
  if (!info.used) return null;
  const kind = Number(info.aud) === 0 ? 0 : 1;
  for (const [forKind, member, message] of INVOICE_CHECKS) {
    if (forKind !== 'both' && forKind !== kind) continue;
    if (text(info[member]).trim() === '') return message;
  }
  return null;
}

/** The JSON text `invoice` of `payment_cart`: all ten members when wanted, else ''. */
export function invoiceText(info: InvoiceInfo): string {
  if (!info.used) return '';
  const { used, aud, name, idnum, detail, address, mobile, bankname, bankusr, email } = info;
  return JSON.stringify({ used, aud, name, idnum, detail, address, mobile, bankname, bankusr, email });
}

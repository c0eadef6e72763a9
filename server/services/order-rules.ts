import * as z from 'zod';

export const orderMessages = {
  empty: '订单中没有商品',
  noRows: '所选商品已不在购物车中，请返回购物车重新选择',
  badTotal: '订单金额有误，请刷新后重试',
  balanceLow: '对不起，您的余额不足，请充值或使用现金支付',
  noAddress: '请填写完整的收货地址',
  badInvoice: '发票信息不完整',
  noProvider: '暂不支持微信支付',
  noOrder: '订单不存在',
} as const;

export const MAX_ORDER_ROWS = 100;

/** Ids joined by ","; '' gives none. At most `MAX_ORDER_ROWS`, each once. */
export const idListField = z
  .string()
  .trim()
  .max(2000)
  .regex(/^(\d{1,15}(,\d{1,15})*)?$/)
  .transform((text) => [...new Set(text === '' ? [] : text.split(',').map(Number))])
  .pipe(z.array(z.number().int().min(1)).max(MAX_ORDER_ROWS));

/** Yuan written with at most two decimals, as whole cents. */
export const yuanField = z
  .string()
  .trim()
  .regex(/^\d{1,9}(\.\d{1,2})?$/)
  .transform((text) => {
    const [whole, fraction = ''] = text.split('.');
    return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  });

const text = (max: number) => z.union([z.string().max(max), z.number()]).transform((value) => String(value).trim());

/** The delivery address: every member but the district must be filled (some cities have no districts). */
export const receiverSchema = z
  .object({
    userName: text(100),
    telNumber: text(30),
    provinceName: text(50),
    cityName: text(50),
    countyName: text(50).optional(),
    detailInfo: text(300),
    postalCode: text(20).optional(),
    nationalCode: text(20).optional(),
    errMsg: text(50).optional(),
  })
  .refine((a) => a.userName && a.telNumber && a.provinceName && a.cityName && a.detailInfo);

/** The invoice wish as checkout sends it; only a wanted one is checked. */
export const invoiceSchema = z
  .object({
    used: z.boolean(),
    aud: z.union([z.literal(0), z.literal(1), z.literal('0'), z.literal('1')]).transform(Number),
    name: text(200),
    idnum: text(50),
    detail: text(100),
    address: text(300).optional(),
    mobile: text(30).optional(),
    bankname: text(100).optional(),
    bankusr: text(50).optional(),
    email: text(200),
  })
  .refine((i) => !i.used || (i.name && i.idnum && i.email && i.detail && (i.aud === 0 || i.mobile)));

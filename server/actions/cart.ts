import { z } from 'zod';
import { addToCart, findProductOnSale, listCart } from '../db/cart';
import { findCombination, parseSpecTable, type Combination } from '../db/product-spec';
import { ActionError, defineAction, idField, intField, jsonField, uidField } from '../protocol/index';
import { pictureURL, publicOrigin } from './public-url';

export const MAX_ADD_QUANTITY = 9999;

export const cartMessages = {
  noProduct: '该商品不存在或已下架',
  noCombination: '所选规格暂不销售',
} as const;

export const cartList = defineAction({
  name: 'cart_list',
  methods: ['GET'],
  fields: z.object({ uid: uidField }),
  auth: 'user',
  async handler(ctx, { uid }) {
    const origin = publicOrigin(ctx);
    const rows = await listCart(ctx.db, uid);
    return { result: { CartDT: rows.map((row) => ({ ...row, proimg: pictureURL(origin, row.proimg) })) } };
  },
});

// What the product page sends of a chosen combination; only its keys are read, the price is our own.
const chosenCombination = z.union([z.null(), z.object({ fkey: z.array(z.union([z.string(), z.number()])) }).loose()]);

export const cartAdd = defineAction({
  name: 'cart_add',
  methods: ['POST'],
  fields: z.object({
    uid: uidField,
    proID: idField,
    proNum: intField({ min: 1, max: MAX_ADD_QUANTITY }),
    specJson: jsonField(chosenCombination, { max: 20_000 }).optional(),
  }),
  auth: 'user',
  async handler({ db }, { uid, proID, proNum, specJson }) {
    const product = await findProductOnSale(db, proID);
    if (!product) throw new ActionError(cartMessages.noProduct);
    let combination: Combination | undefined;
    if (specJson !== undefined) {
      // "null" is what the page sends when the chosen properties match no combination.
      const table = parseSpecTable(product.Specification);
      combination = (specJson && table && findCombination(table, specJson.fkey)) || undefined;
      if (!combination) throw new ActionError(cartMessages.noCombination);
    }
    const id = await addToCart(db, { userId: uid, product, quantity: proNum, combination });
    return { result: { id }, retmsg: '加入购物车成功' };
  },
});

export const cartActions = [cartList, cartAdd] as const;

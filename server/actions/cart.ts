/*
 * Lists, fills, changes and clears out the shopping cart of a logged-in user, as four actions on
 * top of the functions in db/cart. Adding and setting a quantity run in a transaction and give
 * back either the new state or a QuantityRefusal, which is turned into an ActionError once the
 * transaction is over. Adding takes the product and its combination from the database, so nothing
 * the request says about a price is passed on.
 */
import * as z from 'zod';
import { addToCart, deleteCartRows, listCart, setCartQuantity, type QuantityRefusal } from '../db/cart';
import { inTransaction } from '../db/executor';
import { findProductOnSale } from '../db/products';
import { findCombination, parseSpecTable, type Combination } from '../db/product-spec';
import { ActionError, defineAction, idField, intField, jsonField, uidField } from '../protocol/index';
import { pictureURL, publicOrigin } from '../services/public-url';

/**
 * Limits the number given in one cart_add or cart_num request; the check against stock is a
 * separate one.
 */
export const MAX_ADD_QUANTITY = 9999;
/** Rows one `cart_del` may name. */
export const MAX_DELETE_IDS = 200;

export const cartMessages = {
  noProduct: '该商品不存在或已下架',
  noCombination: '所选规格暂不销售',
  noRow: '购物车中没有该商品',
  outOfStock: '商品库存不足',
  stockLimit: (stock: number) => `库存不足，最多可购买${stock}件`,
  full: (cap: number) => `购物车最多放${cap}种商品，请先删除不需要的商品`,
} as const;

/**
 * After 'missing' and 'full' the remaining kind of refusal carries a stock. At 0 it gets a text of
 * its own instead of "at most 0".
 */
function refusal(why: QuantityRefusal): ActionError {
  if (why.refused === 'missing') return new ActionError(cartMessages.noRow);
  if (why.refused === 'full') return new ActionError(cartMessages.full(why.cap));
  return new ActionError(why.stock > 0 ? cartMessages.stockLimit(why.stock) : cartMessages.outOfStock);
}

export const cartList = defineAction({
  name: 'cart_list',
  methods: ['GET'],
  fields: z.object({ uid: uidField }),
  auth: 'user',
  limit: 'heavy',
  async handler(ctx, { uid }) {
    const origin = publicOrigin(ctx);
    const rows = await listCart(ctx.db, uid);
    // The row is spread first, so the full picture address replaces the stored path.
    return { result: { CartDT: rows.map((row) => ({ ...row, proimg: pictureURL(origin, row.proimg) })) } };
  },
});

// What the product page sends of a chosen combination; only its keys are read, the price is our own.
const chosenCombination = z.union([z.null(), z.object({ fkey: z.array(z.union([z.string(), z.number()])) }).loose()]);

const quantityField = intField({ min: 1, max: MAX_ADD_QUANTITY });

export const cartAdd = defineAction({
  name: 'cart_add',
  methods: ['POST'],
  fields: z.object({
    uid: uidField,
    proID: idField,
    proNum: quantityField,
    specJson: jsonField(chosenCombination, { max: 20_000 }).optional(),
  }),
  auth: 'user',
  async handler({ db, settings }, { uid, proID, proNum, specJson }) {
    // Read from what is kept, before the transaction: no write of ours changes a product.
    const product = await findProductOnSale(db, proID);
    if (!product) throw new ActionError(cartMessages.noProduct);
    let combination: Combination | undefined;
    // Leaving specJson out adds the product without a combination. If it was sent, a null, a
    // product without a spec table and keys that match no entry all end as undefined and get the
    // same refusal.
    if (specJson !== undefined) {
      // "null" is what the page sends when the chosen properties match no combination.
      const table = parseSpecTable(product.Specification);
      combination = (specJson && table && findCombination(table, specJson.fkey)) || undefined;
      if (!combination) throw new ActionError(cartMessages.noCombination);
    }
    const added = await inTransaction(db, (trx) =>
      addToCart(trx, { userId: uid, product, quantity: proNum, combination, cap: settings.limits.cartRowsPerUser }),
    );
    // The refusal comes back as a value, so the transaction has ended normally by the time this
    // throws.
    if ('refused' in added) throw refusal(added);
    return { result: { id: added.id }, retmsg: '加入购物车成功' };
  },
});

export const cartNum = defineAction({
  name: 'cart_num',
  methods: ['POST'],
  fields: z.object({ uid: uidField.optional(), id: idField, num: quantityField }),
  auth: 'user',
  async handler({ db, session }, { id, num }) {
    // The row is looked for among the session user's rows only.
    const userId = session!.userId;
    const answer = await inTransaction(db, (trx) => setCartQuantity(trx, userId, id, num));
    if ('refused' in answer) throw refusal(answer);
    return { result: { id, num: answer.pronum } };
  },
});

/** Row ids joined by ","; blanks around them are allowed. */
const rowIds = z
  .string()
  .max(MAX_DELETE_IDS * 16)
  .transform((text, ctx) => {
    // Empty pieces are dropped, so "1,,2" gives 1 and 2, while " , " gives nothing and is refused.
    const items = text
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item !== '');
    // Up to 15 digits stay below the largest integer a JavaScript number holds exactly, so Number
    // changes no id.
    if (items.length === 0 || items.length > MAX_DELETE_IDS || items.some((item) => !/^\d{1,15}$/.test(item))) {
      ctx.addIssue({ code: 'custom', message: 'not a list of row ids' });
      // Only satisfies the return type; the issue added above is what makes the parse fail.
      return z.NEVER;
    }
    return items.map(Number);
  });

export const cartDel = defineAction({
  name: 'cart_del',
  methods: ['POST'],
  fields: z
    .object({ uid: uidField, id: idField.optional(), ids: rowIds.optional() })
    .refine((f) => f.id !== undefined || f.ids !== undefined, { path: ['id'], message: 'id or ids' }),
  auth: 'user',
  async handler({ db }, { uid, id, ids }) {
    // The refine on the fields guarantees that ids is set when id is not. If both are sent, id
    // wins and ids is ignored.
    const removed = await deleteCartRows(db, uid, id !== undefined ? [id] : ids!);
    // Naming some rows that are not there is no error as long as at least one was removed.
    if (removed === 0) throw new ActionError(cartMessages.noRow);
    return { result: { removed }, retmsg: '删除成功' };
  },
});

export const cartActions = [cartList, cartAdd, cartNum, cartDel] as const;

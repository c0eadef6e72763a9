import * as z from 'zod';
import { findNode, listNodes } from '../db/nodes';
import { findProductOnSale, listProducts } from '../db/products';
import { countView } from '../db/view-counts';
import type { ProductRow } from '../db/tables/products';
import { ActionError, defineAction, idField } from '../protocol/index';
import { pictureURL, publicOrigin } from '../services/public-url';
import { viewerOf } from '../services/view-count';

export const MAX_PRODUCT_PAGE = 100;

export const shopMessages = {
  noNode: '栏目不存在',
  noProduct: '该商品不存在或已下架',
} as const;

/** A whole number from `min`; an empty text counts as left out. */
const optionalWhole = (min = 0, max = Number.MAX_SAFE_INTEGER) =>
  z
    .string()
    .trim()
    .regex(/^\d{0,15}$/)
    .transform((text) => (text === '' ? undefined : Number(text)))
    .pipe(z.number().min(min).max(max).optional())
    .optional();

const yuan = (cents: number) => cents / 100;

/** The fields of a product as the app reads them: money in yuan, the main picture absolute. */
function productRecord(origin: string, row: Pick<ProductRow, 'Thumbnails' | 'LinPrice' | 'ShiPrice'>) {
  return { Thumbnails: pictureURL(origin, row.Thumbnails), LinPrice: yuan(row.LinPrice), ShiPrice: yuan(row.ShiPrice) };
}

export const nodeList = defineAction({
  name: 'node_list',
  methods: ['GET'],
  fields: z.object({ pid: optionalWhole(), ids: optionalWhole() }),
  auth: 'none',
  async handler({ db }, { pid, ids }) {
    const nodes = await listNodes(db, { parentId: pid, id: ids });
    return { result: nodes, page: { itemCount: nodes.length } };
  },
});

export const nodeGet = defineAction({
  name: 'node_get',
  methods: ['GET'],
  fields: z.object({ id: idField }),
  auth: 'none',
  async handler({ db }, { id }) {
    const node = await findNode(db, id);
    if (!node) throw new ActionError(shopMessages.noNode);
    return { result: node };
  },
});

export const productList = defineAction({
  name: 'product_list',
  methods: ['GET'],
  fields: z.object({
    nid: optionalWhole(),
    pnid: optionalWhole(),
    cpage: optionalWhole(1),
    psize: optionalWhole(1, MAX_PRODUCT_PAGE),
  }),
  auth: 'none',
  async handler(ctx, { nid, pnid, cpage, psize }) {
    // Without paging keys the answer is the first page of the largest size.
    const { rows, total } = await listProducts(ctx.db, { nid, pnid }, { cpage: cpage ?? 1, psize: psize ?? MAX_PRODUCT_PAGE });
    const origin = publicOrigin(ctx);
    return { result: rows.map((row) => ({ ...row, ...productRecord(origin, row) })), page: { itemCount: total } };
  },
});

export const productGet = defineAction({
  name: 'product_get',
  methods: ['GET'],
  fields: z.object({ id: idField }),
  auth: 'none',
  async handler(ctx, { id }) {
    const product = await findProductOnSale(ctx.db, id);
    if (!product) throw new ActionError(shopMessages.noProduct);
    const { ID, NodeID, Proname, ProUnit, Procontent, AddTime, picture, Stock, Specification } = product;
    const record = { ID, NodeID, Proname, ProUnit, Procontent, AddTime, picture, Stock, Specification };
    return { result: [{ ...record, ...productRecord(publicOrigin(ctx), product) }] };
  },
});

export const productVisit = defineAction({
  name: 'product_uphis',
  methods: ['POST'],
  fields: z.object({ id: idField }),
  auth: 'none',
  async handler(ctx, { id }) {
    // The product page has just read it, so it is found in memory.
    const product = await findProductOnSale(ctx.db, id);
    if (!product) throw new ActionError(shopMessages.noProduct);
    // Once per viewer and product an hour; a repeat is answered alike and counts nothing.
    await countView(ctx.db, { product }, viewerOf(ctx));
    return {};
  },
});

export const shopActions = [nodeList, nodeGet, productList, productGet, productVisit] as const;

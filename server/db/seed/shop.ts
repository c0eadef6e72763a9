// Demo products of the shop's categories, marked as demo content.
import type { DB } from '../database';
import type { NewProductRow } from '../tables/products';
import { demoNodes, DEMO_NOTE } from './content';

/** The node of the exhibition pieces, apart from the shop's categories. */
export const EXHIBITION_NODE = 6;
import { demoPicture, type DemoPictureFile } from './pictures';

/**
 * Each addon entry picks one property key from each group, so two sizes and two materials need
 * four entries. Prices here are in yuan. The lowest, 680, must match the price of the product that
 * uses this table, because the seed test compares the two.
 */
const sizeAndMaterial = {
  type: 'Commodity',
  groups: [
    {
      name: '尺寸',
      properties: [
        { key: '11', name: '四尺整张', image: '' },
        { key: '12', name: '四尺对开', image: '' },
      ],
    },
    {
      name: '材质',
      properties: [
        { key: '21', name: '宣纸', image: '' },
        { key: '22', name: '绢本', image: '' },
      ],
    },
  ],
  addon: [
    { fkey: ['11', '21'], retailPrice: 880 },
    { fkey: ['11', '22'], retailPrice: 1280 },
    { fkey: ['12', '21'], retailPrice: 680 },
    { fkey: ['12', '22'], retailPrice: 980 },
  ],
};

/**
 * A product as written by hand; toRow turns it into a table row.
 */
interface DemoProduct {
  node: number;
  name: string;
  /** Yuan. */
  price: number;
  /**
   * Also in yuan, stored in cents as ShiPrice.
   */
  reference: number;
  unit: string;
  stock: number;
  /**
   * The first file becomes the thumbnail and the others go into picture. Keep at least one, or the
   * thumbnail path would end in "undefined".
   */
  pictures: DemoPictureFile[];
  /**
   * Stored as it stands in AddTime, with no zone attached.
   */
  time: string;
  description: string;
  /**
   * When left out, Specification is stored as an empty string.
   */
  spec?: object;
}

/**
 * The position in this list becomes the OrderID, so moving an entry changes its stored order.
 */
const products: DemoProduct[] = [
  {
    node: demoNodes.calligraphy,
    name: '定制书法条幅（示例）',
    price: 680,
    reference: 980,
    unit: '幅',
    stock: 20,
    pictures: ['product-brush.png', 'product-scroll.png'],
    time: '2026-04-01T10:00:00',
    description: '按您提供的内容书写条幅，可选尺寸与材质，完成后可加购装裱服务。',
    spec: sizeAndMaterial,
  },
  {
    node: demoNodes.calligraphy,
    name: '手书折扇扇面（示例）',
    price: 360,
    reference: 420,
    unit: '把',
    stock: 12,
    pictures: ['product-fan.png'],
    time: '2026-03-28T10:00:00',
    description: '手书扇面一件，配竹骨折扇，书写内容可与我们商定。',
  },
  {
    node: demoNodes.fonts,
    name: '示例字库·个人授权（示例）',
    price: 199,
    reference: 299,
    unit: '套',
    stock: 999,
    pictures: ['product-seal.png'],
    time: '2026-03-15T10:00:00',
    description: '一套示例字库的个人非商业授权，下载方式在付款后发送。',
  },
  {
    node: demoNodes.mounting,
    name: '竖轴装裱服务（示例）',
    price: 260,
    reference: 320,
    unit: '件',
    stock: 100,
    pictures: ['product-scroll.png'],
    time: '2026-03-10T10:00:00',
    description: '画心四尺以内的竖轴装裱，含绫边、天地杆与轴头，工期约两周。',
  },
  {
    node: demoNodes.mounting,
    name: '对联装裱服务（示例）',
    price: 420,
    reference: 500,
    unit: '副',
    stock: 100,
    pictures: ['product-couplet.png'],
    time: '2026-03-08T10:00:00',
    description: '上下联成对装裱，尺寸与绫色保持一致，工期约两周。',
  },
  {
    node: EXHIBITION_NODE,
    name: '瘦金体《秋兴》条屏（示例）',
    price: 12000,
    reference: 15000,
    unit: '幅',
    stock: 1,
    pictures: ['product-scroll.png'],
    time: '2026-02-20T10:00:00',
    description: '工作室原创瘦金体书法条屏，绫裱立轴，一件一品。',
  },
  {
    node: EXHIBITION_NODE,
    name: '瘦金体团扇小品（示例）',
    price: 3600,
    reference: 4200,
    unit: '件',
    stock: 1,
    pictures: ['product-fan.png'],
    time: '2026-02-18T10:00:00',
    description: '工作室原创瘦金体团扇小品，配红木扇架。',
  },
];

/**
 * Used as a map callback, so order is the index, starting at 0. The first product gets LinPrice
 * 68000, ShiPrice 98000, the thumbnail "/UploadFiles/demo/product-brush.png" and one picture entry
 * with the url "demo/product-scroll.png". A product with a single file gets "[]". Rounding matters
 * for prices with fractions: 19.99 * 100 falls just below 1999 in floating point.
 */
function toRow(product: DemoProduct, order: number): NewProductRow {
  const [main, ...more] = product.pictures;
  return {
    NodeID: product.node,
    Proname: product.name,
    Thumbnails: demoPicture(main),
    LinPrice: Math.round(product.price * 100),
    ShiPrice: Math.round(product.reference * 100),
    ProUnit: product.unit,
    Procontent: `<p>${product.description}</p><p>${DEMO_NOTE}</p>`,
    AddTime: product.time,
    // Paths below "/UploadFiles/", as the product page joins them.
    picture: JSON.stringify(more.map((file) => ({ url: demoPicture(file).slice('/UploadFiles/'.length) }))),
    Stock: product.stock,
    Specification: product.spec ? JSON.stringify(product.spec) : '',
    OnSale: 1,
    OrderID: order,
  };
}

/**
 * Adds the exhibition node, then the products that refer to it. ParentID 0 keeps that node out of
 * the shop categories, which are the children of node 44. Neither insert looks for existing rows,
 * so this expects a database that has not been seeded yet.
 */
export async function seedShop(db: DB): Promise<void> {
  await db
    .insertInto('nodes')
    .values({ NodeID: EXHIBITION_NODE, ParentID: 0, NodeName: '精品展（示例）', ConsumePoint: 0, OrderID: 7 })
    .execute();
  await db.insertInto('products').values(products.map(toRow)).execute();
}

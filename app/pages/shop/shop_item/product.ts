// The product as the product page shows it, made from the server's record.
import type { ProductRecord } from '@app/common/api/shop';

export const PLACEHOLDER_INFO = 'Dorvash所小书童还没填写产品信息^_^';
export const PLACEHOLDER_PICTURE_PATH = '/UploadFiles/Images/weixin/3.jpg';

/** `shopcon`: the product as shown. */
export interface ShownProduct {
  id: number;
  title: string;
  ShiPrice: number;
  price: number;
  /** Sanitised HTML. */
  proInfo: string;
  AddTime: string;
  nodeid: number;
  pics: string[];
  stock: number;
}

export function placeholderProduct(baseURL: string): ShownProduct {
  return {
    id: 0,
    title: '',
    ShiPrice: 0,
    price: 0,
    proInfo: PLACEHOLDER_INFO,
    AddTime: '',
    nodeid: 0,
    pics: [baseURL + PLACEHOLDER_PICTURE_PATH],
    stock: 0,
  };
}

/** The `url` of each entry of a `picture` text; nothing for a text that is no such list. */
export function extraPicturePaths(picture: unknown): string[] {
  if (typeof picture !== 'string') return [];
  let list: unknown;
  try {
    list = JSON.parse(picture);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) => {
    const url = (entry as { url?: unknown } | null)?.url;
    return typeof url === 'string' && url !== '' ? [url] : [];
  });
}

const toNumber = (value: unknown) => (typeof value === 'number' ? value : Number(value) || 0);

/**
 * The shown product of a record: the description through `richText` (which formats and
 * sanitises), dates with blanks for "T", the main picture first and then each further one below
 * "/UploadFiles/" on the server.
 */
export function shownProduct(record: ProductRecord, baseURL: string, richText: (html: string) => string): ShownProduct {
  return {
    id: toNumber(record.ID),
    title: String(record.Proname ?? ''),
    ShiPrice: toNumber(record.ShiPrice),
    price: toNumber(record.LinPrice),
    proInfo: richText(String(record.Procontent ?? '')),
    AddTime: String(record.AddTime ?? '').replace(/T/g, ' '),
    nodeid: toNumber(record.NodeID),
    pics: [String(record.Thumbnails ?? ''), ...extraPicturePaths(record.picture).map((url) => `${baseURL}/UploadFiles/${url}`)],
    stock: toNumber(record.Stock),
  };
}

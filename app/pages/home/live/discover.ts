// What the discover page opens: its tiles, its links and the search.
import { mdiFileDocumentMultipleOutline, mdiTableFurniture, mdiTranslate, mdiViewColumnOutline } from '@mdi/js';
import type { Glyph } from '@app/components/icon';
import type { RoutePath } from '@app/pages';

/**
 * One picture tile: a caption, a picture with a background colour, and the page it opens.
 */
export interface Tile {
  caption: string;
  /**
   * A full route with its query, so the node to show travels inside the path and not in a field of
   * its own.
   */
  url: RoutePath;
  /** A path after the base URL. */
  picture: string;
  background: string;
}

/**
 * The node ids are written into the paths, and some targets, such as `hui?nid=49`, appear in
 * `LINKS` as well, so a changed node has to be updated in both lists. One picture path already
 * carries a query; code that appends a parameter must not add a second "?" there.
 */
export const TILES: readonly Tile[] = [
  {
    caption: 'Varnholt-汇聚贤者的空间',
    url: '/pages/channel/hui?nid=49',
    picture: '/UploadFiles/Images/weixin/a2.jpg',
    background: '#2b2622',
  },
  {
    caption: 'Molvane字库专营店',
    url: '/pages/shop/shop_class?nid=52',
    picture: '/UploadFiles/Images/weixin/a7.png?i3=f31',
    background: '#1f2a33',
  },
  {
    caption: '装裱课堂',
    url: '/pages/channel/class_super?nid=51',
    picture: '/UploadFiles/Images/weixin/a8.jpg',
    background: '#30261f',
  },
  {
    caption: '学术中心',
    url: '/pages/channel/class_super?nid=29',
    picture: '/UploadFiles/Images/weixin/a13.jpg',
    background: '#1d2b26',
  },
  {
    caption: '当代名家',
    url: '/pages/channel/class?nid=36',
    picture: '/UploadFiles/Images/weixin/a9.jpg',
    background: '#2d2233',
  },
  {
    caption: '宋史窥真',
    url: '/pages/channel/class?nid=34',
    picture: '/UploadFiles/Images/weixin/a12.jpg',
    background: '#332a1d',
  },
  {
    caption: '道君真宗',
    url: '/pages/channel/class?nid=5',
    picture: '/UploadFiles/Images/weixin/a10.jpg',
    background: '#222833',
  },
  {
    caption: '汉服研究',
    url: '/pages/channel/class?nid=22',
    picture: '/UploadFiles/Images/weixin/a11.jpg',
    background: '#33201f',
  },
];

/**
 * A text link with a coloured glyph in place of a picture.
 */
export interface GlyphLink {
  text: string;
  glyph: Glyph;
  color: string;
  url: RoutePath;
}

export const LINKS: readonly GlyphLink[] = [
  { text: '古法精裱', glyph: { path: mdiViewColumnOutline }, color: '#e6a23c', url: '/pages/channel/class?nid=38' },
  { text: '典藉修复', glyph: { font: 'balance-o' }, color: '#67c23a', url: '/pages/home/enjoy_item?id=872' },
  { text: 'Pelmora款精裱', glyph: { font: 'fire-o' }, color: '#f56c6c', url: '/pages/home/enjoy_item?id=871' },
  { text: '书法培训', glyph: { path: mdiTableFurniture }, color: '#409eff', url: '/pages/channel/class?nid=53' },
  { text: '艺术鉴赏', glyph: { path: mdiTranslate }, color: '#b37feb', url: '/pages/channel/hui?nid=49' },
  { text: '书法订制', glyph: { path: mdiFileDocumentMultipleOutline }, color: '#36cfc9', url: '/pages/shop/shop_class?nid=48' },
];

export const EMPTY_KEYWORD = '请输入关键字';

/** The search page for `keyword` as typed; the keyword is one query component, so "&" or "=" stay in it. */
export function searchUrl(keyword: string): RoutePath {
  // "a&b=c" becomes `keyword=a%26b%3Dc`. The keyword is not trimmed or checked for being empty
  // here. `encodeURIComponent` throws a `URIError` on a lone surrogate, such as half of an emoji.
  return `/pages/channel/search?keyword=${encodeURIComponent(keyword)}`;
}

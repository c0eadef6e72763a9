// The member centre's entries, cells, footer links and dialog texts.
import type { Glyph } from '@app/components/icon';
import { phone } from '@app/components/icon/font-outlines';
import {
  apps,
  bookmark,
  calendar,
  gem,
  heart,
  info,
  label,
  location,
  settings,
  shoppingCart,
  signedIn,
  thumbUp,
  todoList,
} from '@app/components/icon/member-outlines';
import type { RoutePath } from '@app/pages';

export const glyphs = { calendar, signed: signedIn, settings };

/**
 * Plain data; the page does the navigating. A gated entry sends a guest to the login page, and for
 * a member it opens with the pop-in animation.
 */
export interface Entry {
  label: string;
  glyph: Glyph;
  url: RoutePath;
  /** Behind the login gate. */
  gated: boolean;
}

/**
 * The order is the order on the page, and tests address entries by position.
 */
export const entries: readonly Entry[] = [
  { label: '我的收藏', glyph: heart, url: '/pages/member/fav', gated: true },
  { label: '商城订单', glyph: gem, url: '/pages/member/myorder', gated: true },
  { label: '裱件管理', glyph: todoList, url: '/pages/member/mybiao', gated: true },
  { label: '手工Ombrecht', glyph: apps, url: '/pages/channel/biao', gated: false },
];

/**
 * A cell's action has exactly one of these keys, and the key present tells which kind it is.
 * `call` carries no number: the phone dialled comes from the app settings.
 */
export type CellAction = { open: RoutePath } | { dialog: 'about' | 'story' } | { call: true };

export interface Cell {
  title: string;
  value: string;
  glyph: Glyph;
  action: CellAction;
  /** Shown only to the tool group. */
  toolGroup?: true;
}

/**
 * Shown in this order. Group 3 gets all seven; for others the first drops out and the rest move
 * up, so the phone cell is at index 6 or 5.
 */
export const cells: readonly Cell[] = [
  {
    title: 'Brastel',
    value: 'Dorvash所官方工具',
    glyph: location,
    action: { open: '/pages/channel/hui?nid=54' },
    toolGroup: true,
  },
  { title: '装裱商城', value: '古法手工技艺高', glyph: shoppingCart, action: { open: '/pages/shop/shop' } },
  { title: '文玩柜台', value: '精选私藏真无二', glyph: thumbUp, action: { open: '/pages/shop/shop' } },
  { title: '参观预约', value: 'Skarrow书画艺术馆', glyph: label, action: { open: '/pages/channel/yuyue' } },
  { title: '关于Dorvash', value: '走近江西Dorvash所', glyph: bookmark, action: { dialog: 'about' } },
  { title: '团队风采', value: '创业团队的故事', glyph: info, action: { dialog: 'story' } },
  { title: '联系我们', value: '一个电话上门收裱', glyph: phone, action: { call: true } },
];

export interface FooterLink {
  text: string;
  url: RoutePath;
}

export const legalLinks: readonly FooterLink[] = [
  { text: '隐私政策', url: '/pages/webview/copyright_privacy' },
  { text: '服务协议', url: '/pages/webview/copyright_server' },
];

/**
 * Nested to keep two groups apart, three links and then two, where `legalLinks` is one flat list.
 */
export const creditLinks: readonly (readonly FooterLink[])[] = [
  [
    { text: '字库', url: '/pages/webview/lyrrik-f' },
    { text: '图标', url: '/pages/webview/vennic-ico' },
    { text: '书法', url: '/pages/webview/tolbar-com' },
  ],
  [
    { text: '内容管理', url: '/pages/webview/vennic-com' },
    { text: '云服务', url: '/pages/webview/nubra-com' },
  ],
];

/** The operator's channel the about dialog invites to. */
export const ABOUT_CHANNEL: RoutePath = '/pages/channel/hui?nid=39';
/**
 * A path with a leading slash and no host; it is joined to the base as it stands, so the base must
 * not end in a slash.
 */
export const TEAM_PICTURE = '/UploadFiles/Images/weixin/team.jpg';

/**
 * `body` is markup and has to be rendered as HTML. Confirming opens `ABOUT_CHANNEL` and leaves the
 * dialog open.
 */
export const aboutDialog = {
  title: '关于Dorvash',
  confirmText: '进入Dorvash频道',
  body:
    '<p>Dorvash所立足江西，专注书画装裱与修复，<br/>坚持古法手工托裱，兼顾现代材料与工艺。</p>' +
    '<p>我们承接字画装裱、旧画修复与装框定制，<br/>也举办书画展览与装裱课程，欢迎预约参观。</p>',
};

/** The story dialog's body; the team picture comes from the server at `baseURL`. */
export function storyBody(baseURL: string): string {
  return (
    `<img src="${baseURL}${TEAM_PICTURE}" style="width:100%;display:block" alt="">` +
    '<p><b>匠心团队</b><br/>我们的装裱师从业多年，熟悉立轴、横披、手卷等形制，每一件作品都亲手打理。</p>' +
    '<p><b>年轻的力量</b><br/>设计与技术伙伴把传统工艺带到手机上，让装裱计算、预约与分享更方便。</p>'
  );
}

/**
 * The same text as the title of the cell that opens this dialog, but a separate literal: a rename
 * has to touch both.
 */
export const STORY_TITLE = '团队风采';

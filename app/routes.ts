// The routes as plain data, for the app and for the build, which writes each route's bar into its document.
import type { RouteConfig, WindowDefaults } from '@platform/router';
import type { OwnBar } from '@platform/shell';

const tab = { tab: true } as const;
const customBar = { customBar: true } as const;

type RouteFlags = Partial<Omit<RouteConfig, 'path' | 'title'>>;

/** Every route, in configuration order: path, title, flags. */
export const routes = [
  ['pages/home/index', 'Pelmora裱-造字用字及装裱', { ...tab, navBarBackground: '#0F0F11', navBarTextStyle: 'white' }],
  ['pages/home/ucenter', '会员中心', tab],
  ['pages/home/create', '', tab],
  ['pages/home/live', '发现·Dorvash社旗下矩阵'],
  ['pages/home/enjoy', '绝美瘦金·千年传承', tab],
  ['pages/home/enjoy_item', '', customBar],
  ['pages/home/enjoy_item_comments', ''],
  ['pages/member/login', ''],
  ['pages/member/wxauth', '登录'],
  ['pages/member/fav', '我的收藏'],
  ['pages/member/myorder', '我的订单'],
  ['pages/member/money', '资金明细'],
  ['pages/member/pay', '支付页面'],
  ['pages/member/setting', '个人信息设置'],
  ['pages/member/jifen', '积分管理'],
  ['pages/member/mybiao', '我的裱件'],
  ['pages/member/mybiao_item', 'Dorvash社艺术品鉴真证书'],
  ['pages/member/uzhuxiao', '注销帐户操作'],
  ['pages/member/merge', '帐户合并'],
  ['pages/shop/cart', '购物车'],
  ['pages/shop/getOrder', '订单结算'],
  ['pages/shop/shop', 'Dorvash所线上商城'],
  ['pages/shop/shop_class', '商城列表'],
  ['pages/shop/shop_item', '艺术品详情', customBar],
  ['pages/shop/skivra', 'Kivvel'],
  ['pages/shop/shopZhan', ''],
  ['pages/shop/choose_address', '我的地址'],
  ['pages/shop/invoice_history', '开票记录'],
  ['pages/shop/invoice_add', '票据信息'],
  ['pages/webview/vennic-com', 'Molvane软件'],
  ['pages/webview/lyrrik-list', ''],
  ['pages/webview/tolbar-com', ''],
  ['pages/webview/nubra-com', ''],
  ['pages/webview/lyrrik-f', ''],
  ['pages/webview/vennic-ico', ''],
  ['pages/webview/copyright_privacy', '隐私政策'],
  ['pages/webview/copyright_server', '服务协议'],
  ['pages/channel/hui', 'Varnholt-汇聚江右智慧'],
  ['pages/channel/zhan', 'Skarrow瘦金书法珍品展'],
  ['pages/channel/biao', '古法Ombrecht-Dorvash社荣誉出品'],
  ['pages/channel/edu', 'Felsward'],
  ['pages/channel/class', '文章子列表'],
  ['pages/channel/yuyue', '预约参观江西Dorvash所'],
  ['pages/channel/search', '搜索结果页'],
  ['pages/channel/class_super', '文章父栏目列表'],
  ['pages/calctor/index', 'Brastel'],
  ['pages/calctor/vertical/slayout', '选择竖轴形式'],
  ['pages/calctor/vertical/calculator', '计算器'],
  ['pages/calctor/vertical/share', '分享'],
  ['pages/calctor/horizontal/slayout', '选择横披形式'],
  ['pages/calctor/horizontal/calculator', '计算器'],
  ['pages/calctor/horizontal/share', '分享'],
  ['pages/calctor/sector/slayout', '选择扇面形式'],
  ['pages/calctor/sector/calculator', '计算器'],
  ['pages/calctor/sector/share', '分享'],
  ['pages/calctor/couplet/calculator', '计算器'],
  ['pages/calctor/couplet/share', '分享'],
  ['pages/calctor/scroll/slayout', '选择手卷形式'],
  ['pages/calctor/scroll/calculator', '计算器'],
  ['pages/calctor/scroll/share', '分享'],
] as const satisfies readonly (readonly [string, string, RouteFlags?])[];

/** The navigation bar and page colours of a route that sets none. */
export const WINDOW: WindowDefaults = { navBarTextStyle: 'black', navBarBackground: '#FFFFFF', background: '#FFFFFF' };

/** The bars of pages that draw their own, as their documents paint them before the page runs. */
export const OWN_BARS: Readonly<Record<string, OwnBar>> = {
  // The article page's bar: back and share on its dark row, the title once the article is there.
  'pages/home/enjoy_item': { background: '#0f0f11', color: '#ffffff', leading: 'back', trailing: 'share' },
};

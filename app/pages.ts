import type { AppConfig, PageUrl, RouteConfig, TabUrl } from '@platform/router';
import PagePending from './components/page-pending.vue';
import homePages from './packages/home';
import icon1 from './static/images/foot_icon1.png';
import icon1On from './static/images/foot_icon1_2.png';
import icon2 from './static/images/foot_icon2.png';
import icon2On from './static/images/foot_icon2_2.png';
import icon4 from './static/images/foot_icon4.png';
import icon4On from './static/images/foot_icon4_2.png';
import icon5 from './static/images/foot_icon5.png';
import icon5On from './static/images/foot_icon5_2.png';
import mid from './static/images/mid.png';

const tab = { tab: true } as const;
const customBar = { customBar: true } as const;

type RouteFlags = Partial<Omit<RouteConfig, 'path' | 'title'>>;

/** Every route, in configuration order: path, title, flags. */
const routes = [
  ['pages/home/index', 'Pelmora裱-造字用字及装裱', { ...tab, navBarBackground: '#0F0F11' }],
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

type RouteRow = (typeof routes)[number];

/** Meta descriptions: a route's own, else its package's (by folder), else the document's. */
const routeDescriptions: Partial<Record<RouteRow[0], string>> = {
  'pages/home/index': 'Pelmora裱：书画装裱出料计算、瘦金书法作品欣赏与艺术品商城，Dorvash社设计出品。',
  'pages/member/wxauth': '登录或注册Pelmora裱，保存裱件、管理订单与积分。',
};
const packageDescriptions: Record<string, string> = {
  'pages/home': 'Pelmora裱：装裱计算、瘦金书法作品与Dorvash社资讯。',
  'pages/member': 'Pelmora裱会员：订单、收藏、积分、资金与我的裱件。',
  'pages/shop': 'Dorvash所线上商城：书画艺术品与装裱服务，在线下单与开票。',
  'pages/webview': 'Pelmora裱的合作网站、服务协议与隐私政策。',
  'pages/channel': 'Dorvash社频道：书法展览、古法装裱、课程与预约参观。',
  'pages/calctor': '书画装裱计算器：竖轴、横披、对联、扇面与手卷的尺寸及出料测算，并生成分享海报。',
};

function descriptionOf(path: RouteRow[0]): string | undefined {
  return routeDescriptions[path] ?? packageDescriptions[path.split('/').slice(0, 2).join('/')];
}

/** A route path as the configuration writes it: "pages/home/index". */
export type RouteName = RouteRow[0];
/** A tab page's route path. */
export type TabName = Extract<RouteRow, readonly [string, string, { readonly tab: true }]>[0];
/** A page address as navigation takes it: "/pages/home/index", with a query or without. */
export type RoutePath = PageUrl<RouteName>;
/** A tab page's address: "/pages/home/ucenter". */
export type TabPath = TabUrl<TabName>;

export const HOME_PAGE = '/pages/home/index' satisfies TabPath;
export const MEMBER_CENTRE = '/pages/home/ucenter' satisfies TabPath;
export const DISCOVER_PAGE = '/pages/home/live' satisfies RoutePath;
export const LOGIN_PAGE = '/pages/member/wxauth' satisfies RoutePath;
export const LEGACY_LOGIN_PAGE = '/pages/member/login' satisfies RoutePath;
export const SHOP_HOME = '/pages/shop/shop' satisfies RoutePath;
export const CART_PAGE = '/pages/shop/cart' satisfies RoutePath;

export const appConfig: AppConfig<RouteName, TabName> = {
  entry: 'pages/home/index',
  window: { navBarTextStyle: 'black', navBarBackground: '#FFFFFF', background: '#FFFFFF' },
  routes: routes.map(([path, title, flags]: RouteRow) => ({
    path,
    title,
    description: descriptionOf(path),
    pullDownRefresh: false,
    ...flags,
  })),
  packages: [
    { root: 'main', pages: homePages },
    { root: 'pages/member', load: () => import('./packages/member').then((m) => m.default) },
    { root: 'pages/shop', load: () => import('./packages/shop').then((m) => m.default) },
    { root: 'pages/webview', load: () => import('./packages/webview').then((m) => m.default) },
    { root: 'pages/channel', load: () => import('./packages/channel').then((m) => m.default) },
    { root: 'pages/calctor', load: () => import('./packages/calctor').then((m) => m.default) },
  ],
  tabBar: {
    color: '#909399',
    selectedColor: '#bebebf',
    background: '#1A191F',
    borderStyle: 'black',
    height: 50,
    items: [
      { path: 'pages/home/index', text: '精裱', icon: icon1, selectedIcon: icon1On },
      { path: 'pages/home/create', text: '造字', icon: icon2, selectedIcon: icon2On },
      { path: 'pages/home/enjoy', text: '瘦金', icon: icon4, selectedIcon: icon4On },
      { path: 'pages/home/ucenter', text: '我的', icon: icon5, selectedIcon: icon5On },
    ],
    midButton: { width: 50, height: 68, icon: mid, iconWidth: 50, text: '发现' },
  },
  preloadRules: [
    { page: 'pages/home/index', packages: ['main', 'pages/channel'], network: 'all' },
    { page: 'pages/shop/shop', packages: ['pages/shop'], network: 'all' },
    { page: 'pages/home/live', packages: ['pages/member'], network: 'all' },
    { page: 'pages/home/ucenter', packages: ['pages/webview'], network: 'all' },
  ],
  networkTimeout: { request: 60_000, connectSocket: 60_000, uploadFile: 60_000, downloadFile: 60_000 },
  manifest: {
    statusBar: { immersed: true, style: 'dark', background: '#FFFFFF' },
    splash: { waiting: true, delay: 0, autoclose: false },
    errorPage: 'hybrid/html/error.html',
    permissions: ['Payment', 'Share', 'Contacts', 'WebViewKernel', 'OAuth', 'Geolocation', 'NativeViews'],
    popGesture: 'close',
    allowsInlineMediaPlayback: true,
    safearea: { bottom: { offset: 'none' } },
  },
  fallbackPage: PagePending,
};

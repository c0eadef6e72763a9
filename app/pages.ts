/*
 * Builds the app's configuration from the route table: each row of `routes` becomes a route with
 * its title, flags and description, and the page modules are attached by package. The route and
 * tab names are types derived from that same table, and the address constants are checked against
 * them at compile time. The home, shop and calculator maps are imported here directly, while the
 * member, webview and channel packages come by dynamic import when their `load` runs.
 */
import type { AppConfig, PageUrl, TabUrl } from '@platform/router';
import PagePending from './components/page-pending.vue';
import homePages from './packages/home';
import shopPages from './packages/shop';
import calctorPages from './packages/calctor';
import icon1 from './static/images/foot_icon1.png';
import icon1On from './static/images/foot_icon1_2.png';
import icon2 from './static/images/foot_icon2.png';
import icon2On from './static/images/foot_icon2_2.png';
import icon4 from './static/images/foot_icon4.png';
import icon4On from './static/images/foot_icon4_2.png';
import icon5 from './static/images/foot_icon5.png';
import icon5On from './static/images/foot_icon5_2.png';
import mid from './static/images/mid.png';
import { routes, WINDOW } from './routes';

/**
 * Taken from the table itself, so a path added to or removed from `routes` changes the names
 * accepted here without a second list to maintain.
 */
type RouteRow = (typeof routes)[number];

/** Meta descriptions: a route's own, else its package's (by folder), else the document's. */
const routeDescriptions: Partial<Record<RouteRow[0], string>> = {
  'pages/home/index': 'Pelmora裱：书画装裱出料计算、瘦金书法作品欣赏与艺术品商城，Dorvash社设计出品。',
  'pages/member/wxauth': '登录或注册Pelmora裱，保存裱件、管理订单与积分。',
};
/**
 * Keyed by the first two path segments, not by package root: the home pages belong to the root
 * `main` below but are found here under `pages/home`.
 */
const packageDescriptions: Record<string, string> = {
  'pages/home': 'Pelmora裱：装裱计算、瘦金书法作品与Dorvash社资讯。',
  'pages/member': 'Pelmora裱会员：订单、收藏、积分、资金与我的裱件。',
  'pages/shop': 'Dorvash所线上商城：书画艺术品与装裱服务，在线下单与开票。',
  'pages/webview': 'Pelmora裱的合作网站、服务协议与隐私政策。',
  'pages/channel': 'Dorvash社频道：书法展览、古法装裱、课程与预约参观。',
  'pages/calctor': '书画装裱计算器：竖轴、横披、对联、扇面与手卷的尺寸及出料测算，并生成分享海报。',
};

/**
 * Tries the exact path, then its folder: `pages/calctor/couplet/calculator` has no entry of its
 * own, so its first two segments lead to `pages/calctor`. The result is undefined when neither map
 * has a match.
 */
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

/**
 * `satisfies` rejects an address that is no route, yet keeps the constant's literal type. The
 * first two must also be tab pages, so removing the `tab` flag from their rows stops compilation.
 */
export const HOME_PAGE = '/pages/home/index' satisfies TabPath;
export const MEMBER_CENTRE = '/pages/home/ucenter' satisfies TabPath;
export const DISCOVER_PAGE = '/pages/home/live' satisfies RoutePath;
export const LOGIN_PAGE = '/pages/member/wxauth' satisfies RoutePath;
export const LEGACY_LOGIN_PAGE = '/pages/member/login' satisfies RoutePath;
export const SHOP_HOME = '/pages/shop/shop' satisfies RoutePath;
export const CART_PAGE = '/pages/shop/cart' satisfies RoutePath;

/**
 * A row's flags are spread last, so they override the default `pullDownRefresh: false`. The splash
 * has `autoclose: false` and stays until main.ts hides it after startup.
 */
export const appConfig: AppConfig<RouteName, TabName> = {
  entry: 'pages/home/index',
  window: WINDOW,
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
    { root: 'pages/shop', pages: shopPages },
    { root: 'pages/webview', load: () => import('./packages/webview').then((m) => m.default) },
    { root: 'pages/channel', load: () => import('./packages/channel').then((m) => m.default) },
    { root: 'pages/calctor', pages: calctorPages },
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

import type { App, Plugin } from 'vue';
import { createDevice, type Device } from './device';
import { createEventHub, type EventHub } from './events';
import { feedback as browserFeedback, type Feedback } from './feedback';
import { createHttpClient, type HttpClient } from './http';
import { installAppObject } from './app';
import {
  createHistorySync,
  createPageRegistry,
  createPageStack,
  createPageTimers,
  createRouter,
  installLifecycle,
  type AppConfig,
  type HistoryLike,
  type PageStack,
  type PageTimers,
  type Router,
} from './router';
import { createStorage, createStore, type KeyValueStorage, type Store } from './storage';
import { createBrowserAuth, type Auth } from './auth';
import { createBrowserCanvas, type CanvasService } from './canvas';
import { createBrowserImagePicker, type ImagePicker } from './device';
import { createBrowserShare, type ShareService } from './share';
import { createBrowserPayment, type Payment } from './payment';
import { createBrowserLocation, type LocationService } from './location';

export { getApp, type AppObject, type GlobalData } from './app';

/**
 * Everything the kit gives the app, one instance per app.
 * @typeParam S the store keys; P the route paths and T the tab routes, which type navigation
 */
export interface Kit<S extends object = Record<string, unknown>, P extends string = string, T extends P = P> {
  config: AppConfig<P, T>;
  stack: PageStack;
  router: Router<P, T>;
  /** Timers of a page or a component in one, cleared when the page unloads. */
  timers: PageTimers;
  /** Local storage; `clear` wipes everything the app keeps, store keys included. */
  storage: KeyValueStorage;
  /** Persisted store: keys survive a reload. */
  store: Store<S>;
  http: HttpClient;
  /** The app-wide event bus. */
  events: EventHub;
  device: Device;
  /** Toast, modal and loading mask. */
  feedback: Feedback;
  /** Login providers: one-click phone login, cloud functions, WeChat authorisation and profile. */
  auth: Auth;
  /** Drawing contexts bound to canvas elements of a component. */
  canvas: CanvasService;
  /** Picks pictures from the device. */
  imagePicker: ImagePicker;
  /** Sharing to WeChat, Weibo and QQ, and saving pictures to the photo album. */
  share: ShareService;
  /** App payment through WeChat Pay. */
  payment: Payment;
  /** The device's current position, with its address where the server can resolve it. */
  position: LocationService;
  /** Opens the page the address bar names (or the entry page) as the first page. */
  start(): Promise<void>;
}

export interface KitOptions<S extends object> {
  /** Store keys with their defaults. */
  store: S;
  /** Default: `localStorage`. */
  storageBackend?: Storage;
  /** Default: `globalThis.fetch`. */
  fetch?: typeof fetch;
  /** Default: the window's history; none keeps the address bar as it is. */
  history?: (HistoryLike & Pick<Window, 'addEventListener' | 'removeEventListener'>) | null;
  /** Default: Vant's toast and dialog. */
  feedback?: Feedback;
  /** Default: the window's location, read at start. */
  location?: () => string;
  /** Default: the server's sandbox providers, shown over the app frame. */
  auth?: Auth;
  /** Default: the page's canvas elements, pictures loaded with cross-origin access. */
  canvas?: CanvasService;
  /** Default: the browser's file chooser. */
  imagePicker?: ImagePicker;
  /** Default: the browser's share sheet, or a sheet to copy and download from; album saves download. */
  share?: ShareService;
  /** Default: the server's WeChat Pay sandbox screen, shown over the app frame. */
  payment?: Payment;
  /** Current position. Default: the browser's Geolocation API, addresses from the server's region route. */
  position?: LocationService;
}

export function createKit<S extends object, P extends string = string, T extends P = P>(
  config: AppConfig<P, T>,
  options: KitOptions<S>,
): Kit<S, P, T> {
  const storage = createStorage(options.storageBackend ?? localStorage);
  const registry = createPageRegistry(config as AppConfig);
  const win = typeof window === 'undefined' ? null : window;
  const historyImpl = options.history === undefined ? win?.history : options.history;
  let stack: PageStack;
  const history =
    historyImpl && win
      ? createHistorySync(historyImpl, options.history ?? win, (depth, from) => stack.userMoved(depth, from, location()))
      : undefined;
  const location = options.location ?? (() => (win ? win.location.pathname + win.location.search : '/'));
  stack = createPageStack(registry, history);
  return {
    config,
    stack,
    router: createRouter<P, T>(stack),
    timers: createPageTimers(stack),
    storage,
    store: createStore(storage, options.store),
    http: createHttpClient({ fetch: options.fetch, timeout: config.networkTimeout.request }),
    events: createEventHub(),
    device: createDevice(),
    feedback: options.feedback ?? browserFeedback,
    auth: options.auth ?? createBrowserAuth({ fetch: options.fetch }),
    canvas: options.canvas ?? createBrowserCanvas(),
    imagePicker: options.imagePicker ?? createBrowserImagePicker(),
    share: options.share ?? createBrowserShare(),
    payment: options.payment ?? createBrowserPayment(),
    position: options.position ?? createBrowserLocation({ fetch: options.fetch }),
    start: () => stack.start(location()),
  };
}

/**
 * Installs the kit into the view layer: `$kit`, the store mapping `$store`, the app object and
 * page lifecycles. The app declares the types of `$kit` and `$store`, which only it knows.
 */
export function kitPlugin<S extends object, P extends string, T extends P>(kit: Kit<S, P, T>): Plugin {
  return {
    install(app: App) {
      const globals = app.config.globalProperties as Record<string, unknown>;
      globals.$kit = kit;
      globals.$store = kit.store;
      installAppObject(app);
      installLifecycle(app, kit.stack);
    },
  };
}

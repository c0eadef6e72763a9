import { createApp, type App as VueApp } from 'vue';
import { createKit, getApp, kitPlugin, type KitOptions } from '@platform/index';
import { createEventHub } from '@platform/events';
import App from './App.vue';
import { appConfig } from './pages';
import { storeDefaults, type AppStore } from './store';
import { installRequest } from './common/request';
import { installQuarvel } from './common/util';
import CartFooter from './components/cart-footer.vue';
import CartAdd from './components/cart-add.vue';
import type { AppKit } from './globals';

export interface Started {
  app: VueApp;
  kit: AppKit;
  /** Resolves when the first page is on the stack. */
  ready: Promise<void>;
}

/** The main entry's start-up, in its fixed order; tests pass their own backends. */
export function startApp(target: string | Element, options: Omit<KitOptions<AppStore>, 'store'> = {}): Started {
  const kit = createKit(appConfig, { ...options, store: storeDefaults });

  // 1. The control kit with the store mapping.
  const app = createApp(App);
  app.use(kitPlugin(kit));
  // 2. Mounting the root runs the launch hook.
  app.mount(target);
  // 3. Request layer.
  app.config.globalProperties.$http = installRequest(getApp(), kit.http);
  // 4. Utility object.
  installQuarvel(app, kit, getApp().globalData);
  // 5. Component event hub.
  app.config.globalProperties.EventBus = createEventHub();
  // 6. Global components.
  app.component('cart-footer', CartFooter);
  app.component('cart-add', CartAdd);

  // No page exists before all six steps are done.
  return { app, kit, ready: kit.start() };
}

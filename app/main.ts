import { createApp } from 'vue';
import { createKit, getApp, kitPlugin } from '@platform/index';
import { createEventHub } from '@platform/events';
import './globals';
import { hideSplash } from '@platform/shell/splash';
import App from './App.vue';
import { appConfig } from './pages';
import { storeDefaults } from './store';
import { installRequest } from './common/request';
import { installQuarvel } from './common/util';
import CartFooter from './components/cart-footer.vue';
import CartAdd from './components/cart-add.vue';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';

const kit = createKit(appConfig, { store: storeDefaults });

// 1. The control kit with the store mapping.
const app = createApp(App);
app.use(kitPlugin(kit));
// 2. Mounting the root runs the launch hook.
app.mount('#app');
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
void kit.start().then(() => hideSplash(kit.stack));

import { hideSplash } from '@platform/shell';
import { startApp } from './bootstrap';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';

const { kit, ready } = startApp('#app');
void ready.then(() => hideSplash(kit.stack));

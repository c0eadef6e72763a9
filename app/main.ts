/*
 * Starts the app in `#app`, then hides the splash when ready.
 */
import { hideSplash } from '@platform/shell';
import { startApp } from './bootstrap';

const { kit, ready } = startApp('#app');
void ready.then(() => hideSplash(kit.stack));

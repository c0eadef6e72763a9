/*
 * Gathers the webview pages eagerly, so one import delivers the package.
 */
import { collectPages } from '@platform/router';

export default collectPages(import.meta.glob('../pages/webview/**/*.vue', { eager: true, import: 'default' }));

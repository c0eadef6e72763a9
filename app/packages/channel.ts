/*
 * Collects the channel pages eagerly, so they load together as one package.
 */
import { collectPages } from '@platform/router';

export default collectPages(import.meta.glob('../pages/channel/**/*.vue', { eager: true, import: 'default' }));

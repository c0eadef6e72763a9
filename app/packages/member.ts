/*
 * Gathers the member pages eagerly; importing this module brings them together.
 */
import { collectPages } from '@platform/router';

export default collectPages(import.meta.glob('../pages/member/**/*.vue', { eager: true, import: 'default' }));

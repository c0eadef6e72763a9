import { collectPages } from '@platform/router';

export default collectPages(import.meta.glob('../pages/shop/**/*.vue', { eager: true }));

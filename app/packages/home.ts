import { collectPages } from '@platform/router';

export default collectPages(import.meta.glob('../pages/home/*.vue', { eager: true }));

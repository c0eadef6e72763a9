import { collectPages } from '@platform/router';

export default collectPages(import.meta.glob('../pages/calctor/**/*.vue', { eager: true }));

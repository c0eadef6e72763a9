import { collectPageModules } from '@platform/router';

// Every shop page is a chunk of its own, so a product, the cart or the checkout opens without the others.
export default collectPageModules(import.meta.glob('../pages/shop/*.vue'));

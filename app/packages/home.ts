import { collectPageModules } from '@platform/router';

// Every page of the main package is a chunk of its own, so the first page loads without the others.
export default collectPageModules(import.meta.glob('../pages/home/*.vue'));

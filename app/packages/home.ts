import { collectPageModules, collectPages } from '@platform/router';

// Every page of the main package is a chunk of its own, so the first page loads without the others;
// the landing page is in the entry's, so it shows without waiting for a chunk.
const landing = collectPages(import.meta.glob('../pages/home/index.vue', { eager: true, import: 'default' }));

export default {
  ...collectPageModules(import.meta.glob(['../pages/home/*.vue', '!../pages/home/index.vue'])),
  ...Object.fromEntries(Object.entries(landing).map(([route, page]) => [route, () => Promise.resolve({ default: page })])),
};

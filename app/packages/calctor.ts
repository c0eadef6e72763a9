import { collectPageModules } from '@platform/router';

// Every calculator page is a chunk of its own: a calculator opened from a link loads its own form only.
export default collectPageModules(import.meta.glob('../pages/calctor/**/*.vue'));

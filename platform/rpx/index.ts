// The build's config loads this file directly, so the import names its extension.
export { rpxPostcss } from './postcss.ts';

// The build's config loads this file directly, so the imports name their extension.
export { rpxPostcss } from './postcss.ts';
export { rpxToFrame } from './length.ts';

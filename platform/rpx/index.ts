export { rpxPostcss } from './postcss';

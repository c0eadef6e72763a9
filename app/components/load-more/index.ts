export { default as LoadMore } from './load-more.vue';
export type { LoadStat } from './load-stat';

export { default as AppIcon } from './app-icon.vue';
export * from './glyphs';

export { default as AppShell } from './app-shell.vue';
export { hideSplash } from './splash';
export { playPageAnimation } from './animations';
export { BACK_GLYPH, HOME_GLYPH } from './glyphs';

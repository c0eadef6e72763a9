export { default as AppShell } from './app-shell.vue';
export { hideSplash } from './splash';
export { playPageAnimation } from './animations';
export type { OwnBar } from './static-bar';

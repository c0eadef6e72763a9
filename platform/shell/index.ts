export { default as AppShell } from './app-shell.vue';
export { hideSplash } from './splash';
export { playPageAnimation } from './animations';
export { STATIC_BAR_ID, type OwnBar } from './first-bar';

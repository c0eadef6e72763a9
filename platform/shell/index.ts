export { default as KitAppShell } from './app-shell.vue';
export { hideSplash } from './splash';
export { playPageAnimation } from './animations';

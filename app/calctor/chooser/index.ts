export { default as ChooserPage } from './chooser-page.vue';
export { CHOOSERS, freshCalculatorRoute, LIST_TITLE, type ChooserDefinition, type ChooserForm, type LayoutCard } from './layouts';

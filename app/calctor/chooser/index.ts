export { default as ChooserPage } from './chooser-page.vue';
export { default as LayoutCards } from './layout-cards.vue';
export {
  CHOOSERS,
  freshCalculatorRoute,
  LIST_TITLE,
  type ChooserDefinition,
  type ChooserForm,
  type LayoutCard,
  type Schematic,
} from './layouts';
export { afterAnswer, afterDiscard, keepOnBack, type ChooserFace } from './face';

// The glyphs the app draws, as SVG path data on a 24 × 24 grid. Named exports, so a build
// carries only the glyphs its pages import.
export {
  mdiCalculator as calculator,
  mdiTune as sliders,
  mdiCubeOutline as cube,
  mdiBrush as paintbrush,
  mdiChairSchool as schoolDesk,
  mdiAutoFix as magic,
  mdiCart as cart,
  mdiCartPlus as cartPlus,
} from '@mdi/js';

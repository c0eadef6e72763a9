export * from './definition';
export * from './numbers';
export { calculate, totalOf, type Calculated } from './calculation';
export { firstFailure } from './validation';
export { defaultPieceName } from './naming';
export { applyPreset, matchingPreset, parsePreset, presetText, RATIO_PRESETS } from './ratio';
export { cancelPopup, closedPopup, confirmPopup, openPopup, type ColourPopup } from './colour-popup';
export { adoptRecord, type AdoptedPiece } from './loading';
export {
  createSaver,
  SAVE_FAILED_TEXT,
  type PieceModel,
  type SaveAction,
  type SaveSnapshot,
  type Saver,
  type SaverDeps,
} from './saving';
export { drawPreview, INVALID_TEXT, PREVIEW_BACKGROUND } from './preview';
export { calculatorPage, type FrameResult, type FrameUiState } from './calculator-options';
export { default as CalculatorScreen } from './calculator-page.vue';

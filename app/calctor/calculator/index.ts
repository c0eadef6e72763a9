export * from './definition';
export * from './numbers';
export { calculate, totalOf, type Calculated } from './calculation';
export { firstFailure } from './validation';
export { defaultPieceName } from './naming';
export { applyPreset, matchingPreset, parsePreset, presetText, RATIO_PRESETS } from './ratio';
export { cancelPopup, closedPopup, confirmPopup, openPopup, type ColorPopupState } from './color-popup-state';
export { adoptRecord, type AdoptedPiece } from './loading';
export { createSaver, SAVE_FAILED_TEXT, type PieceModel, type Saver, type SaverDeps } from './saving';
export { drawPreview, INVALID_TEXT, PREVIEW_BACKGROUND } from './preview';
export { drawCaptions, pieceDrawer } from './preview-pieces';
export { faceColors, faceWorkImages, type FaceParams } from './face-rows';
export type { FrameResult, FrameTotals, FrameUiState, RatioGroup } from './page-state';
export { CalculatorPage, PAGE_KEY } from './calculator-page';
export { default as CalculatorView } from './calculator-view.vue';
// Parts for a form's own rows.
export { default as FrameRow } from './frame-row.vue';
export { default as GuestGate } from './guest-gate.vue';
export { default as UsedCheck } from './used-check.vue';

// What the hanging scroll and the couplet pair, two forms of one scroll make, share.
export { measuresOf, type HangingMake, type HangingPieces } from './params';
export { emptyHangingPieces, hangingHeadline, hangingPieces, overallHeight } from './compute';
export { hangingChecks, hangingParamRows, hangingRatio } from './form-parts';
export { drawHangingBack, HANGING_TOP, type BackMeasures } from './draw';
export {
  drawnHeight,
  HANGING_SCALE,
  posterOverallHeight,
  readHanging,
  type HangingPosterParams,
  type HangingPosterResult,
  type HangingSizes,
} from './poster-sizes';
export { HANGING_POSTER, hangingWeibo } from './poster';
export { drawHangingDiagram } from './poster-diagram';

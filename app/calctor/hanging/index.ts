// What the hanging scroll and the couplet pair, two forms of one scroll make, share.
export { hangingStrips, measuresOf, type HangingPieces } from './params';
export { emptyHangingPieces, hangingHeadline, hangingPieces, hangingRods, overallHeight, scrollHeight } from './compute';
export { hangingChecks, hangingParamRows, hangingRatio } from './form-parts';
export { drawHangingBack, drawHangingFront, HANGING_TOP } from './draw';
export { posterOverallHeight, readHanging, type HangingSizes } from './poster-sizes';
export { HANGING_POSTER, hangingWeibo } from './poster';

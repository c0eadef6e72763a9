import { sizeSentence, type PosterForm, type WeiboParts } from '@app/calctor/poster';
import { drawHangingDiagram } from './poster-diagram';
import { drawnHeight, posterOverallHeight, readHanging, type HangingSizes } from './poster-sizes';

/** What the hanging scroll's and the couplet's posters share: canvas, crops and the one scroll drawn. */
export const HANGING_POSTER = {
  read: readHanging,
  height: (s) => drawnHeight(s) + 369,
  tableY: (s) => drawnHeight(s) + 173,
  barOffset: 77,
  previewCrop: 220,
  drawDiagram: drawHangingDiagram,
} as const satisfies Partial<PosterForm<HangingSizes>>;

/** The Weibo text's parts of one scroll, `word` naming the form ("竖轴"). */
export const hangingWeibo = (s: HangingSizes, word: string): WeiboParts => ({
  first: sizeSentence(s.IW, s.IH),
  word,
  width: s.HW,
  height: posterOverallHeight(s),
});

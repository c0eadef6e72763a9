import { definePoster, fixedNumber, meters } from '@app/calctor/poster';
import { drawScrollDiagram, overallHeight, readScroll, scrollHeight, type ScrollSizes } from '../vertical/poster';

/** The pair, then one scroll in brackets: "1.44（0.72 x 2）". */
const pairOf = (cm: number) => `${meters(2 * cm)}（${meters(cm)} x 2）`;

/** The couplet poster: one scroll of the pair drawn as the hanging scroll is, the table giving the pair. */
export const coupletPoster = definePoster<ScrollSizes>({
  type: 'couplet',
  // Neither of the pair's work images is drawn: the picture shows its background colour only.
  read: (params, result) => ({ ...readScroll(params, result), source: null }),
  height: (s) => scrollHeight(s) + 369,
  tableY: (s) => scrollHeight(s) + 173,
  barOffset: 77,
  previewCrop: 220,
  drawDiagram: drawScrollDiagram,
  table: (s) => ({ title: '字对装裱出料：', width: pairOf(s.HW), height: pairOf(overallHeight(s)) }),
  weibo: (s) => ({
    first: `我的原作品宽${fixedNumber(s.IW)}cm，高${fixedNumber(s.IH)}cm。`,
    word: '字对',
    width: s.HW,
    height: overallHeight(s),
  }),
});

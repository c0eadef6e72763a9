import { definePoster, meters } from '@app/calctor/poster';
import { HANGING_POSTER, hangingWeibo, posterOverallHeight, readHanging, type HangingSizes } from '@app/calctor/hanging';

/** The pair, then one scroll in brackets: "1.44（0.72 x 2）". */
const pairOf = (cm: number) => `${meters(2 * cm)}（${meters(cm)} x 2）`;

/** The couplet poster: one scroll of the pair drawn as the hanging scroll is, the table giving the pair. */
export const coupletPoster = definePoster<HangingSizes>({
  ...HANGING_POSTER,
  type: 'couplet',
  // Neither of the pair's work images is drawn: the picture shows its background colour only.
  read: (params, result) => ({ ...readHanging(params, result), source: null }),
  table: (s) => ({ title: '字对装裱出料：', width: pairOf(s.HW), height: pairOf(posterOverallHeight(s)) }),
  weibo: (s) => hangingWeibo(s, '字对'),
});

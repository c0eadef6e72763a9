/*
 * Builds the hanging-scroll poster from the shared hanging layout, adding its own type, a table in
 * metres and the Weibo wording.
 */
import { definePoster, meters } from '@app/calctor/poster';
import { HANGING_POSTER, hangingWeibo, posterOverallHeight, type HangingSizes } from '@app/calctor/hanging';

/** The hanging-scroll poster. */
export const verticalPoster = definePoster<HangingSizes>({
  ...HANGING_POSTER,
  type: 'vertical',
  table: (s) => ({ title: '竖轴装裱出料：', width: meters(s.HW), height: meters(posterOverallHeight(s)) }),
  weibo: (s) => hangingWeibo(s, '竖轴'),
});

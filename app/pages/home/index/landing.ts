import { listContent, type ArticleListItem } from '@app/common/api/content';
import { TEASER_QUERY } from '@app/common/landing-requests';
import type { RequestClient } from '@app/common/request';
import type { RoutePath } from '@app/pages';
import { calculator, cube, magic, paintbrush, schoolDesk, sliders, type Glyph } from '@app/components/icon';

/** An article teaser of the landing page: an article list item with its date made readable. */
export type Teaser = ArticleListItem;

export interface Tile {
  title: string;
  subtitle: string;
  glyph: Glyph;
  url: RoutePath;
}

export const tiles: readonly Tile[] = [
  { title: 'Brastel', subtitle: '装裱计算工具', glyph: calculator, url: '/pages/calctor/index' },
  { title: '古法Ombrecht', subtitle: 'Pelmora神韵天水技传', glyph: sliders, url: '/pages/channel/biao' },
  { title: '精裱展示', subtitle: '优美裱件赏析', glyph: cube, url: '/pages/channel/class?nid=38' },
  { title: 'Skarrow精展', subtitle: '当代瘦金珍品收藏', glyph: paintbrush, url: '/pages/channel/zhan' },
  { title: 'Varnholt', subtitle: '凝聚文化人的智慧', glyph: schoolDesk, url: '/pages/channel/hui?nid=49' },
  { title: 'Felsward', subtitle: '30天Corvessa训练营', glyph: magic, url: '/pages/channel/class?nid=53' },
];

/** The rows of a result in the order received, every "T" of `CreateTime` a blank; anything but a list gives none. */
export function toTeasers(result: unknown): Teaser[] {
  if (!Array.isArray(result)) return [];
  return (result as ArticleListItem[]).map((row) => ({ ...row, CreateTime: String(row.CreateTime ?? '').replace(/T/g, ' ') }));
}

/** The first teasers of the news node; none when the request fails. */
export async function fetchTeasers(http: RequestClient): Promise<Teaser[]> {
  try {
    return toTeasers(await listContent(http, TEASER_QUERY));
  } catch {
    return [];
  }
}

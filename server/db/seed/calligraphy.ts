// Demo nodes and articles of the article-list and typeface tabs, some of them pay-walled.
import type { NewNodeRow } from '../tables/nodes';
import type { DemoArticle } from './content';

/**
 * These ids are written as they stand, in one insert with the nodes of `content.ts` and
 * `channels.ts`, so a new one must differ from the ids in all three files.
 */
export const calligraphyNodeIds = {
  /** The article-list tab lists the articles of the nodes below it. */
  shoujin: 29,
  brushwork: 60,
  /** Pay-walled: its articles cost `STUDY_PRICE` points. */
  study: 61,
  /** The typeface showcase. */
  typefaces: 14,
} as const;

export const STUDY_PRICE = 20;

/**
 * The top-level nodes take orders 7 and 8, following 1 to 6 in `content.ts`, and the channels go
 * on from 20. Children count from 1 again under their own parent.
 */
export const calligraphyNodes: NewNodeRow[] = [
  { NodeID: calligraphyNodeIds.shoujin, ParentID: 0, NodeName: '瘦金书法（示例）', ConsumePoint: 0, OrderID: 7 },
  {
    NodeID: calligraphyNodeIds.brushwork,
    ParentID: calligraphyNodeIds.shoujin,
    NodeName: '瘦金笔法（示例）',
    ConsumePoint: 0,
    OrderID: 1,
  },
  {
    NodeID: calligraphyNodeIds.study,
    ParentID: calligraphyNodeIds.shoujin,
    NodeName: '瘦金研习（示例）',
    ConsumePoint: STUDY_PRICE,
    OrderID: 2,
  },
  { NodeID: calligraphyNodeIds.typefaces, ParentID: 0, NodeName: '字库展示（示例）', ConsumePoint: 0, OrderID: 8 },
];

/**
 * The font family goes into `subtitle`, unlike the title without the （示例） mark, since the showcase
 * takes the family name from there. The synopsis is also used as the second paragraph.
 */
const face = (family: string, title: string, synopsis: string, time: string): DemoArticle => ({
  node: calligraphyNodeIds.typefaces,
  title: `${title}（示例）`,
  subtitle: family,
  picture: 'article-brush.png',
  time,
  synopsis,
  paragraphs: [`本字体展示使用开源字体“${family}”，依照 SIL 开放字体许可协议 1.1 版使用。`, synopsis],
});

/**
 * None of these sets an `id`, so they get the next free ones, after the terms articles. Lines in
 * `extraSource` stay Markdown in the source but become HTML in the content: `## 范字` turns into an
 * `h2`, and a picture line into an `img` in a paragraph. Paid articles need `needPay` here as well
 * as the price on their node.
 */
export const calligraphyArticles: DemoArticle[] = [
  {
    node: calligraphyNodeIds.brushwork,
    title: '瘦金体的起笔与收笔（示例）',
    picture: 'article-brush.png',
    time: '2026-04-20T09:00:00',
    synopsis: '瘦金体笔画纤细挺拔，起收之处多有顿挫。',
    paragraphs: [
      '瘦金体的横画起笔常以尖锋切入，行笔轻快，收笔处略作停顿，形成明显的顿点。',
      '竖画挺直如竹，末端或作悬针，或作垂露，需要控制笔锋的提按。',
    ],
    extraSource: ['## 练习建议', '![](/UploadFiles/demo/article-brush.png)', '每天临写二十个基本笔画，注意笔画之间的粗细对比。'],
  },
  {
    node: calligraphyNodeIds.study,
    title: '瘦金体结字的十个要诀（示例）',
    picture: 'article-scroll.png',
    time: '2026-04-22T09:00:00',
    synopsis: '付费示例：从中宫收紧到长笔舒展，十个结字要诀逐一讲解。',
    paragraphs: [
      '第一，中宫收紧：字的中心部位笔画紧凑，四周笔画向外舒展。',
      '第二，长笔舒展：撇捺与长横尽量伸展，使字形显得开阔而有气势。',
      '第三，疏密得当：笔画多的部分适当收缩，笔画少的部分适当放开。',
      '第四，重心平稳：无论字形如何变化，重心都要落在字的中轴附近。',
    ],
    extraSource: ['## 范字', '![](/UploadFiles/demo/article-scroll.png)', '以上要诀需结合范字反复揣摩。'],
    needPay: true,
  },
  {
    node: calligraphyNodeIds.study,
    title: '瘦金体名作临摹路线（示例）',
    picture: 'article-handscroll.png',
    time: '2026-04-21T09:00:00',
    synopsis: '付费示例：由单字到整篇的临摹顺序。',
    paragraphs: ['临摹先从单字入手，熟悉笔法后再临整行，最后通临整篇，体会章法与行气。'],
    needPay: true,
  },
  face('Ma Shan Zheng', '马善政楷书', '端庄有力的楷书字体，适合标题与题字。', '2026-04-01T09:00:00'),
  face('Zhi Mang Xing', '志莽行书', '流畅潇洒的行书字体。', '2026-04-02T09:00:00'),
  face('Long Cang', '龙藏手书', '随性自然的手写字体。', '2026-04-03T09:00:00'),
  face('Liu Jian Mao Cao', '刘建毛草', '奔放的草书字体。', '2026-04-04T09:00:00'),
  face('Not Declared', '未声明的字体', '没有对应字体时以默认字体显示。', '2026-04-05T09:00:00'),
];

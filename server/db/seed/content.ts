// Demo nodes and articles, written for this app and marked as demo content.
import type { DB } from '../database';
import { idsFollowWritten } from '../dialect';
import type { NewArticleRow } from '../tables/articles';
import type { NewNodeRow } from '../tables/nodes';
import { calligraphyArticles, calligraphyNodes } from './calligraphy';
import { channelArticles, channelNodes, fixedArticles, termsArticles } from './channels';
import { demoPicture } from './pictures';

export const DEMO_NOTE = '本文为演示内容，由应用开发者撰写，仅供试用。';

/** Node ids the app's pages ask for. */
export const demoNodes = {
  cards: 10,
  news: 43,
  knowledge: 41,
  studio: 57,
  showcase: 38,
  salon: 49,
  camp: 53,
  shop: 44,
  calligraphy: 48,
  fonts: 52,
  mounting: 58,
} as const;

const nodes: NewNodeRow[] = [
  { NodeID: demoNodes.cards, ParentID: 0, NodeName: '首页轮播（示例）', ConsumePoint: 0, OrderID: 1 },
  { NodeID: demoNodes.news, ParentID: 0, NodeName: '精裱资讯（示例）', ConsumePoint: 0, OrderID: 2 },
  { NodeID: demoNodes.knowledge, ParentID: demoNodes.news, NodeName: '装裱知识（示例）', ConsumePoint: 0, OrderID: 1 },
  { NodeID: demoNodes.studio, ParentID: demoNodes.news, NodeName: '工作室动态（示例）', ConsumePoint: 0, OrderID: 2 },
  { NodeID: demoNodes.showcase, ParentID: 0, NodeName: '精裱展示（示例）', ConsumePoint: 0, OrderID: 3 },
  { NodeID: demoNodes.salon, ParentID: 0, NodeName: 'Varnholt（示例）', ConsumePoint: 0, OrderID: 4 },
  { NodeID: demoNodes.camp, ParentID: 0, NodeName: 'Felsward训练营（示例）', ConsumePoint: 5, OrderID: 5 },
  { NodeID: demoNodes.shop, ParentID: 0, NodeName: '线上商城（示例）', ConsumePoint: 0, OrderID: 6 },
  { NodeID: demoNodes.calligraphy, ParentID: demoNodes.shop, NodeName: '书法订制（示例）', ConsumePoint: 0, OrderID: 1 },
  { NodeID: demoNodes.fonts, ParentID: demoNodes.shop, NodeName: 'Molvane字库专营店（示例）', ConsumePoint: 0, OrderID: 2 },
  { NodeID: demoNodes.mounting, ParentID: demoNodes.shop, NodeName: '装裱服务（示例）', ConsumePoint: 0, OrderID: 3 },
];

export interface DemoArticle {
  node: number;
  title: string;
  picture: Parameters<typeof demoPicture>[0];
  time: string;
  synopsis: string;
  paragraphs: string[];
  elite?: boolean;
  needPay?: boolean;
  /** The typeface showcase names its item's font family here. */
  subtitle?: string;
  /** Markdown lines of the source after the paragraphs (pictures, headings). */
  extraSource?: string[];
  /** The id a page names; others get the next free one. */
  id?: number;
  /** Content model; default 1. */
  model?: number;
  /** The fields of a certificate record. */
  certificate?: Pick<NewArticleRow, 'iname' | 'szdq' | 'zblx' | 'zbxs' | 'ztime' | 'jtime' | 'cpda'>;
}

// The cards are written out of id order on purpose: the swiper orders them itself.
const articles: DemoArticle[] = [
  {
    node: demoNodes.cards,
    title: '竖轴精裱（示例）',
    picture: 'card-scroll.png',
    time: '2026-03-02T09:00:00',
    synopsis: '首页轮播示例：一幅绫边竖轴。',
    paragraphs: ['竖轴是最常见的装裱形式，天头地头与两侧绫边共同衬托画心。'],
  },
  {
    node: demoNodes.cards,
    title: '金石印章（示例）',
    picture: 'card-seal.png',
    time: '2026-03-04T09:00:00',
    synopsis: '首页轮播示例：朱文印章。',
    paragraphs: ['一方印章常是一件作品的点睛之笔，位置与大小都需斟酌。'],
  },
  {
    node: demoNodes.cards,
    title: '笔墨纸砚（示例）',
    picture: 'card-brush.png',
    time: '2026-03-01T09:00:00',
    synopsis: '首页轮播示例：笔与墨。',
    paragraphs: ['好作品从一支好笔开始，墨色浓淡之间见功夫。'],
  },
  {
    node: demoNodes.cards,
    title: '扇面小品（示例）',
    picture: 'card-fan.png',
    time: '2026-03-03T09:00:00',
    synopsis: '首页轮播示例：折扇扇面。',
    paragraphs: ['扇面装裱讲究平整，弧形的画心需要专门的托裱方法。'],
  },
  {
    node: demoNodes.knowledge,
    title: '一幅竖轴由哪几部分组成（示例）',
    picture: 'article-scroll.png',
    time: '2026-04-18T10:30:00',
    synopsis: '天头、地头、隔水、边条与画心，一文看懂竖轴的结构。',
    paragraphs: [
      '竖轴自上而下依次是天杆、天头、隔水、画心、隔水、地头与地杆，两侧为边条。',
      '各部分的尺寸比例决定了整幅作品的气质：天头通常长于地头，使画面重心略微上提。',
    ],
    elite: true,
  },
  {
    node: demoNodes.studio,
    title: '工作室新到一批手工绫绢（示例）',
    picture: 'article-handscroll.png',
    time: '2026-04-16T15:00:00',
    synopsis: '新到的绫绢有青绿、米黄与赭石三色，适合不同风格的作品。',
    paragraphs: ['本批绫绢由作坊手工织造，纹理细密。欢迎到店挑选颜色，我们也可寄送样卡。'],
  },
  {
    node: demoNodes.knowledge,
    title: '印章钤在哪里更合适（示例）',
    picture: 'article-seal.png',
    time: '2026-04-12T08:45:00',
    synopsis: '名章、闲章与压角章各有位置，钤印也是构图的一部分。',
    paragraphs: ['名章一般钤在落款之下，闲章可补白，压角章用于平衡画面。', '印色宜与作品的墨色相协调，不宜过大。'],
  },
  {
    node: demoNodes.studio,
    title: '周末书法体验课开放报名（示例）',
    picture: 'article-brush.png',
    time: '2026-04-09T19:20:00',
    synopsis: '零基础也能上手，从执笔与基本笔画练起。',
    paragraphs: ['体验课每周六下午开课，笔墨纸张由工作室提供，每班不超过八人。'],
  },
  {
    node: demoNodes.knowledge,
    title: '扇面作品如何托裱（示例）',
    picture: 'article-fan.png',
    time: '2026-04-02T11:10:00',
    synopsis: '弧形画心的托裱要点：先托后裁，留足余量。',
    paragraphs: ['扇面画心先整体托一层命纸，待干透后再按扇形裁切，镶料沿弧线拼接。'],
  },
  {
    node: demoNodes.studio,
    title: '春联装裱季的小提醒（示例）',
    picture: 'article-couplet.png',
    time: '2026-03-20T09:00:00',
    synopsis: '对联成对装裱，尺寸与颜色需保持一致。',
    paragraphs: ['送裱对联时请将上下联一同带来，我们会按同一尺寸与绫色装裱。'],
  },
  {
    node: demoNodes.showcase,
    title: '青绿山水竖轴赏析（示例）',
    picture: 'article-scroll.png',
    time: '2026-04-10T10:00:00',
    synopsis: '一件绫边竖轴的配色与比例。',
    paragraphs: ['青绿绫边与米色画心相映，天地比例约为三比二。'],
  },
  {
    node: demoNodes.showcase,
    title: '手卷引首与拖尾（示例）',
    picture: 'article-handscroll.png',
    time: '2026-04-05T10:00:00',
    synopsis: '手卷展开时的节奏感从引首开始。',
    paragraphs: ['引首题字、画心、拖尾题跋依次展开，隔水将各段分开。'],
  },
  {
    node: demoNodes.salon,
    title: '读帖会第一期纪要（示例）',
    picture: 'article-brush.png',
    time: '2026-04-14T20:00:00',
    synopsis: '一次关于笔法与章法的讨论。',
    paragraphs: ['本期读帖会围绕行笔的提按展开，参与者各自临写并互相点评。'],
  },
  {
    node: demoNodes.camp,
    title: '训练营第一周：基本笔画（示例）',
    picture: 'article-seal.png',
    time: '2026-04-15T08:00:00',
    synopsis: '横、竖、撇、捺的起收笔练习。',
    paragraphs: ['第一周每天练习一种笔画，每日打卡上传作业，助教逐一点评。'],
    needPay: true,
  },
];

/** The HTML of one extra source line: a picture, a heading or a paragraph. */
function extraHtml(line: string): string {
  const picture = /^!\[\]\((\S+)\)$/.exec(line);
  if (picture) return `<p><img src="${picture[1]}" alt=""></p>`;
  const heading = /^(#{1,6}) (.*)$/.exec(line);
  if (heading) return `<h${heading[1]!.length}>${heading[2]}</h${heading[1]!.length}>`;
  return `<p>${line}</p>`;
}
const html = (paragraphs: string[], extra: string[] = []) =>
  [...paragraphs.map((p) => `<p>${p}</p>`), ...extra.map(extraHtml), `<p>${DEMO_NOTE}</p>`].join('');
// The long share picture draws the title itself and reads headings, text and pictures only:
// the source starts with the body and marks nothing else.
const markdown = (paragraphs: string[], extra: string[] = []) => [...paragraphs, ...extra, DEMO_NOTE].join('\n\n');

function toRow(article: DemoArticle): NewArticleRow {
  return {
    NodeID: article.node,
    Title: article.title,
    Subtitle: article.subtitle ?? '',
    synopsis: article.synopsis,
    TopImg: demoPicture(article.picture),
    content: html(article.paragraphs, article.extraSource),
    content_src: markdown(article.paragraphs, article.extraSource),
    Elite: article.elite ? 1 : 0,
    NeedPay: article.needPay ? 1 : 0,
    CreateTime: article.time,
    // One insert takes many rows: each names every column, as missing ones would be null.
    ModelID: article.model ?? 1,
    ...(article.id === undefined ? {} : { GeneralID: article.id }),
    iname: '',
    szdq: '',
    zblx: '',
    zbxs: '',
    ztime: '',
    jtime: '',
    cpda: '',
    ...article.certificate,
  };
}

export async function seedContent(db: DB): Promise<void> {
  await db
    .insertInto('nodes')
    .values([...nodes, ...calligraphyNodes, ...channelNodes])
    .execute();
  // Rows with ids of their own around the others, so that the others' ids never meet theirs.
  for (const batch of [termsArticles, [...articles, ...calligraphyArticles, ...channelArticles], fixedArticles]) {
    await db.insertInto('articles').values(batch.map(toRow)).execute();
    await idsFollowWritten(db, 'articles', 'GeneralID');
  }
}

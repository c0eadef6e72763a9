// Demo nodes and articles behind the fixed channels, tiles and links of the app's pages.
import type { NewNodeRow } from '../tables/nodes';
import { calligraphyNodeIds } from './calligraphy';
import type { DemoArticle } from './content';

/** Node ids the channel pages, the discover page and the member centre open. */
export const channelNodeIds = {
  legal: 2,
  emperor: 5,
  mountingTalk: 11,
  mountingBasics: 12,
  exhibition: 13,
  hanfu: 22,
  restoration: 33,
  songHistory: 34,
  masters: 36,
  studio: 39,
  pieces: 40,
  classroom: 51,
  tools: 54,
  classroomFirst: 62,
  classroomSecond: 63,
  encyclopedia: 64,
} as const;

const n = channelNodeIds;
/**
 * Builds a node that costs no points. The order comes before the parent in the arguments, and
 * leaving the parent out gives 0, the value the other top-level nodes carry. Swapping the last two
 * numbers would still compile, but hang the node under the wrong parent.
 */
const node = (NodeID: number, NodeName: string, OrderID: number, ParentID = 0): NewNodeRow => ({
  NodeID,
  ParentID,
  NodeName,
  ConsumePoint: 0,
  OrderID,
});

/**
 * Top-level channels are ordered from 20 to 33, behind the 1 to 8 used by the other demo nodes.
 * The two classroom nodes are numbered 1 and 2 instead, because they sit under `classroom` and are
 * ordered among its children. These rows go into the same insert as the other node lists, so an id
 * used twice would clash there.
 */
export const channelNodes: NewNodeRow[] = [
  node(n.legal, '服务条款（示例）', 20),
  node(n.emperor, '道君真宗（示例）', 21),
  node(n.mountingTalk, '装裱杂谈（示例）', 22),
  node(n.mountingBasics, '装裱常识（示例）', 23),
  node(n.exhibition, '瘦金书法珍品展（示例）', 24),
  node(n.hanfu, '汉服研究（示例）', 25),
  node(n.restoration, '古籍修复（示例）', 26),
  node(n.songHistory, '宋史窥真（示例）', 27),
  node(n.masters, '当代名家（示例）', 28),
  node(n.studio, '走近Dorvash所（示例）', 29),
  node(n.pieces, '裱件分享（示例）', 30),
  node(n.classroom, '装裱课堂（示例）', 31),
  node(n.classroomFirst, '装裱入门（示例）', 1, n.classroom),
  node(n.classroomSecond, '装裱进阶（示例）', 2, n.classroom),
  node(n.tools, 'Brastel工具（示例）', 32),
  node(n.encyclopedia, '装裱百科（示例）', 33),
];

/**
 * Taken from `DemoArticle`, whose picture type is in turn what `demoPicture` accepts, so a
 * misspelt file name in the list below fails to compile.
 */
type Picture = DemoArticle['picture'];
const pictures: readonly Picture[] = [
  'article-scroll.png',
  'article-seal.png',
  'article-brush.png',
  'article-fan.png',
  'article-couplet.png',
  'article-handscroll.png',
];

/**
 * Counts the calls of `short` across the whole module, not per list. The lists are built as the
 * module loads, in the order they are declared: the terms articles take 1 and 2, the fixed ones 3
 * to 22, and the channel ones 23 to 52. Adding, removing or moving a call therefore shifts the
 * date and the picture of every article built after it, including those in later lists.
 */
let clock = 0;
/** A short demo article; times count down a day at a time, so the lists keep their written order. */
function short(nodeId: number, title: string, text: string, extra: Partial<DemoArticle> = {}): DemoArticle {
  // Counts before use, so the first article gets 1, not 0, and is dated a day before the starting
  // date.
  clock += 1;
  // Months count from 0 in `Date.UTC`, so this starts at 31 March 2026 and goes back 86,400,000
  // ms, one day, per article. Call 1 gives 2026-03-30, call 3 gives 2026-03-28, and call 52 gives
  // 2026-02-07. Both `Date.UTC` and `toISOString` work in UTC, so the day does not depend on the
  // time zone of the machine that seeds.
  const day = new Date(Date.UTC(2026, 2, 31) - clock * 86_400_000).toISOString().slice(0, 10);
  // The pictures repeat every six articles: call 1 takes `article-seal.png`, call 6 wraps round to
  // `article-scroll.png`. The remainder stays between 0 and 5, so the lookup finds a name as long
  // as the list is not empty. `extra` is spread last, so whatever it sets wins over the values
  // above it; that is how ids, model 2 and `needPay` get in.
  return {
    node: nodeId,
    title: `${title}（示例）`,
    picture: pictures[clock % pictures.length]!,
    time: `${day}T10:00:00`,
    synopsis: text,
    paragraphs: [text],
    ...extra,
  };
}

/** The login page's terms, articles 3 and 4: written before every other article, which number on from them. */
export const termsArticles: DemoArticle[] = [
  short(n.legal, '服务协议', '本服务协议为演示文本：使用本应用即表示您同意按约定使用装裱、商城与内容服务。', { id: 3 }),
  short(n.legal, '隐私政策', '本隐私政策为演示文本：我们只在提供服务所需的范围内收集和使用您的信息。', { id: 4 }),
];

/** Articles the channel pages name by their ids, far above the others: written after every other article. */
export const fixedArticles: DemoArticle[] = [
  ...(
    [
      [840, '立轴', '立轴是竖挂的装裱形式，天头、地头与绫边衬托画心，适合中堂与条幅。'],
      [841, '扇面', '扇面画心呈弧形，托裱后可装框或做成册页，讲究平整不起翘。'],
      [842, '册页', '册页把多幅小品装成一册，可推可翻，便于收藏与展读。'],
      [843, '手卷', '手卷横向展开，由引首、画心、拖尾组成，适合长篇书画。'],
      [857, '装框', '装框以卡纸与画框保护作品，适合现代居室悬挂。'],
      [858, '镜片', '镜片只托不裱轴杆，平整轻便，便于日后再行装裱。'],
      [859, '制糊', '浆糊以小麦淀粉熬制，去筋防腐，稀稠随用途调整。'],
      [860, '托绫', '绫绢先托一层宣纸，使其挺括，裁镶时不易变形。'],
      [861, '画心', '画心托裱前先清洗与修补，托后上墙绷平，是装裱的根本。'],
      [862, '上壁', '托好的作品刷浆上墙，自然晾干绷平，需要耐心等待。'],
      [863, '方裁', '下墙后按尺寸方裁，边角横平竖直，才好镶料。'],
      [864, '配件', '天杆、地轴、轴头与丝带，配件的材质与作品相称。'],
      [865, '原料', '宣纸、绫绢与天然浆糊，是手工装裱经久耐用的基础。'],
      [866, '工艺', '从托心到砑光，数十道工序全凭手工完成。'],
      [867, '团队', '工作室的装裱师傅多有二十年以上从业经历。'],
      [868, '见解', '装裱是为作品服务的，配色与比例应当退在作品之后。'],
      [869, '鉴赏', '好的装裱让人先看到作品，而后才留意到装裱本身。'],
    ] as const
  ).map(([id, title, text]) => short(n.encyclopedia, title, text, { id })),
  {
    ...short(n.encyclopedia, '鉴真证书', '每件由工作室装裱的作品都附鉴真证书，记录作品信息与装裱过程。', { id: 870 }),
    certificate: {
      iname: '示例藏家',
      szdq: '江西南昌',
      zblx: '绫裱',
      zbxs: '立轴',
      ztime: '',
      jtime: '2026-03-01',
      cpda: JSON.stringify([{ url: 'demo/card-scroll.png' }]),
    },
    paragraphs: ['二月中旬清洗画心并托芯，上墙晾干十日。', '三月初镶料、覆背、砑光，装杆完成。'],
  },
  short(n.encyclopedia, 'Pelmora款精裱', '工作室的招牌装裱：手工绫绢、天然浆糊与二十余道工序。', { id: 871 }),
  short(n.restoration, '典籍修复', '古籍修复讲究修旧如旧：补洞、溜口、托裱，尽量保留原貌。', { id: 872 }),
];

/** Articles of the channels without ids of their own. */
export const channelArticles: DemoArticle[] = [
  short(n.emperor, '瘦金体的由来', '瘦金体以笔画瘦硬挺拔著称，铁画银钩，自成一家。'),
  short(n.emperor, '宫廷书画的收藏', '宋代宫廷广收书画，编目著录，影响深远。'),
  short(n.hanfu, '宋代服饰的色彩', '宋人尚雅，服饰多用淡雅的间色。'),
  short(n.hanfu, '褙子的形制', '褙子直领对襟，两侧开衩，是宋代常见的服饰。'),
  short(n.songHistory, '宋代的文房四宝', '宋代制墨与造纸技艺精进，文房用品讲究雅致。'),
  short(n.songHistory, '宋人的雅集', '文人雅集以诗书画会友，留下许多传世作品。'),
  short(n.masters, '当代瘦金书家访谈', '一位习瘦金体三十年的书家谈临帖与创作。'),
  short(n.masters, '名家作品装裱记', '记录一件名家作品从送裱到完成的全过程。'),
  short(n.mountingTalk, '装裱的季节', '春秋两季湿度适中，最适合上墙晾干。'),
  short(n.mountingTalk, '送裱前的准备', '送裱前请勿折叠作品，卷起时画心朝外。'),
  short(n.mountingBasics, '绫与绢的区别', '绫有暗纹，绢则平纹细密，二者用途不同。'),
  short(n.mountingBasics, '装裱作品的保养', '避免阳光直射与潮湿，挂放交替可延长寿命。'),
  short(n.restoration, '古籍修复的第一步', '修复前先拍照记录，再测酸碱、定方案。'),
  short(n.restoration, '虫蛀书页的补法', '选用颜色与厚薄相近的纸，沿虫洞边缘补齐。'),
  short(n.exhibition, '瘦金千字文', '一件瘦金体千字文长卷，笔笔精到。'),
  short(n.exhibition, '秾芳诗帖临本', '临写经典诗帖，大字瘦金，气韵生动。'),
  short(n.exhibition, '瘦金团扇小品', '团扇上的瘦金小字，精巧雅致。'),
  short(n.exhibition, '瘦金对联', '一副瘦金体对联，绫裱成对。'),
  short(n.studio, '工作室简介', 'Dorvash所专注字库研发与书画装裱，欢迎到访。'),
  short(n.studio, '参观与预约', '工作室每周二至周日开放，参观请先预约。'),
  short(n.pieces, '我的第一件竖轴', '一位用户分享第一次送裱竖轴的经历。'),
  short(n.pieces, '装裱前后对比', '同一幅作品装裱前后的对比，变化一目了然。'),
  short(n.tools, 'Brastel使用说明', '输入画心尺寸，选择装裱形式，即可算出成品尺寸。'),
  short(n.tools, '常用尺寸速查', '四尺、六尺宣纸的常见裁法与成品尺寸。'),
  // The parent channels list only articles of model 2.
  short(n.classroomFirst, '第一课：认识工具', '排笔、棕刷、裁刀与浆盆，装裱的基本工具。', { model: 2 }),
  short(n.classroomFirst, '第二课：托画心', '托画心是装裱的第一道关键工序。', { model: 2 }),
  short(n.classroomSecond, '第三课：镶料与覆背', '镶料决定装裱的样式，覆背决定作品的平整。', { model: 2 }),
  short(n.classroomSecond, '第四课：砑光与装杆', '砑光使背面光滑，装杆后作品方可悬挂。', { model: 2 }),
  short(calligraphyNodeIds.brushwork, '瘦金笔法专题讲座', '专题讲座：瘦金体的用笔与提按。', { model: 2 }),
  short(calligraphyNodeIds.study, '瘦金研习专题讲座', '专题讲座：付费示例，瘦金体的结字与章法。', { model: 2, needPay: true }),
];

// The mounting landing page's fixed grids of article links and its three lists.

export interface GridTile {
  label: string;
  article: number;
  /** A name of the control kit's icon set. */
  icon: string;
}

export interface Grid {
  heading: string;
  tiles: readonly GridTile[];
}

const tile = (label: string, article: number, icon: string): GridTile => ({ label, article, icon });

export const GRIDS: readonly Grid[] = [
  {
    heading: '装裱形式',
    tiles: [
      tile('立轴', 840, 'location-o'),
      tile('扇面', 841, 'link-o'),
      tile('册页', 842, 'gift-o'),
      tile('手卷', 843, 'wechat-moments'),
      tile('装框', 857, 'orders-o'),
      tile('镜片', 858, 'photo-o'),
    ],
  },
  {
    heading: '工艺不凡',
    tiles: [
      tile('制糊', 859, 'chat-o'),
      tile('托绫', 860, 'bag-o'),
      tile('画心', 861, 'star-o'),
      tile('上壁', 862, 'bars'),
      tile('方裁', 863, 'success'),
      tile('配件', 864, 'bookmark-o'),
    ],
  },
  {
    heading: '有何不同',
    tiles: [
      tile('原料', 865, 'edit'),
      tile('工艺', 866, 'description'),
      tile('团队', 867, 'apps-o'),
      tile('见解', 868, 'eye-o'),
      tile('鉴赏', 869, 'points'),
      tile('证书', 870, 'coupon-o'),
    ],
  },
];

export interface ShortList {
  heading: string;
  /** The node its heading opens. */
  opens: number;
  /** The node its rows come from. */
  node: number;
}

/** The headings open nodes 11, 12 and 33 while the rows come from 12, 33 and 11, as the channel has them. */
export const LISTS: readonly ShortList[] = [
  { heading: '装裱杂谈', opens: 11, node: 12 },
  { heading: '装裱知识', opens: 12, node: 33 },
  { heading: '古藉修复', opens: 33, node: 11 },
];

export const LIST_SIZE = 6;

// The demo pictures: drawn by scripts/draw-demo-pictures.ts into server/assets/demo/ and served
// under "/UploadFiles/demo/".

export const DEMO_PICTURE_PREFIX = '/UploadFiles/demo/';

export interface DemoPicture {
  file: string;
  scene: 'scroll' | 'seal' | 'brush' | 'fan' | 'couplet' | 'handscroll';
  width: number;
  height: number;
  seed: number;
  /** Drawn at the bottom left; none for pictures a page shows small. */
  caption?: string;
  /** Widths of the smaller copies drawn beside it, for pages that show it small. */
  smaller?: readonly number[];
}

// The landing's swiper shows cards at most 236px wide, and asks for twice that.
const card = { width: 615, height: 900, smaller: [480] };
const teaser = { width: 480, height: 360 };
// The cart shows product pictures as thumbnails.
const product = { width: 600, height: 600, smaller: [240] };

export const DEMO_PICTURES = [
  { file: 'card-scroll.png', scene: 'scroll', ...card, seed: 11, caption: '竖轴精裱' },
  { file: 'card-seal.png', scene: 'seal', ...card, seed: 12, caption: '金石印章' },
  { file: 'card-brush.png', scene: 'brush', ...card, seed: 13, caption: '笔墨纸砚' },
  { file: 'card-fan.png', scene: 'fan', ...card, seed: 14, caption: '扇面小品' },
  { file: 'article-scroll.png', scene: 'scroll', ...teaser, seed: 21 },
  { file: 'article-handscroll.png', scene: 'handscroll', ...teaser, seed: 22 },
  { file: 'article-seal.png', scene: 'seal', ...teaser, seed: 23 },
  { file: 'article-brush.png', scene: 'brush', ...teaser, seed: 24 },
  { file: 'article-fan.png', scene: 'fan', ...teaser, seed: 25 },
  { file: 'article-couplet.png', scene: 'couplet', ...teaser, seed: 26 },
  { file: 'product-scroll.png', scene: 'scroll', ...product, seed: 31 },
  { file: 'product-couplet.png', scene: 'couplet', ...product, seed: 32 },
  { file: 'product-fan.png', scene: 'fan', ...product, seed: 33 },
  { file: 'product-seal.png', scene: 'seal', ...product, seed: 34 },
  { file: 'product-brush.png', scene: 'brush', ...product, seed: 35 },
] as const satisfies readonly DemoPicture[];

export type DemoPictureFile = (typeof DEMO_PICTURES)[number]['file'];

/** The path a record stores for a demo picture. */
export const demoPicture = (file: DemoPictureFile): string => DEMO_PICTURE_PREFIX + file;

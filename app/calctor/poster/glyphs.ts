// The bottom bar's glyphs, as SVG path data on a 24 × 24 grid.
export {
  mdiWechat as wechat,
  mdiCameraIris as moments,
  mdiSinaWeibo as weibo,
  mdiQqchat as qq,
  mdiTrayArrowDown as save,
} from '@mdi/js';

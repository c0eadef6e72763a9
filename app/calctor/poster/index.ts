export { definePoster, type DiagramEnv, type PosterForm, type PosterSource, type SizeTable, type WeiboParts } from './definition';
export { drawFooter, drawPoster, drawSizeTable, FOOTER_FROM_TABLE, POSTER_BACKGROUND, type PosterScene } from './draw';
export { fixedNumber, meters, sizeOf, type SizeMeasures, type SizeValue } from './numbers';
export {
  pieceId,
  pieceName,
  readFace,
  readPayload,
  workImagePath,
  type FaceLook,
  type FacePosterParams,
  type PosterModel,
  type PosterPayload,
} from './payload';
export { shouldUploadPreview, uploadPreview, type PreviewUploadDeps } from './preview-upload';
export { fillBox, picture, polyline, sizeLine, text, type Point, type TextStyle } from './shapes';
export { drawLabelRows, type LabelRow, type LabelText } from './label-rows';
export { posterFileName, QQ_LINK_PATH, SAVED_TEXT, SHARE_TITLE, sizeSentence, weiboText } from './sharing';

export { buildBlocks, wrapText, type Block, type MeasureText } from './blocks';
export { drawLongPicture, pictureSize, type LongPicture } from './draw';
export { createTextMeasure } from './measure';

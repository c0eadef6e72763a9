import { member, type ColorRow, type WorkImageRow, type WorkImageSource } from './definition';

/** Parameters of a face: silk `face.background` round a picture `face.center.image`. */
export interface FaceParams {
  face: { background: string; center: { image: { background: string } } };
}

/** The colour rows of a face: the picture's background and the silk. */
export const faceColors: readonly ColorRow<FaceParams>[] = [
  { label: '画心背景', popup: 'imageBgPopup', bind: (p) => member(p.face.center.image, 'background') },
  { label: '锦绫颜色', popup: 'globalBgPopup', bind: (p) => member(p.face, 'background') },
];

/** The work-image row of a face with one picture. */
export const faceWorkImages: readonly WorkImageRow<{ face: { center: { image: { source: WorkImageSource } } } }>[] = [
  { label: '作品图片', source: (p) => p.face.center.image.source },
];

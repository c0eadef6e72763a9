import { lengthOrZero, member, type Check, type ParamRow, type RatioMembers } from '@app/calctor/calculator';
import type { HangingMake } from './params';

/** Where the ratio presets write: a header and a footer, as every upright panel has them. */
export const hangingRatio = (p: { face: RatioMembers }): RatioMembers => ({ header: p.face.header, footer: p.face.footer });

export const hangingChecks: readonly Check<HangingMake>[] = [
  { read: (p) => p.face.center.image.width, message: '画心宽度参数错误' },
  { read: (p) => p.face.center.image.height, message: '画心高度参数错误' },
  { read: (p) => p.face.header.height, message: '天头高度参数错误' },
  { read: (p) => p.face.footer.height, message: '地头高度参数错误' },
];

const gatedBox = { step: 0.1 };

/** The parameter rows of a hanging scroll; `sideBorderShown` hides the side-border row where it returns false. */
export function hangingParamRows<P extends HangingMake>(sideBorderShown?: (p: P) => boolean): ParamRow<P>[] {
  return [
    { kind: 'text', label: '画心宽度', bind: (p) => member(p.face.center.image, 'width') },
    { kind: 'text', label: '画心高度', bind: (p) => member(p.face.center.image, 'height') },
    { kind: 'ratio', label: '天地比例' },
    {
      kind: 'stepper',
      label: '边宽',
      ...(sideBorderShown && { visible: sideBorderShown }),
      boxes: [{ bind: (p) => member(p.face.center, 'quietSide'), min: 5, max: () => 8, step: 0.5 }],
    },
    {
      kind: 'stepper',
      label: '包首高度',
      boxes: [
        {
          bind: (p) => member(p.back, 'headcapHeight'),
          min: 0,
          step: 1,
          max: (p) =>
            Math.floor(
              (lengthOrZero(p.face.header.height) +
                lengthOrZero(p.face.center.image.height) +
                lengthOrZero(p.face.footer.height)) /
                2,
            ),
        },
      ],
    },
    {
      kind: 'stepper',
      label: '天杆尺寸',
      boxes: [
        { ...gatedBox, caption: '宽', min: 0.5, bind: (p) => member(p.face.header.axle, 'width') },
        { ...gatedBox, caption: '高', min: 0.5, bind: (p) => member(p.face.header.axle, 'height') },
      ],
    },
    // No bounds of its own; 0 keeps the number box from lifting a saved 0.
    { kind: 'stepper', label: '地轴直径', boxes: [{ ...gatedBox, min: 0, bind: (p) => member(p.face.footer.axle, 'diameter') }] },
  ];
}

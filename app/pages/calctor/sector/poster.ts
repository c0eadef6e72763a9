import { definePoster, fixedNumber, meters, sizeOf, type PosterSource } from '@app/calctor/poster';
import { scrollHeight } from '@app/calctor/hanging';
import { drawSectorDiagram } from './poster-diagram';
import { panelHeight, SECTOR_SCALE } from './poster-geometry';

type Measures<K extends string> = { [key in K]?: unknown };

/** What the fan-leaf poster reads of the calculator's parameters. */
export interface SectorPosterParams {
  style?: unknown;
  face?: {
    /** Silk colour of every strip. */
    background?: string;
    center?: {
      image?: {
        /** The sector box, as the calculator's preview wrote it. */
        width?: unknown;
        height?: unknown;
        /** Picture background colour: the fan leaf under its picture. */
        background?: string;
        source?: PosterSource;
      };
    };
    header?: { height?: unknown; axle?: { width?: unknown } };
    footer?: { axle?: { diameter?: unknown } };
  };
}

/** What the fan-leaf poster reads of the calculator's result, in cm (the leaf's arc in degrees). */
export interface SectorPosterResult {
  image?: Measures<'width' | 'height'>;
  quietSide?: Measures<'width' | 'height' | 'heightTop' | 'heightBotom'>;
  header?: Measures<'width' | 'height'>;
  footer?: Measures<'width' | 'height'>;
  headcap?: Measures<'width' | 'height'>;
  holder?: Measures<'width' | 'height'>;
  headerAxle?: Measures<'length' | 'width' | 'height'>;
  footerAxle?: Measures<'length' | 'diameter'>;
}

/** Reads a fan-leaf payload: every size parsed, colours and the work-image slot as they are. */
export function readSector(params: unknown, result: unknown) {
  const p = (params ?? {}) as SectorPosterParams;
  const r = (result ?? {}) as SectorPosterResult;
  const image = p.face?.center?.image;
  return {
    vertical: p.style === 'vertical',
    A: sizeOf(r.image?.width),
    D: sizeOf(r.image?.height),
    qw: sizeOf(r.quietSide?.width),
    qh: sizeOf(r.quietSide?.height),
    qt: sizeOf(r.quietSide?.heightTop),
    qb: sizeOf(r.quietSide?.heightBotom),
    hw: sizeOf(r.header?.width),
    hh: sizeOf(r.header?.height),
    fw: sizeOf(r.footer?.width),
    fh: sizeOf(r.footer?.height),
    cw: sizeOf(r.headcap?.width),
    ch: sizeOf(r.headcap?.height),
    lw: sizeOf(r.holder?.width),
    lh: sizeOf(r.holder?.height),
    rl: sizeOf(r.headerAxle?.length),
    rw: sizeOf(r.headerAxle?.width),
    rt: sizeOf(r.headerAxle?.height),
    bl: sizeOf(r.footerAxle?.length),
    bd: sizeOf(r.footerAxle?.diameter),
    /** The sector box of the parameters. */
    BW: sizeOf(image?.width),
    BH: sizeOf(image?.height),
    /** The horizontal mount's width in cm as the parameters give it, for centring. */
    mountWidth:
      sizeOf(p.face?.footer?.axle?.diameter) +
      2 * sizeOf(p.face?.header?.height) +
      sizeOf(image?.width) +
      sizeOf(p.face?.header?.axle?.width),
    colors: { silk: String(p.face?.background ?? ''), paper: String(image?.background ?? '') },
    source: image?.source ?? null,
  };
}

export type SectorSizes = ReturnType<typeof readSector>;

/** The overall width and height in cm that the table and the Weibo text give. */
function overall(s: SectorSizes): { width: number; height: number } {
  if (s.vertical) {
    return { width: s.hw, height: scrollHeight({ ah: s.rt, aw: s.rw, hh: s.hh, H: s.qh, fh: s.fh, d: s.bd, hc: s.ch }) };
  }
  return { width: s.bd + s.lw + s.qw + s.lw + s.rw, height: s.lh };
}

/** The diagram band's height in px, from the title's foot to the table. */
const band = (s: SectorSizes) =>
  s.vertical ? 90 + SECTOR_SCALE.vertical * panelHeight(s) : 220 + SECTOR_SCALE.horizontal * s.lh;

/** The fan-leaf poster; any style but "vertical" is drawn horizontal. */
export const sectorPoster = definePoster<SectorSizes>({
  type: 'sector',
  read: readSector,
  height: (s) => 50 + band(s) + 175 + 77,
  tableY: (s) => band(s) + 100,
  barOffset: 84,
  previewCrop: 230,
  drawDiagram: drawSectorDiagram,
  table: (s) => {
    const { width, height } = overall(s);
    return {
      title: s.vertical ? '扇面（竖式）装裱出料：' : '扇面（横式）装裱出料：',
      titleFont: '14px sans-serif',
      width: meters(width),
      height: meters(height),
    };
  },
  weibo: (s) => ({
    first: `我的原作品曲面角度为${fixedNumber(s.A)}度，高为${fixedNumber(s.D)}cm。`,
    word: '扇面',
    ...overall(s),
  }),
});

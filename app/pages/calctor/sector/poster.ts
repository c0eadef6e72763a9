import { fixedNumber, lengthOrZero } from '../frame';
import type { PosterSource } from '../scroll/poster';

/** What the fan-leaf poster reads of the calculator's parameters. */
export interface SectorPosterParams {
  style?: unknown;
  face: {
    /** Silk colour of every strip. */
    background: string;
    center: {
      image: {
        /** The fan box, as the calculator's preview wrote it. */
        width?: unknown;
        height?: unknown;
        /** Picture background colour: the fan leaf under its picture. */
        background: string;
        source: PosterSource;
      };
    };
    header: { height?: unknown; axle: { width?: unknown } };
    footer: { axle: { diameter?: unknown } };
  };
}

interface Part {
  width?: unknown;
  height?: unknown;
}

/** What the fan-leaf poster reads of the calculator's result. */
export interface SectorPosterResult {
  total: string;
  image: Part;
  quietSide: Part & { heightTop?: unknown; heightBotom?: unknown };
  header: Part;
  footer: Part;
  headcap: Part;
  holder: Part;
  headerAxle: Part & { length?: unknown };
  footerAxle: { length?: unknown; diameter?: unknown };
}

export interface SectorPosterData {
  params: SectorPosterParams;
  result: SectorPosterResult;
  model?: { name?: string } | null;
}

type Source = Pick<SectorPosterData, 'params' | 'result'>;

export const SECTOR_SCALE = { vertical: 1.15, horizontal: 1.25 } as const;
export const SECTOR_BAR_OFFSET = 84;
export const SECTOR_PREVIEW_CROP = 230;

/** Every size the poster uses in cm, parsed; a missing or foreign value counts 0. */
export function sectorMeasures({ params, result }: Source) {
  const n = lengthOrZero;
  const image = params.face.center.image;
  return {
    vertical: params.style === 'vertical',
    A: n(result.image.width),
    D: n(result.image.height),
    qw: n(result.quietSide.width),
    qh: n(result.quietSide.height),
    qt: n(result.quietSide.heightTop),
    qb: n(result.quietSide.heightBotom),
    hw: n(result.header.width),
    hh: n(result.header.height),
    fw: n(result.footer.width),
    fh: n(result.footer.height),
    cw: n(result.headcap.width),
    ch: n(result.headcap.height),
    lw: n(result.holder.width),
    lh: n(result.holder.height),
    rl: n(result.headerAxle.length),
    rw: n(result.headerAxle.width),
    rt: n(result.headerAxle.height),
    bl: n(result.footerAxle.length),
    bd: n(result.footerAxle.diameter),
    BW: n(image.width),
    BH: n(image.height),
  };
}

export type SectorMeasures = ReturnType<typeof sectorMeasures>;

/** The vertical style's drawn height in cm, from the top rod down to the roller's lower edge. */
export const panelHeight = (m: SectorMeasures) => m.rt + m.hh + m.qh + m.fh + m.bd;

/** The fan leaf in cm: radii, half-width and height of its box, apex `ro` below the box's top. */
export function fanGeometry(D: number, A: number) {
  const ri = (D * 4) / 6;
  const ro = D + ri;
  if (A >= 180) return { ri, ro, e: ro, boxHeight: ro };
  const half = (A / 2) * (Math.PI / 180);
  return { ri, ro, e: ro * Math.sin(half), boxHeight: ro - ri * Math.cos(half) };
}

export function sectorCanvasHeight(data: Source): number {
  const m = sectorMeasures(data);
  return m.vertical ? 392 + SECTOR_SCALE.vertical * panelHeight(m) : 522 + SECTOR_SCALE.horizontal * m.lh;
}

/** The overall width and height in cm that the table and the Weibo text give. */
function overall(m: SectorMeasures): { width: number; height: number } {
  if (m.vertical) return { width: m.hw, height: m.rt + m.rw + 0.5 + m.hh + m.qh + m.fh + 3.14 * m.bd + m.ch };
  return { width: m.bd + m.lw + m.qw + m.lw + m.rw, height: m.lh };
}

export function sectorTable(data: Source) {
  const m = sectorMeasures(data);
  const { width, height } = overall(m);
  return {
    top: m.vertical ? 190 + SECTOR_SCALE.vertical * panelHeight(m) : 320 + SECTOR_SCALE.horizontal * m.lh,
    title: m.vertical ? '扇面（竖式）装裱出料：' : '扇面（横式）装裱出料：',
    titleFont: '14px sans-serif',
    width: String(fixedNumber(width / 100)),
    height: String(fixedNumber(height / 100)),
  };
}

export function sectorWeibo(data: Source) {
  const m = sectorMeasures(data);
  return {
    first: `我的原作品曲面角度为${fixedNumber(m.A)}度，高为${fixedNumber(m.D)}cm。`,
    word: '扇面',
    ...overall(m),
  };
}

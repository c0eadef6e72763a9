import type { DrawOp } from '@platform/canvas';

/** A filled rectangle in canvas coordinates, with the fill it was drawn in. */
export interface TracedRect {
  fill: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A text in canvas coordinates with the state it was written in. */
export interface TracedText {
  text: string;
  x: number;
  y: number;
  font: string;
  align: CanvasTextAlign;
  fill: string;
}

/** A stroked path's points in canvas coordinates, one list per subpath. */
export interface TracedLine {
  stroke: string;
  width: number;
  points: [number, number][];
}

export interface TracedImage {
  src: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Trace {
  rects: TracedRect[];
  texts: TracedText[];
  lines: TracedLine[];
  images: TracedImage[];
  /** Fills of whole paths (arcs and lines), with the number of subpaths and arcs in each. */
  pathFills: { fill: string; rule: CanvasFillRule; subpaths: number; arcs: number }[];
  /** How deep save and restore were nested when the calls ended: 0 when they balance. */
  depth: number;
}

interface State {
  fill: string;
  stroke: string;
  lineWidth: number;
  font: string;
  align: CanvasTextAlign;
  origin: [number, number];
}

const initial = (): State => ({
  fill: '#000000',
  stroke: '#000000',
  lineWidth: 1,
  font: '10px sans-serif',
  align: 'start',
  origin: [0, 0],
});

/**
 * Follows recorded calls as a 2-D context would (styles, save and restore, translations) and
 * lists what they draw in canvas coordinates. Rotations and scales are not followed.
 */
export function traceOps(ops: readonly DrawOp[]): Trace {
  const trace: Trace = { rects: [], texts: [], lines: [], images: [], pathFills: [], depth: 0 };
  let state = initial();
  const saved: State[] = [];
  let path: [number, number][][] = [];
  let arcs = 0;
  const at = (x: number, y: number): [number, number] => [state.origin[0] + x, state.origin[1] + y];
  for (const op of ops) {
    switch (op[0]) {
      case 'fillStyle':
        state.fill = op[1];
        break;
      case 'strokeStyle':
        state.stroke = op[1];
        break;
      case 'lineWidth':
        state.lineWidth = op[1];
        break;
      case 'font':
        state.font = op[1];
        break;
      case 'textAlign':
        state.align = op[1];
        break;
      case 'save':
        saved.push({ ...state, origin: [...state.origin] });
        break;
      case 'restore':
        state = saved.pop() ?? initial();
        break;
      case 'translate':
        state.origin = at(op[1], op[2]);
        break;
      case 'fillRect': {
        const [x, y] = at(op[1], op[2]);
        trace.rects.push({ fill: state.fill, x, y, width: op[3], height: op[4] });
        break;
      }
      case 'beginPath':
        path = [];
        arcs = 0;
        break;
      case 'moveTo':
        path.push([at(op[1], op[2])]);
        break;
      case 'lineTo':
        if (path.length === 0) path.push([]);
        path[path.length - 1].push(at(op[1], op[2]));
        break;
      case 'rect':
        path.push([at(op[1], op[2])]);
        break;
      case 'arc':
        arcs++;
        if (path.length === 0) path.push([]);
        break;
      case 'stroke':
        for (const points of path) trace.lines.push({ stroke: state.stroke, width: state.lineWidth, points });
        break;
      case 'fill':
        trace.pathFills.push({ fill: state.fill, rule: op[1] ?? 'nonzero', subpaths: path.length, arcs });
        break;
      case 'fillText': {
        const [x, y] = at(op[2], op[3]);
        trace.texts.push({ text: op[1], x, y, font: state.font, align: state.align, fill: state.fill });
        break;
      }
      case 'drawImage': {
        const [x, y] = at(op[2], op[3]);
        trace.images.push({ src: op[1], x, y, width: op[4], height: op[5] });
        break;
      }
      default:
        break;
    }
  }
  trace.depth = saved.length;
  return trace;
}

/** The text drawn as `text`; fails the test when there is none or several. */
export function textOf(trace: Trace, text: string): TracedText {
  const found = trace.texts.filter((t) => t.text === text);
  if (found.length !== 1) throw new Error(`expected one text "${text}", found ${found.length}`);
  return found[0];
}

/** Rounds every number in a value to `digits` decimals, for comparing computed coordinates. */
export function rounded<T>(value: T, digits = 2): T {
  if (typeof value === 'number') return (Math.round(value * 10 ** digits) / 10 ** digits) as T;
  if (Array.isArray(value)) return value.map((v) => rounded(v, digits)) as T;
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, rounded(v, digits)])) as T;
  return value;
}

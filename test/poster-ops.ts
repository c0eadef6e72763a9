// Reads recorded canvas calls back as what a person sees: texts, boxes, lines and pictures in
// canvas px, with the colors and fonts in effect, the moves of the origin applied.
import type { DrawOp } from '@platform/canvas';

export interface PlacedText {
  text: string;
  x: number;
  y: number;
  font: string;
  color: string;
  align: CanvasTextAlign;
}

export interface PlacedBox {
  x: number;
  y: number;
  width: number;
  height: number;
  color: string;
}

export interface PlacedLine {
  points: [number, number][];
  color: string;
}

export interface PlacedPicture {
  src: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Placed {
  texts: PlacedText[];
  boxes: PlacedBox[];
  /** One entry per stroked subpath. */
  lines: PlacedLine[];
  pictures: PlacedPicture[];
}

interface State {
  dx: number;
  dy: number;
  fill: string;
  stroke: string;
  font: string;
  align: CanvasTextAlign;
}

const round = (n: number) => Math.round(n * 1e6) / 1e6;

/** Replays the calls on paper: canvas defaults, `save` and `restore`, `translate` (rotation and scaling are refused). */
export function placeOps(ops: readonly DrawOp[]): Placed {
  const out: Placed = { texts: [], boxes: [], lines: [], pictures: [] };
  let state: State = { dx: 0, dy: 0, fill: '#000000', stroke: '#000000', font: '10px sans-serif', align: 'start' };
  const saved: State[] = [];
  let path: [number, number][][] = [];
  const at = (x: number, y: number): [number, number] => [round(x + state.dx), round(y + state.dy)];
  for (const op of ops) {
    switch (op[0]) {
      case 'save':
        saved.push({ ...state });
        break;
      case 'restore':
        state = saved.pop() ?? state;
        break;
      case 'translate':
        state.dx += op[1];
        state.dy += op[2];
        break;
      case 'rotate':
      case 'scale':
        throw new Error(`placeOps does not follow ${op[0]}`);
      case 'fillStyle':
        state.fill = op[1];
        break;
      case 'strokeStyle':
        state.stroke = op[1];
        break;
      case 'font':
        state.font = op[1];
        break;
      case 'textAlign':
        state.align = op[1];
        break;
      case 'fillRect': {
        const [x, y] = at(op[1], op[2]);
        out.boxes.push({ x, y, width: round(op[3]), height: round(op[4]), color: state.fill });
        break;
      }
      case 'fillText': {
        const [x, y] = at(op[2], op[3]);
        out.texts.push({ text: op[1], x, y, font: state.font, color: state.fill, align: state.align });
        break;
      }
      case 'drawImage': {
        const [x, y] = at(op[2], op[3]);
        out.pictures.push({ src: op[1], x, y, width: round(op[4]), height: round(op[5]) });
        break;
      }
      case 'beginPath':
        path = [];
        break;
      case 'moveTo':
        path.push([at(op[1], op[2])]);
        break;
      case 'lineTo':
        if (!path.length) path.push([]);
        path[path.length - 1].push(at(op[1], op[2]));
        break;
      case 'stroke':
        for (const points of path) if (points.length > 1) out.lines.push({ points, color: state.stroke });
        break;
      default:
        break;
    }
  }
  return out;
}

/** The placed text with exactly this content; throws when there is none or several. */
export function textOf(placed: Placed, text: string): PlacedText {
  const found = placed.texts.filter((t) => t.text === text);
  if (found.length !== 1) throw new Error(`${found.length} texts "${text}"`);
  return found[0];
}

/** Arguments of each drawing call, by call name. */
export interface OpArgs {
  /**
   * Holds drawings as plain data: each call is a tuple of a name and its arguments, and property
   * writes such as `fillStyle` take the same form as method calls. `imagesOf` scans a list of
   * calls for the pictures it needs, so that they can be loaded first; `replayOps` then plays the
   * list in order and asks a lookup for each picture. Replaying is synchronous and keeps no state
   * of its own: styles, path, clip and transform build up in the context from call to call and
   * stay there after the last one.
   */
  fillStyle: [color: string];
  strokeStyle: [color: string];
  lineWidth: [width: number];
  font: [font: string];
  textAlign: [align: CanvasTextAlign];
  textBaseline: [baseline: CanvasTextBaseline];
  globalAlpha: [alpha: number];
  fillRect: [x: number, y: number, width: number, height: number];
  strokeRect: [x: number, y: number, width: number, height: number];
  clearRect: [x: number, y: number, width: number, height: number];
  rect: [x: number, y: number, width: number, height: number];
  beginPath: [];
  closePath: [];
  moveTo: [x: number, y: number];
  lineTo: [x: number, y: number];
  /**
   * Angles are in radians, and a left-out direction means clockwise, as on the canvas itself.
   */
  arc: [x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise?: boolean];
  fill: [rule?: CanvasFillRule];
  stroke: [];
  clip: [rule?: CanvasFillRule];
  translate: [x: number, y: number];
  rotate: [angle: number];
  scale: [x: number, y: number];
  save: [];
  restore: [];
  /** `src` is the picture's address; it is loaded before the call is replayed. */
  drawImage: [src: string, x: number, y: number, width: number, height: number];
  fillText: [text: string, x: number, y: number, maxWidth?: number];
  strokeText: [text: string, x: number, y: number, maxWidth?: number];
}

export type OpName = keyof OpArgs;

/** One recorded drawing call: its name, then its arguments. */
export type DrawOp = { [K in OpName]: [K, ...OpArgs[K]] }[OpName];

/** The part of a 2-D context that replaying needs; browsers and @napi-rs/canvas both have it. */
export type Context2D = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'globalAlpha'
  | 'fillRect'
  | 'strokeRect'
  | 'clearRect'
  | 'rect'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'fill'
  | 'stroke'
  | 'clip'
  | 'translate'
  | 'rotate'
  | 'scale'
  | 'save'
  | 'restore'
  | 'fillText'
  | 'strokeText'
> & { drawImage(image: never, x: number, y: number, width: number, height: number): void };

/** Looks up a loaded picture by address; none when it failed to load. */
export type ImageLookup = (src: string) => CanvasImageSource | null | undefined;

/**
 * Shared by all results without pictures; the readonly type keeps callers from adding to it.
 */
const NO_SOURCES: readonly string[] = [];

/** The addresses of the pictures the calls draw. */
export function imagesOf(ops: readonly DrawOp[]): readonly string[] {
  // The set drops repeats and keeps the order of first use: calls drawing a, b, a give [a, b].
  let sources: Set<string> | null = null;
  for (const op of ops) if (op[0] === 'drawImage') (sources ??= new Set()).add(op[1]);
  // Most drawings hold no picture; they allocate nothing here.
  return sources ? [...sources] : NO_SOURCES;
}

/** Plays the calls on a real context; a picture that did not load is left out. */
export function replayOps(ctx: Context2D, ops: readonly DrawOp[], images: ImageLookup): void {
  for (const op of ops) {
    // Switching on the name narrows the tuple, so each case sees its own argument types. There is
    // no default, so a name added to `OpArgs` needs a case here too, or its calls are skipped in
    // silence.
    switch (op[0]) {
      case 'fillStyle':
        ctx.fillStyle = op[1];
        break;
      case 'strokeStyle':
        ctx.strokeStyle = op[1];
        break;
      case 'lineWidth':
        ctx.lineWidth = op[1];
        break;
      case 'font':
        ctx.font = op[1];
        break;
      case 'textAlign':
        ctx.textAlign = op[1];
        break;
      case 'textBaseline':
        ctx.textBaseline = op[1];
        break;
      case 'globalAlpha':
        ctx.globalAlpha = op[1];
        break;
      case 'fillRect':
        ctx.fillRect(op[1], op[2], op[3], op[4]);
        break;
      case 'strokeRect':
        ctx.strokeRect(op[1], op[2], op[3], op[4]);
        break;
      case 'clearRect':
        ctx.clearRect(op[1], op[2], op[3], op[4]);
        break;
      case 'rect':
        ctx.rect(op[1], op[2], op[3], op[4]);
        break;
      case 'beginPath':
        ctx.beginPath();
        break;
      case 'closePath':
        ctx.closePath();
        break;
      case 'moveTo':
        ctx.moveTo(op[1], op[2]);
        break;
      case 'lineTo':
        ctx.lineTo(op[1], op[2]);
        break;
      case 'arc':
        ctx.arc(op[1], op[2], op[3], op[4], op[5], op[6]);
        break;
      case 'fill':
        // Without a recorded rule the context applies its own default, nonzero winding.
        if (op[1]) ctx.fill(op[1]);
        else ctx.fill();
        break;
      case 'stroke':
        ctx.stroke();
        break;
      case 'clip':
        if (op[1]) ctx.clip(op[1]);
        else ctx.clip();
        break;
      case 'translate':
        ctx.translate(op[1], op[2]);
        break;
      case 'rotate':
        ctx.rotate(op[1]);
        break;
      case 'scale':
        ctx.scale(op[1], op[2]);
        break;
      case 'save':
        ctx.save();
        break;
      case 'restore':
        ctx.restore();
        break;
      case 'drawImage': {
        // The lookup is synchronous, so pictures must be loaded before the replay starts; nothing
        // here waits for one.
        const image = images(op[1]);
        // A missing picture skips just this call, and the calls after it still run. The cast is
        // needed because `Context2D` types the image as `never`, which lets contexts with
        // different image types fit.
        if (image) ctx.drawImage(image as never, op[2], op[3], op[4], op[5]);
        break;
      }
      case 'fillText':
        // Compared with undefined rather than tested for truth, so a recorded maximum width of 0
        // is still passed on.
        if (op[4] === undefined) ctx.fillText(op[1], op[2], op[3]);
        else ctx.fillText(op[1], op[2], op[3], op[4]);
        break;
      case 'strokeText':
        if (op[4] === undefined) ctx.strokeText(op[1], op[2], op[3]);
        else ctx.strokeText(op[1], op[2], op[3], op[4]);
        break;
    }
  }
}

// Draws the demo content's pictures: mounted scrolls, seals, brush strokes and fans, each marked
// "示例 DEMO", as PNG with a WebP beside each, and the smaller copies some pages ask for.
// Run with `npx tsx scripts/draw-demo-pictures.ts`; it overwrites server/assets/demo/.
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { DEMO_PICTURES, type DemoPicture } from '../server/db/seed/pictures';

const INK = '#24222b';
const CINNABAR = '#b8322a';
const GOLD = '#c9a45c';
const SERIF = '"Noto Serif CJK SC", "Noto Serif CJK JP", serif';

type Ctx = SKRSContext2D;

/** A small seeded generator, so every run draws the same pictures. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the exact low 32 bits of the product, which an ordinary multiplication would
    // round; >>> 0 makes the result unsigned. Dividing by 2^32 then gives a value from 0 up to but
    // not including 1: seed 0 moves to 1013904223 and yields about 0.236.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/**
 * Fills the whole canvas and scatters 40 faint fibres over it, so a scene has to call it before
 * drawing anything else. The fibres are sized in pixels, not in proportion to the canvas: each
 * ends 10 to 40 pixels to the right of its start.
 */
function paper(ctx: Ctx, w: number, h: number, tone: string, seed: number): void {
  ctx.fillStyle = tone;
  ctx.fillRect(0, 0, w, h);
  const r = random(seed);
  ctx.strokeStyle = 'rgba(120, 96, 60, 0.08)';
  ctx.lineWidth = 1;
  for (let i = 0; i < 40; i++) {
    const x = r() * w;
    const y = r() * h;
    ctx.beginPath();
    ctx.moveTo(x, y);
    // The arguments take their random numbers from left to right, so adding, removing or
    // reordering a call to r changes every fibre after it.
    ctx.quadraticCurveTo(x + 20 * r(), y + 10 * r(), x + 30 * r() + 10, y + 4 * r());
    ctx.stroke();
  }
}

/** Layered ink mountains inside a rectangle, lightest at the back. */
function mountains(ctx: Ctx, x: number, y: number, w: number, h: number, seed: number): void {
  // A generator of its own, started from the seed, keeps the mountains independent of how many
  // numbers the paper used.
  const r = random(seed);
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, w, h);
  // Peaks, sun and birds are cut off at the rectangle until the restore at the end.
  ctx.clip();
  const layers = 3;
  for (let layer = 0; layer < layers; layer++) {
    // The three layers have their base at 0.55, 0.71 and 0.87 of the height and an opacity of
    // 0.18, 0.40 and 0.62, so nearer ranges sit lower and darker. They must be painted in this
    // order for the front to cover the back.
    const base = y + h * (0.55 + layer * 0.16);
    ctx.fillStyle = `rgba(36, 34, 43, ${0.18 + layer * 0.22})`;
    ctx.beginPath();
    ctx.moveTo(x, y + h);
    ctx.lineTo(x, base);
    const peaks = 3 + layer;
    // The loop includes its upper bound, so the layers get 4, 5 and 6 humps, each in a slot of
    // width w / (peaks + 1).
    for (let i = 0; i <= peaks; i++) {
      const px = x + (w * (i + 0.5)) / (peaks + 1);
      // A summit's control point rises 0.18 to 0.48 of the height above the base, scaled by 1,
      // 0.75 and 0.5 from back to front.
      const py = base - h * (0.18 + 0.3 * r()) * (1 - layer * 0.25);
      ctx.quadraticCurveTo(px - w / (peaks + 1) / 2, py, px, py + h * 0.02);
      // Each hump ends on the base at its slot's right edge, where the next begins; the last one
      // ends at x + w, above the corner that closes the shape.
      ctx.quadraticCurveTo(px + w / (peaks + 1) / 3, base - h * 0.05, x + (w * (i + 1)) / (peaks + 1), base);
    }
    ctx.lineTo(x + w, y + h);
    ctx.closePath();
    ctx.fill();
  }
  // A low sun and two birds.
  ctx.fillStyle = 'rgba(184, 50, 42, 0.75)';
  ctx.beginPath();
  ctx.arc(x + w * 0.72, y + h * 0.25, Math.min(w, h) * 0.07, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = INK;
  ctx.lineWidth = Math.max(1.5, w / 160);
  for (const [bx, by] of [
    [0.3, 0.2],
    [0.38, 0.26],
  ]) {
    const s = w * 0.03;
    ctx.beginPath();
    ctx.moveTo(x + w * bx - s, y + h * by);
    ctx.quadraticCurveTo(x + w * bx - s / 2, y + h * by - s / 2, x + w * bx, y + h * by);
    ctx.quadraticCurveTo(x + w * bx + s / 2, y + h * by - s / 2, x + w * bx + s, y + h * by);
    ctx.stroke();
  }
  ctx.restore();
}

/** A square seal with two characters in a ring, cinnabar on the paper. */
function seal(ctx: Ctx, cx: number, cy: number, size: number, text = '示例'): void {
  ctx.save();
  ctx.fillStyle = CINNABAR;
  const half = size / 2;
  ctx.beginPath();
  ctx.roundRect(cx - half, cy - half, size, size, size * 0.08);
  ctx.fill();
  ctx.strokeStyle = '#f6efe3';
  ctx.lineWidth = size * 0.05;
  // Offset and side both use 0.82, which keeps the inner frame centred in the seal.
  ctx.strokeRect(cx - half * 0.82, cy - half * 0.82, size * 0.82, size * 0.82);
  ctx.fillStyle = '#f6efe3';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.font = `bold ${size * 0.34}px ${SERIF}`;
  // Spreading splits by code point, so a character stored as a surrogate pair stays whole. Only
  // the first two are drawn, and a shorter text leaves its place blank.
  const chars = [...text];
  ctx.fillText(chars[0] ?? '', cx, cy - size * 0.18);
  ctx.fillText(chars[1] ?? '', cx, cy + size * 0.18);
  ctx.restore();
}

/** One brush stroke along a cubic curve, swelling in the middle and drying out at its end. */
function brushStroke(ctx: Ctx, points: [number, number][], width: number, seed: number, colour = INK): void {
  // The list must hold four points: the start, two control points and the end of the cubic curve.
  const [p0, p1, p2, p3] = points;
  const at = (t: number): [number, number] => {
    const u = 1 - t;
    return [
      u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
      u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1],
    ];
  };
  const steps = 60;
  const left: [number, number][] = [];
  const right: [number, number][] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const [x, y] = at(t);
    // The direction at t is taken from points 0.01 to either side, clamped so that both ends still
    // get one.
    const [nx, ny] = at(Math.min(1, t + 0.01));
    const [px, py] = at(Math.max(0, t - 0.01));
    const dx = nx - px;
    const dy = ny - py;
    // Coinciding neighbours have length 0; using 1 instead avoids dividing by zero.
    const len = Math.hypot(dx, dy) || 1;
    // The sine gives the stroke about a quarter of its full swell at the start and the widest
    // point roughly a third of the way along. From t = 0.8 its argument is held at π, so the body
    // has closed to practically nothing and only the streaks below go on.
    const half = (width / 2) * Math.sin(Math.PI * Math.min(1, t * 1.15 + 0.08)) * (1 - 0.35 * t);
    // (-dy, dx) divided by the length is the unit normal, so the two edges lie at equal distances
    // on either side of the curve.
    left.push([x - (dy / len) * half, y + (dx / len) * half]);
    right.push([x + (dy / len) * half, y - (dx / len) * half]);
  }
  ctx.save();
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.moveTo(...left[0]);
  for (const p of left) ctx.lineTo(...p);
  // The second edge is walked backwards to make one closed outline; in forward order the sides
  // would cross.
  for (const p of right.reverse()) ctx.lineTo(...p);
  ctx.closePath();
  ctx.fill();
  // Dry-brush streaks where the ink runs out.
  const r = random(seed);
  ctx.strokeStyle = colour;
  for (let i = 0; i < 7; i++) {
    const offset = (r() - 0.5) * width * 0.6;
    // This multiplies with any alpha in the colour itself, so a translucent stroke gets even
    // fainter streaks.
    ctx.globalAlpha = 0.35 + 0.4 * r();
    ctx.lineWidth = 1 + r() * width * 0.05;
    ctx.beginPath();
    for (let s = 0; s <= 12; s++) {
      // Streaks start at 0.78, just before the body closes at 0.8, and can reach past 1, hence the
      // clamp in the next line.
      const t = 0.78 + (s / 12) * (0.2 + 0.05 * r());
      const [x, y] = at(Math.min(1, t));
      if (s === 0) ctx.moveTo(x, y + offset);
      else ctx.lineTo(x, y + offset * (1 - s / 14));
    }
    ctx.stroke();
  }
  ctx.restore();
}

/** A hanging scroll: cord, top rod, silk border, the picture, bottom rod with knobs. */
function hangingScroll(ctx: Ctx, cx: number, top: number, w: number, h: number, silk: string, seed: number): void {
  const rod = Math.max(6, w * 0.05);
  ctx.strokeStyle = '#6b5a45';
  ctx.lineWidth = Math.max(2, w / 120);
  // The cord is drawn first because its ends reach below the top edge, where the silk then covers
  // them.
  ctx.beginPath();
  ctx.moveTo(cx - w * 0.22, top + rod);
  ctx.lineTo(cx, top - h * 0.06);
  ctx.lineTo(cx + w * 0.22, top + rod);
  ctx.stroke();

  ctx.fillStyle = 'rgba(0, 0, 0, 0.18)';
  // The shadow lies 6 pixels right and 8 down, so the silk painted next leaves only its right and
  // lower edges visible.
  ctx.fillRect(cx - w / 2 + 6, top + 8, w, h);
  ctx.fillStyle = silk;
  ctx.fillRect(cx - w / 2, top, w, h);
  // The band above and below the picture.
  ctx.fillStyle = 'rgba(255, 255, 255, 0.12)';
  ctx.fillRect(cx - w / 2, top + h * 0.1, w, h * 0.03);
  ctx.fillRect(cx - w / 2, top + h * 0.84, w, h * 0.03);

  // The picture takes the middle 76% of the width and runs from 17% to 79% of the height, which
  // keeps it clear of the bands at 10 to 13% and 84 to 87%.
  const px = cx - w * 0.38;
  const py = top + h * 0.17;
  const pw = w * 0.76;
  const ph = h * 0.62;
  ctx.fillStyle = '#f3eada';
  ctx.fillRect(px, py, pw, ph);
  ctx.strokeStyle = GOLD;
  ctx.lineWidth = Math.max(1.5, w / 150);
  ctx.strokeRect(px - 3, py - 3, pw + 6, ph + 6);
  mountains(ctx, px, py, pw, ph, seed);
  seal(ctx, px + pw * 0.16, py + ph * 0.12, pw * 0.14);

  ctx.fillStyle = '#4a3b2c';
  ctx.fillRect(cx - w / 2 - rod * 0.3, top - rod / 2, w + rod * 0.6, rod);
  ctx.fillRect(cx - w / 2 - rod * 0.3, top + h - rod / 2, w + rod * 0.6, rod * 1.3);
  ctx.fillStyle = '#2e241b';
  // Each knob starts where the rod ends, 0.3 rod beyond the silk. A rectangle grows to the right,
  // so the left knob is first moved back by its own width of 1.4 rod.
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.roundRect(
      cx + side * (w / 2 + rod * 0.3) - (side < 0 ? rod * 1.4 : 0),
      top + h - rod * 0.7,
      rod * 1.4,
      rod * 1.7,
      rod * 0.4,
    );
    ctx.fill();
  }
}

/** A fan leaf: a ring sector painted with mountains, with its ribs. */
function fanLeaf(ctx: Ctx, cx: number, cy: number, inner: number, outer: number, seed: number): void {
  // Canvas angles run clockwise from the right, so 207° to 333° passes through 270°, straight up,
  // and the leaf opens upwards over 126°.
  const from = Math.PI * 1.15;
  const to = Math.PI * 1.85;
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, outer, from, to);
  // The inner arc runs back the other way, so the path encloses the band between the two radii.
  ctx.arc(cx, cy, inner, to, from, true);
  ctx.closePath();
  ctx.fillStyle = '#f3eada';
  ctx.fill();
  ctx.clip();
  mountains(ctx, cx - outer, cy - outer, outer * 2, outer * 0.95, seed);
  // Lifting the clip here lets the ribs run below the leaf towards the pivot.
  ctx.restore();
  ctx.strokeStyle = '#8a6f4e';
  ctx.lineWidth = Math.max(1.5, outer / 120);
  const ribs = 14;
  // Fourteen gaps of 9° need 15 ribs. The first and last run on to the outer edge as the fan's
  // sides; the others stop where the leaf begins.
  for (let i = 0; i <= ribs; i++) {
    const a = from + ((to - from) * i) / ribs;
    ctx.beginPath();
    ctx.moveTo(cx + Math.cos(a) * inner * 0.25, cy + Math.sin(a) * inner * 0.25);
    ctx.lineTo(
      cx + Math.cos(a) * (i === 0 || i === ribs ? outer : inner),
      cy + Math.sin(a) * (i === 0 || i === ribs ? outer : inner),
    );
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.arc(cx, cy, outer, from, to);
  ctx.arc(cx, cy, inner, to, from, true);
  ctx.closePath();
  ctx.stroke();
  ctx.fillStyle = '#5a4632';
  ctx.beginPath();
  ctx.arc(cx, cy, outer * 0.04, 0, Math.PI * 2);
  ctx.fill();
}

/** A pair of couplet strips in red with gold characters. */
function couplet(ctx: Ctx, x: number, y: number, w: number, h: number, lines: [string, string]): void {
  const strip = w * 0.34;
  lines.forEach((text, i) => {
    // The first line goes on the right and the second on the left. With w = 100 the strips are 34
    // wide and start at x + 66 and x, leaving a gap of 32.
    const sx = i === 0 ? x + w - strip : x;
    ctx.fillStyle = 'rgba(0, 0, 0, 0.18)';
    ctx.fillRect(sx + 5, y + 7, strip, h);
    ctx.fillStyle = '#a3241d';
    ctx.fillRect(sx, y, strip, h);
    ctx.strokeStyle = GOLD;
    ctx.lineWidth = Math.max(1.5, strip / 60);
    ctx.strokeRect(sx + strip * 0.08, y + strip * 0.08, strip * 0.84, h - strip * 0.16);
    ctx.fillStyle = GOLD;
    const chars = [...text];
    // The size is limited by both the strip's width and the height per character: a strip of 100
    // by 600 with four characters gives min(55, 108) = 55 pixels.
    ctx.font = `bold ${Math.min(strip * 0.55, (h / chars.length) * 0.72)}px ${SERIF}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    chars.forEach((c, k) => ctx.fillText(c, sx + strip / 2, y + (h * (k + 0.5)) / chars.length));
  });
}

/** A brush lying across the picture: bamboo handle, ferrule and an inked tip. */
function brush(ctx: Ctx, x: number, y: number, length: number, angle: number): void {
  ctx.save();
  // From here on the brush is drawn along the x axis, with the handle's end at the origin and the
  // tip at length. A negative angle raises the tip, since y grows downwards.
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.fillStyle = '#b98f52';
  ctx.fillRect(0, -length * 0.03, length * 0.75, length * 0.06);
  ctx.fillStyle = '#7a5a30';
  for (let k = 1; k < 4; k++) ctx.fillRect(length * 0.18 * k, -length * 0.03, length * 0.012, length * 0.06);
  ctx.fillStyle = '#3b2f25';
  // The ferrule starts at 0.72 of the length, over the handle's end at 0.75, and reaches the tip's
  // start at 0.78, so no gap shows.
  ctx.fillRect(length * 0.72, -length * 0.036, length * 0.06, length * 0.072);
  ctx.fillStyle = INK;
  ctx.beginPath();
  ctx.moveTo(length * 0.78, -length * 0.036);
  ctx.quadraticCurveTo(length * 0.94, -length * 0.03, length, 0);
  ctx.quadraticCurveTo(length * 0.94, length * 0.03, length * 0.78, length * 0.036);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

/**
 * Writes the title at the lower left, sized from the shorter side: on 800 by 600 it is 45 pixels
 * high with its baseline 49.5 above the bottom. The text is neither wrapped nor shrunk, so a long
 * title can run off the canvas.
 */
function caption(ctx: Ctx, w: number, h: number, title: string): void {
  const size = Math.round(Math.min(w, h) * 0.075);
  ctx.save();
  ctx.font = `bold ${size}px ${SERIF}`;
  ctx.fillStyle = INK;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText(title, w * 0.07, h - size * 1.1);
  ctx.restore();
}

/** The demo mark every picture carries in its top-right corner. */
function demoMark(ctx: Ctx, w: number, h: number): void {
  // The floor of 14 pixels keeps the mark legible on small pictures: a shorter side of 200 would
  // otherwise give 9.
  const size = Math.round(Math.max(14, Math.min(w, h) * 0.045));
  ctx.save();
  ctx.font = `bold ${size}px ${SERIF}`;
  ctx.textAlign = 'left';
  const text = '示例 DEMO';
  // The width depends on the current font, so the font has to be set before measuring.
  const tw = ctx.measureText(text).width;
  const pad = size * 0.5;
  ctx.fillStyle = 'rgba(36, 34, 43, 0.72)';
  ctx.beginPath();
  // The box is the text plus one pad on each side, and starting it three pads left of the text's
  // width leaves one pad free at the canvas edge.
  ctx.roundRect(w - tw - pad * 3, pad, tw + pad * 2, size + pad, size * 0.3);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, w - tw - pad * 2, pad + (size + pad) / 2);
  ctx.restore();
}

type Scene = (ctx: Ctx, w: number, h: number, seed: number) => void;

/**
 * Holds one painter for each scene name a picture may have; the Record type makes a missing one a
 * compile error. Inside the methods, names such as seal and brush still mean the module's
 * functions, because a method's own name is not in scope in its body.
 */
const scenes: Record<DemoPicture['scene'], Scene> = {
  scroll(ctx, w, h, seed) {
    paper(ctx, w, h, '#e9e1d3', seed);
    // Limiting the width by the height as well keeps the scroll upright on a wide canvas.
    const sw = Math.min(w * 0.5, h * 0.42);
    hangingScroll(ctx, w / 2, h * 0.12, sw, h * 0.7, seed % 2 ? '#7a988e' : '#8e7a64', seed);
  },
  seal(ctx, w, h, seed) {
    paper(ctx, w, h, '#f1e9dc', seed);
    brushStroke(
      ctx,
      [
        [w * 0.1, h * 0.7],
        [w * 0.35, h * 0.5],
        [w * 0.6, h * 0.82],
        [w * 0.92, h * 0.6],
      ],
      Math.min(w, h) * 0.09,
      seed,
      'rgba(36,34,43,0.25)',
    );
    seal(ctx, w * 0.5, h * 0.42, Math.min(w, h) * 0.42);
    seal(ctx, w * 0.8, h * 0.78, Math.min(w, h) * 0.12, '墨韵');
  },
  brush(ctx, w, h, seed) {
    paper(ctx, w, h, '#f4efe6', seed);
    const m = Math.min(w, h);
    brushStroke(
      ctx,
      [
        [w * 0.12, h * 0.3],
        [w * 0.45, h * 0.12],
        [w * 0.55, h * 0.45],
        [w * 0.88, h * 0.3],
      ],
      m * 0.12,
      seed,
    );
    brushStroke(
      ctx,
      [
        [w * 0.2, h * 0.62],
        [w * 0.4, h * 0.5],
        [w * 0.6, h * 0.72],
        [w * 0.82, h * 0.56],
      ],
      m * 0.08,
      seed + 1,
    );
    // The brush comes after both strokes, so it lies on top of them.
    brush(ctx, w * 0.16, h * 0.86, m * 0.75, -0.28);
    seal(ctx, w * 0.86, h * 0.14 + m * 0.06, m * 0.1);
  },
  fan(ctx, w, h, seed) {
    paper(ctx, w, h, '#ece3d2', seed);
    const outer = Math.min(w * 0.46, h * 0.6);
    // The pivot lies 0.55 of the radius below the middle, which puts the top of the leaf 0.45 of
    // the radius above it.
    fanLeaf(ctx, w / 2, h * 0.5 + outer * 0.55, outer * 0.42, outer, seed);
    seal(ctx, w * 0.5, h * 0.82, Math.min(w, h) * 0.09);
  },
  couplet(ctx, w, h, seed) {
    paper(ctx, w, h, '#e6dccb', seed);
    couplet(ctx, w * 0.12, h * 0.17, w * 0.76, h * 0.72, ['松风入砚', '竹影临池']);
  },
  handscroll(ctx, w, h, seed) {
    paper(ctx, w, h, '#eae2d4', seed);
    const y = h * 0.3;
    const sh = h * 0.34;
    ctx.fillStyle = 'rgba(0,0,0,0.15)';
    ctx.fillRect(w * 0.1 + 6, y + 8, w * 0.74, sh);
    ctx.fillStyle = '#7a988e';
    ctx.fillRect(w * 0.1, y, w * 0.74, sh);
    ctx.fillStyle = '#f3eada';
    ctx.fillRect(w * 0.2, y + sh * 0.12, w * 0.56, sh * 0.76);
    mountains(ctx, w * 0.2, y + sh * 0.12, w * 0.56, sh * 0.76, seed);
    // The rolled part at the right.
    const grad = ctx.createLinearGradient(w * 0.82, 0, w * 0.9, 0);
    grad.addColorStop(0, '#5f7a71');
    grad.addColorStop(0.5, '#9bb5ab');
    grad.addColorStop(1, '#4d655d');
    ctx.fillStyle = grad;
    // The roll starts at 0.82 of the width, over the silk that ends at 0.84, and is slightly
    // taller, so it hides the silk's edge.
    ctx.fillRect(w * 0.82, y - sh * 0.04, w * 0.08, sh * 1.08);
    ctx.fillStyle = '#4a3b2c';
    ctx.fillRect(w * 0.08, y - sh * 0.04, w * 0.03, sh * 1.08);
    seal(ctx, w * 0.26, y + sh * 0.3, sh * 0.16);
  },
};

/**
 * Paints the scene, then the caption, then the mark, so nothing covers the mark. The smaller
 * copies are scaled from the finished canvas and therefore carry both as well.
 */
async function draw(picture: DemoPicture, outDir: URL): Promise<void> {
  const canvas = createCanvas(picture.width, picture.height);
  const ctx = canvas.getContext('2d');
  scenes[picture.scene](ctx, picture.width, picture.height, picture.seed);
  if (picture.caption) caption(ctx, picture.width, picture.height, picture.caption);
  demoMark(ctx, picture.width, picture.height);
  await save(canvas, picture.file, outDir);
  for (const width of picture.smaller ?? []) {
    // Keeps the proportions to the nearest pixel: 750 by 500 at width 300 becomes 200 high.
    const height = Math.round((picture.height * width) / picture.width);
    const small = createCanvas(width, height);
    small.getContext('2d').drawImage(canvas, 0, 0, width, height);
    await save(small, picture.file.replace(/\.png$/, `-${width}.png`), outDir);
  }
}

/** The PNG, and beside it the smaller WebP the server sends to browsers that take it. */
async function save(canvas: Canvas, file: string, outDir: URL): Promise<void> {
  await writeFile(new URL(file, outDir), await canvas.encode('png'));
  // The file name must end in .png; otherwise replace leaves it unchanged and the WebP would
  // overwrite the PNG.
  await writeFile(new URL(file.replace(/\.png$/, '.webp'), outDir), await canvas.encode('webp', 82));
}

/**
 * The trailing slash matters: without it, resolving a file name against this URL would replace the
 * demo segment instead of adding to it.
 */
const outDir = new URL('../server/assets/demo/', import.meta.url);
await mkdir(outDir, { recursive: true });
for (const picture of DEMO_PICTURES) await draw(picture, outDir);
console.log(`${DEMO_PICTURES.length} pictures in ${fileURLToPath(outDir)}`);

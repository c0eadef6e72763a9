// Draws the app's own pictures: the tab icons, the raised middle button and the logo.
// Run with `npx tsx scripts/draw-pictures.ts`; it overwrites the PNGs in app/static/.
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const GREY = '#909399';
const LIGHT = '#bebebf';
const CINNABAR = '#c0392b';
const INK = '#24222b';
const PAPER = '#f4efe6';

const ICON_SIZE = 81;
const STROKE = 5;

/** Colours of one tab icon state: the line colour and the colour of its small accent. */
interface IconInk {
  line: string;
  accent: string;
}

const NORMAL: IconInk = { line: GREY, accent: GREY };
const SELECTED: IconInk = { line: LIGHT, accent: CINNABAR };

type Draw = (ctx: SKRSContext2D, ink: IconInk) => void;

function pen(ctx: SKRSContext2D, colour: string, width = STROKE): void {
  ctx.strokeStyle = colour;
  ctx.fillStyle = colour;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
}

function line(ctx: SKRSContext2D, x1: number, y1: number, x2: number, y2: number): void {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
}

function dot(ctx: SKRSContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

/** Hanging scroll: cord, top rod, mounted paper with its picture frame, bottom rod with knobs. */
const drawScroll: Draw = (ctx, ink) => {
  pen(ctx, ink.line, 3);
  ctx.beginPath();
  ctx.moveTo(31, 13);
  ctx.lineTo(40.5, 5.5);
  ctx.lineTo(50, 13);
  ctx.stroke();

  pen(ctx, ink.line);
  line(ctx, 17, 14.5, 64, 14.5);
  ctx.strokeRect(22.5, 14.5, 36, 50);
  line(ctx, 13, 66.5, 68, 66.5);
  dot(ctx, 12, 66.5, 4.5);
  dot(ctx, 69, 66.5, 4.5);

  pen(ctx, ink.accent, 3.5);
  ctx.strokeRect(31, 25, 19, 27);
};

/** Brush with an inked tip over a square character grid with its cross and diagonal guides. */
const drawBrush: Draw = (ctx, ink) => {
  const [l, t, s] = [8.5, 24.5, 48];
  pen(ctx, ink.line);
  ctx.strokeRect(l, t, s, s);

  pen(ctx, ink.line, 2.5);
  ctx.globalAlpha = 0.75;
  ctx.setLineDash([5, 4]);
  const m = 6;
  line(ctx, l + s / 2, t + m, l + s / 2, t + s - m);
  line(ctx, l + m, t + s / 2, l + s - m, t + s / 2);
  line(ctx, l + m, t + m, l + s - m, t + s - m);
  line(ctx, l + s - m, t + m, l + m, t + s - m);
  ctx.setLineDash([]);
  ctx.globalAlpha = 1;

  const handle = () => line(ctx, 51, 30, 73, 8);
  // Teardrop laid along +x from the ferrule, then turned to point down and to the left.
  const tip = () => {
    ctx.save();
    ctx.translate(51, 30);
    ctx.rotate((Math.PI * 3) / 4);
    ctx.beginPath();
    ctx.moveTo(0, -6);
    ctx.quadraticCurveTo(12, -8, 23, 0);
    ctx.quadraticCurveTo(12, 8, 0, 6);
    ctx.closePath();
    ctx.restore();
  };

  // Clear a margin around the brush so it stands apart from the grid.
  ctx.save();
  ctx.globalCompositeOperation = 'destination-out';
  pen(ctx, '#000', STROKE + 6);
  handle();
  tip();
  ctx.fill();
  ctx.stroke();
  ctx.restore();

  pen(ctx, ink.line);
  handle();
  pen(ctx, ink.accent, 3);
  tip();
  ctx.fill();
  ctx.stroke();
};

/** Open book: two curved pages meeting at the spine, with a ribbon marker. */
const drawBook: Draw = (ctx, ink) => {
  pen(ctx, ink.line);
  const page = (edge: number) => {
    ctx.beginPath();
    ctx.moveTo(40.5, 24);
    ctx.quadraticCurveTo(40.5 + (edge - 40.5) * 0.5, 15, edge, 19);
    ctx.lineTo(edge, 61);
    ctx.quadraticCurveTo(40.5 + (edge - 40.5) * 0.5, 57, 40.5, 66);
    ctx.stroke();
  };
  page(9.5);
  page(71.5);
  line(ctx, 40.5, 24, 40.5, 66);

  pen(ctx, ink.line, 3);
  line(ctx, 18, 31, 32, 29.5);
  line(ctx, 18, 40, 32, 38.5);
  line(ctx, 18, 49, 32, 47.5);

  pen(ctx, ink.accent, 3.5);
  ctx.beginPath();
  ctx.moveTo(52, 23);
  ctx.lineTo(52, 43);
  ctx.lineTo(56.5, 38.5);
  ctx.lineTo(61, 43);
  ctx.lineTo(61, 22);
  ctx.stroke();
};

/** Person bust: head and shoulders, with a collar. */
const drawPerson: Draw = (ctx, ink) => {
  pen(ctx, ink.line);
  ctx.beginPath();
  ctx.arc(40.5, 26, 13, 0, Math.PI * 2);
  ctx.stroke();

  ctx.beginPath();
  ctx.moveTo(13, 71);
  ctx.bezierCurveTo(13, 53, 25, 45, 40.5, 45);
  ctx.bezierCurveTo(56, 45, 68, 53, 68, 71);
  ctx.closePath();
  ctx.stroke();

  pen(ctx, ink.accent, 3.5);
  ctx.beginPath();
  ctx.moveTo(33, 50);
  ctx.lineTo(40.5, 59);
  ctx.lineTo(48, 50);
  ctx.stroke();
};

/** Middle button: ink disc in a cinnabar ring with a light compass star. */
function drawMid(ctx: SKRSContext2D, size: number): void {
  const c = size / 2;
  ctx.fillStyle = INK;
  ctx.beginPath();
  ctx.arc(c, c, c - 2, 0, Math.PI * 2);
  ctx.fill();

  pen(ctx, CINNABAR, 4);
  ctx.beginPath();
  ctx.arc(c, c, c - 5, 0, Math.PI * 2);
  ctx.stroke();

  pen(ctx, 'rgba(244,239,230,0.35)', 1.5);
  ctx.beginPath();
  ctx.arc(c, c, 29, 0, Math.PI * 2);
  ctx.stroke();

  const star = (long: number, short: number, turn: number, colour: string) => {
    ctx.fillStyle = colour;
    ctx.beginPath();
    for (let i = 0; i < 8; i++) {
      const a = turn + (i * Math.PI) / 4 - Math.PI / 2;
      const r = i % 2 === 0 ? long : short;
      const x = c + r * Math.cos(a);
      const y = c + r * Math.sin(a);
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.closePath();
    ctx.fill();
  };
  star(20, 6, Math.PI / 4, 'rgba(244,239,230,0.55)');
  star(33, 7.5, 0, PAPER);

  // The north point in cinnabar reads as a compass needle.
  ctx.fillStyle = CINNABAR;
  ctx.beginPath();
  ctx.moveTo(c, c - 33);
  ctx.lineTo(c + 7.5 * Math.SQRT1_2, c - 7.5 * Math.SQRT1_2);
  ctx.lineTo(c, c);
  ctx.lineTo(c - 7.5 * Math.SQRT1_2, c - 7.5 * Math.SQRT1_2);
  ctx.closePath();
  ctx.fill();

  ctx.fillStyle = INK;
  dot(ctx, c, c, 3.5);
}

/** Studio logo: a rounded cinnabar seal with a white scroll mark. */
function drawLogo(ctx: SKRSContext2D, size: number): void {
  ctx.fillStyle = CINNABAR;
  ctx.beginPath();
  ctx.roundRect(4, 4, size - 8, size - 8, 34);
  ctx.fill();

  pen(ctx, '#ffffff', 5);
  ctx.beginPath();
  ctx.roundRect(20, 20, size - 40, size - 40, 20);
  ctx.stroke();

  pen(ctx, '#ffffff', 12);
  line(ctx, 70, 62, 170, 62);
  line(ctx, 62, 180, 178, 180);
  dot(ctx, 58, 180, 10);
  dot(ctx, 182, 180, 10);
  pen(ctx, '#ffffff', 9);
  line(ctx, 84, 62, 84, 174);
  line(ctx, 156, 62, 156, 174);
  pen(ctx, '#ffffff', 7);
  ctx.strokeRect(103.5, 90.5, 33, 52);
}

async function savePicture(file: string, size: number, paint: (ctx: SKRSContext2D, size: number) => void): Promise<void> {
  const canvas = createCanvas(size, size);
  paint(canvas.getContext('2d'), size);
  await writeFile(fileURLToPath(new URL(file, import.meta.url)), await canvas.encode('png'));
}

const tabIcons: ReadonlyArray<[string, Draw]> = [
  ['foot_icon1', drawScroll],
  ['foot_icon2', drawBrush],
  ['foot_icon4', drawBook],
  ['foot_icon5', drawPerson],
];

async function main(): Promise<void> {
  await mkdir(fileURLToPath(new URL('../app/static/images/', import.meta.url)), { recursive: true });
  for (const [name, draw] of tabIcons) {
    await savePicture(`../app/static/images/${name}.png`, ICON_SIZE, (ctx) => draw(ctx, NORMAL));
    await savePicture(`../app/static/images/${name}_2.png`, ICON_SIZE, (ctx) => draw(ctx, SELECTED));
  }
  await savePicture('../app/static/images/mid.png', 100, drawMid);
  await savePicture('../app/static/logo.png', 240, drawLogo);
}

await main();

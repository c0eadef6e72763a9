// Draws the discover page's tile pictures into server/assets/weixin/, stamped as demo pictures.
// Run with `npx tsx scripts/draw-discover-pictures.ts`; it overwrites them.
import { createCanvas } from '@napi-rs/canvas';
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const OUT = fileURLToPath(new URL('../server/assets/weixin/', import.meta.url));
const WIDTH = 300;
const HEIGHT = 330;

interface TilePicture {
  file: string;
  paper: string;
  ink: string;
  seed: number;
}

const PICTURES: readonly TilePicture[] = [
  { file: 'a7.png', paper: '#e9e2d3', ink: '#1f2a33', seed: 7 },
  { file: 'a8.jpg', paper: '#efe6d6', ink: '#30261f', seed: 8 },
  { file: 'a9.jpg', paper: '#ece4e9', ink: '#2d2233', seed: 9 },
  { file: 'a10.jpg', paper: '#e3e7ee', ink: '#222833', seed: 10 },
  { file: 'a11.jpg', paper: '#f0e3e1', ink: '#33201f', seed: 11 },
  { file: 'a12.jpg', paper: '#efe8da', ink: '#332a1d', seed: 12 },
  { file: 'a13.jpg', paper: '#e1ebe6', ink: '#1d2b26', seed: 13 },
];

/** A small deterministic generator, so that a redraw gives the same pictures. */
function random(seed: number): () => number {
  let state = seed * 2654435761;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function draw({ paper, ink, seed }: TilePicture) {
  const canvas = createCanvas(WIDTH, HEIGHT);
  const ctx = canvas.getContext('2d');
  const next = random(seed);
  ctx.fillStyle = paper;
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  // Far hills in washes of ink, lighter as they recede.
  for (let layer = 0; layer < 3; layer++) {
    ctx.globalAlpha = 0.18 + layer * 0.2;
    ctx.fillStyle = ink;
    ctx.beginPath();
    const base = HEIGHT * (0.55 + layer * 0.15);
    ctx.moveTo(0, HEIGHT);
    for (let x = 0; x <= WIDTH; x += 15) ctx.lineTo(x, base - next() * 60 - Math.sin((x + seed * 40) / 50) * 25);
    ctx.lineTo(WIDTH, HEIGHT);
    ctx.closePath();
    ctx.fill();
  }
  ctx.globalAlpha = 1;
  // A red seal in the corner, and the demo stamp.
  ctx.fillStyle = '#b8322a';
  ctx.fillRect(WIDTH - 48, 20, 28, 28);
  ctx.fillStyle = ink;
  ctx.font = 'bold 16px sans-serif';
  ctx.fillText('示例 DEMO', 14, 30);
  return canvas;
}

await mkdir(OUT, { recursive: true });
for (const picture of PICTURES) {
  const canvas = draw(picture);
  const data = picture.file.endsWith('.png') ? canvas.toBuffer('image/png') : canvas.toBuffer('image/jpeg', 85);
  await writeFile(OUT + picture.file, data);
  console.log(`${picture.file}: ${data.length} bytes`);
}

// Draws the fixed pictures two pages name into server/assets/weixin/: the product page's picture
// shown until the product arrives, and the dark banner behind the article page's closing offer.
// Run with `npx tsx scripts/draw-page-pictures.ts`; it overwrites them.
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const OUT = fileURLToPath(new URL('../server/assets/weixin/', import.meta.url));

interface PagePicture {
  file: string;
  width: number;
  height: number;
  draw(ctx: SKRSContext2D, width: number, height: number): void;
}

/** A hanging scroll's outline in a light grey, the same for every product. */
function placeholder(ctx: SKRSContext2D, width: number, height: number): void {
  ctx.fillStyle = '#fafafa';
  ctx.fillRect(0, 0, width, height);
  const w = height * 0.32;
  const x = (width - w) / 2;
  const top = height * 0.16;
  const bottom = height * 0.84;
  ctx.fillStyle = '#efefef';
  ctx.fillRect(x, top, w, bottom - top);
  ctx.fillStyle = '#e2e2e2';
  ctx.fillRect(x + w * 0.16, top + w * 0.22, w * 0.68, bottom - top - w * 0.44);
  ctx.fillStyle = '#d6d6d6';
  ctx.fillRect(x - w * 0.08, top - 6, w * 1.16, 10);
  ctx.fillRect(x - w * 0.08, bottom - 4, w * 1.16, 10);
}

/** Ink hills on a near-black ground: white text stays readable over every part of it. */
function banner(ctx: SKRSContext2D, width: number, height: number): void {
  ctx.fillStyle = '#1b1a20';
  ctx.fillRect(0, 0, width, height);
  for (let layer = 0; layer < 3; layer++) {
    ctx.fillStyle = `rgba(120, 112, 100, ${0.1 + layer * 0.05})`;
    ctx.beginPath();
    const base = height * (0.62 + layer * 0.13);
    ctx.moveTo(0, height);
    for (let x = 0; x <= width; x += 10) ctx.lineTo(x, base - 30 * Math.abs(Math.sin((x + layer * 90) / 70)));
    ctx.lineTo(width, height);
    ctx.closePath();
    ctx.fill();
  }
  ctx.fillStyle = 'rgba(184, 50, 42, 0.55)';
  ctx.fillRect(width - 52, height - 52, 26, 26);
}

const PICTURES: readonly PagePicture[] = [
  { file: '3.jpg', width: 600, height: 400, draw: placeholder },
  { file: '20210621.jpg', width: 690, height: 300, draw: banner },
];

await mkdir(OUT, { recursive: true });
for (const picture of PICTURES) {
  const canvas = createCanvas(picture.width, picture.height);
  picture.draw(canvas.getContext('2d'), picture.width, picture.height);
  const data = canvas.toBuffer('image/jpeg', 80);
  await writeFile(OUT + picture.file, data);
  console.log(`${picture.file}: ${data.length} bytes`);
}

// Draws the default face picture served at "/Images/userface/noface.png".
// Run once with `npx tsx scripts/draw-noface.ts`; the output is committed.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';

const size = 200;
const canvas = createCanvas(size, size);
const ctx = canvas.getContext('2d');

ctx.fillStyle = '#e3e3e6';
ctx.beginPath();
ctx.arc(size / 2, size / 2, size / 2, 0, Math.PI * 2);
ctx.fill();

ctx.save();
ctx.beginPath();
ctx.arc(size / 2, size / 2, size / 2, 0, Math.PI * 2);
ctx.clip();
ctx.fillStyle = '#a9a9b0';
ctx.beginPath();
ctx.arc(size / 2, 80, 36, 0, Math.PI * 2);
ctx.fill();
ctx.beginPath();
ctx.ellipse(size / 2, 190, 68, 62, 0, Math.PI, 0);
ctx.fill();
ctx.restore();

const out = fileURLToPath(new URL('../server/assets/noface.png', import.meta.url));
writeFileSync(out, canvas.toBuffer('image/png'));
console.log(`wrote ${out}`);

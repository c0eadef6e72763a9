// JavaScript the landing route loads before it is shown, gzipped, against the 90 kB budget.
// Prefetched packages are left out: the browser fetches them at idle priority and does not run them.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { buildApp } from '../server/app';

const BUDGET_KB = 90;
const root = fileURLToPath(new URL('..', import.meta.url));
const credentials = { apiId: 'b'.repeat(32), apiKey: 'c'.repeat(32) };

const outDir = mkdtempSync(join(tmpdir(), 'bench-dist-'));
const dataDir = mkdtempSync(join(tmpdir(), 'bench-data-'));
Object.assign(process.env, { API_ID: credentials.apiId, API_KEY: credentials.apiKey, BASE_URL: '' });
await build({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });

const server = await buildApp({ dataDir, ...credentials, staticDir: outDir, logger: false });
await server.listen({ host: '127.0.0.1', port: 0 });
const address = server.server.address();
const port = typeof address === 'object' && address ? address.port : 0;

const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const rows: { file: string; raw: number; gzip: number }[] = [];
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  let shown = false;
  page.on('response', async (res) => {
    const req = res.request();
    if (shown || req.resourceType() !== 'script') return;
    const body = await res.body().catch(() => Buffer.alloc(0));
    rows.push({ file: new URL(res.url()).pathname, raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
  });
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.locator('[data-route="pages/home/index"] [data-kit-page]').waitFor();
  await page.waitForLoadState('networkidle');
  shown = true;
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
}

const total = rows.reduce((s, r) => s + r.gzip, 0) / 1024;
for (const r of rows)
  console.log(
    `${r.file.padEnd(40)} ${(r.raw / 1024).toFixed(1).padStart(7)} kB  ${(r.gzip / 1024).toFixed(1).padStart(6)} kB gzip`,
  );
const ok = total <= BUDGET_KB;
console.log(
  `landing route JavaScript: ${total.toFixed(1)} kB gzipped (budget ${BUDGET_KB} kB) ${ok ? 'within budget' : 'OVER BUDGET'}`,
);
process.exit(ok ? 0 : 1);

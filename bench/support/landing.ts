// The built app served by the reference server on loopback, and Chromium to load it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { buildApp } from '../../server/app';
import { ROOT } from './processes';

/**
 * The caller owns everything in here until it calls close().
 */
export interface Landing {
  origin: string;
  outDir: string;
  browser: Browser;
  credentials: { apiId: string; apiKey: string };
  close(): Promise<void>;
}

/**
 * The same pair reaches the build through the environment and the server through its options, so
 * the two agree.
 */
const credentials = { apiId: 'b'.repeat(32), apiKey: 'c'.repeat(32) };

/** Builds the app as npm start does (precompressed files included) and serves it. */
export async function startLanding(): Promise<Landing> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-dist-'));
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-data-'));
  // Must come before the build, which runs in this same process and so sees these variables.
  Object.assign(process.env, { API_ID: credentials.apiId, API_KEY: credentials.apiKey, BASE_URL: '' });
  await build({ configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await buildApp({ dataDir, ...credentials, staticDir: outDir, logger: false });
  // Port 0 lets the system pick a free port, so the real number is read from the bound address
  // afterwards.
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // A non-empty CHROMIUM_PATH wins; otherwise the lookup throws if PATH holds no chromium, and
  // trim() drops the newline that ends its output.
  const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    outDir,
    browser,
    credentials,
    // The browser goes first, so its connections are gone before the server closes; the folders go
    // last, once nothing serves from them.
    async close() {
      await browser.close();
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } as const;

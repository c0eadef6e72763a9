// What the canvas benches share: the built app behind the reference server on a loopback port,
// Chromium with one phone-sized context, and the page's 2-D calls recorded for a bare replay.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { chromium, type BrowserContext } from 'playwright-core';
import { build } from 'vite';
import { buildApp } from '../../server/app';
import { ROOT } from './processes';

/** A recorded 2-D call: a method with its arguments, or `=name` with the value a property was set to. */
export type CanvasCall = [string, unknown[]];

/** The page's window once the canvas is instrumented. */
export interface RecordingWindow {
  /** `performance.now()` after the latest 2-D call, where the bench stamps calls; 0 before any. */
  __lastCall: number;
  /** While set, every 2-D call is appended to `__calls`. */
  __recording: boolean;
  __calls: CanvasCall[];
  /** Makes the recorded calls again on another context. */
  __replay(ctx: CanvasRenderingContext2D, calls: CanvasCall[]): void;
}

/** Runs in the page before the app's scripts; `stamp` also times every call. */
function instrumentCanvas(stamp: boolean): void {
  const w = window as unknown as RecordingWindow;
  w.__lastCall = 0;
  w.__recording = false;
  w.__calls = [];
  w.__replay = (ctx, calls) => {
    for (const [name, args] of calls) {
      if (name.startsWith('=')) (ctx as unknown as Record<string, unknown>)[name.slice(1)] = args[0];
      else (ctx as unknown as Record<string, (...a: unknown[]) => void>)[name](...args);
    }
  };
  const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, unknown>;
  const methods = ['fillRect', 'fillText', 'save', 'restore', 'translate', 'reset', 'setTransform', 'drawImage'];
  // Paths: the fan leaf's ring, the hand scroll's headcap mark, the posters' rounded pictures.
  methods.push('beginPath', 'closePath', 'moveTo', 'lineTo', 'arc', 'fill', 'stroke', 'clip');
  for (const name of methods) {
    const original = proto[name] as (...args: unknown[]) => unknown;
    proto[name] = stamp
      ? function (this: CanvasRenderingContext2D, ...args: unknown[]) {
          if (w.__recording) w.__calls.push([name, args]);
          const out = original.apply(this, args);
          w.__lastCall = performance.now();
          return out;
        }
      : function (this: CanvasRenderingContext2D, ...args: unknown[]) {
          if (w.__recording) w.__calls.push([name, args]);
          return original.apply(this, args);
        };
  }
  for (const name of ['fillStyle', 'strokeStyle', 'font', 'textAlign', 'lineWidth']) {
    const descriptor = Object.getOwnPropertyDescriptor(CanvasRenderingContext2D.prototype, name)!;
    Object.defineProperty(CanvasRenderingContext2D.prototype, name, {
      ...descriptor,
      set(value: unknown) {
        if (w.__recording) w.__calls.push([`=${name}`, [value]]);
        descriptor.set!.call(this, value);
      },
    });
  }
}

export interface CanvasBenchOptions {
  /** Names the temporary folders. */
  name: string;
  credentials: { apiId: string; apiKey: string };
  /** Stamps every 2-D call's time into `__lastCall`; default off. */
  stampCalls?: boolean;
  /**
   * Serves the app cross-origin isolated, which gives the page's timer microsecond steps instead
   * of 0.1 ms ones; default off.
   */
  isolated?: boolean;
  /** Runs on the built app's folder before the server starts serving it. */
  afterBuild?(outDir: string): Promise<void>;
}

export interface CanvasBench {
  origin: string;
  server: FastifyInstance;
  /** A 390 × 844 phone at pixel ratio 2 with touch, 60 s per step, its canvas instrumented. */
  context: BrowserContext;
  /** Closes the browser and the server, and removes the temporary folders. */
  close(): Promise<void>;
}

/** Builds the app, serves it from the reference server on a fresh database and opens Chromium. */
export async function startCanvasBench(options: CanvasBenchOptions): Promise<CanvasBench> {
  const { name, credentials } = options;
  const outDir = mkdtempSync(join(tmpdir(), `bench-${name}-dist-`));
  const dataDir = mkdtempSync(join(tmpdir(), `bench-${name}-data-`));
  Object.assign(process.env, { API_ID: credentials.apiId, API_KEY: credentials.apiKey, BASE_URL: '' });
  await build({ configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  await options.afterBuild?.(outDir);

  const server = await buildApp({ dataDir, ...credentials, staticDir: outDir, logger: false });
  if (options.isolated) {
    server.addHook('onSend', async (_request, reply) => {
      reply.header('Cross-Origin-Opener-Policy', 'same-origin');
      reply.header('Cross-Origin-Embedder-Policy', 'require-corp');
    });
  }
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

  const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const close = async () => {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    context.setDefaultTimeout(60_000);
    // tsx names functions with a helper the page does not have.
    await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
    await context.addInitScript(instrumentCanvas, options.stampCalls ?? false);
    return { origin, server, context, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** The sample at `fraction` of the sorted samples: 0.5 for the median (the upper one of an even count). */
export const percentile = (samples: number[], fraction: number) =>
  [...samples].sort((a, b) => a - b)[Math.floor(samples.length * fraction)];

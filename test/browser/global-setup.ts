import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { TEST_CREDENTIALS } from '../credentials';

/** Builds the app once for every browser test, with the credentials the test servers accept. */
export default async function setup(project: TestProject): Promise<() => void> {
  const root = resolve(import.meta.dirname, '../..');
  const outDir = mkdtempSync(join(tmpdir(), 'e2e-dist-'));
  const saved = {
    API_ID: process.env.API_ID,
    API_KEY: process.env.API_KEY,
    BASE_URL: process.env.BASE_URL,
    NODE_ENV: process.env.NODE_ENV,
  };
  // Vitest's NODE_ENV "test" would reach the bundle and build libraries in their test mode
  // (Vant then gives every field the same id); the browser tests run what users get.
  Object.assign(process.env, {
    API_ID: TEST_CREDENTIALS.apiId,
    API_KEY: TEST_CREDENTIALS.apiKey,
    BASE_URL: '',
    NODE_ENV: 'production',
  });
  try {
    await build({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  project.provide('distDir', outDir);
  return () => rmSync(outDir, { recursive: true, force: true });
}

declare module 'vitest' {
  export interface ProvidedContext {
    distDir: string;
  }
}

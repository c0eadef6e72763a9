// Compiles the server once into dist-server/, so that `npm start` runs it with plain node.
import { cpSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = `${root}dist-server`;

/**
 * Bundles server/main.ts with the packages it uses into one file, which node loads in half the
 * time it takes to find and read each module; the native SQLite binding stays in node_modules.
 */
export async function buildServer(out = outDir): Promise<void> {
  rmSync(out, { recursive: true, force: true });
  await build({
    entryPoints: [`${root}server/main.ts`],
    outfile: `${out}/main.js`,
    bundle: true,
    external: ['better-sqlite3'],
    // Bundled CommonJS packages still call require for node's own modules.
    banner: {
      js: "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);",
    },
    platform: 'node',
    format: 'esm',
    target: 'node20',
    sourcemap: true,
    logLevel: 'warning',
  });
  // The server finds its pictures beside its code, as it does in server/.
  cpSync(`${root}server/assets`, `${out}/assets`, { recursive: true });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildServer(process.argv[2] ?? outDir);

// Compiles the server once into dist-server/, so that `npm start` runs it with plain node.
import { cpSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'esbuild';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = `${root}dist-server`;

/**
 * @fastify/static loads glob at start for the mode that registers a route per file, which this
 * server does not use: glob is loaded on its first call instead.
 */
const globOnFirstCall: Plugin = {
  name: 'glob-on-first-call',
  setup(build) {
    build.onResolve({ filter: /^glob$/ }, (args) =>
      /[\\/]@fastify[\\/]static[\\/]/.test(args.importer) ? { path: 'glob', namespace: 'glob-on-first-call' } : undefined,
    );
    build.onLoad({ filter: /^glob$/, namespace: 'glob-on-first-call' }, () => ({
      contents: "let glob; module.exports = { glob: (...args) => (glob ??= require('glob').glob)(...args) };",
      resolveDir: `${root}node_modules/@fastify/static`,
      loader: 'js',
    }));
  },
};

/**
 * Bundles server/main.ts with the packages it uses into one file, which node loads in half the
 * time it takes to find and read each module; the native SQLite binding stays in node_modules,
 * and so do Fastify's JSON-schema compilers, which server/http/schema-compilers.ts loads on first use.
 */
export async function buildServer(out = outDir): Promise<void> {
  rmSync(out, { recursive: true, force: true });
  await build({
    entryPoints: [`${root}server/main.ts`],
    outfile: `${out}/main.js`,
    bundle: true,
    external: ['better-sqlite3', '@fastify/ajv-compiler', '@fastify/fast-json-stringify-compiler'],
    plugins: [globOnFirstCall],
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

import type { Plugin } from 'vite';
import { entryChunks } from './package-map.ts';
import { firstPagesFiles } from './route-documents.ts';

/**
 * Asks the engine to compile every function of the script as it streams in, on a background
 * thread, rather than each one on the page's thread the first time it runs. Engines that do not
 * know it read a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** `code` with the hint as its first line; the hint must open the file. */
export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : COMPILE_HINT + code;
}

/**
 * The chunks that run before some route's first page shows: the entry's, and every chunk a route
 * document preloads for its page.
 */
export function startChunks(
  bundle: Record<string, { type: string }>,
  html: string,
  routes: readonly string[],
  entry: string,
): Set<string> {
  const started = new Set(entryChunks(html));
  for (const files of firstPagesFiles(bundle, html, routes, entry).values()) {
    for (const file of files) if (file.endsWith('.js')) started.add(file.replace(/^\//, ''));
  }
  return started;
}

/**
 * Marks the chunks every route needs at start-up for eager compilation: their code runs as the
 * first page opens, so compiling it ahead, off the page's thread, costs the first page nothing.
 */
export function compileHints({ routes, entry }: { routes: readonly string[]; entry: string }): Plugin {
  return {
    name: 'kit-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const index = bundle['index.html'];
        if (index?.type !== 'asset') return;
        for (const name of startChunks(bundle, String(index.source), routes, entry)) {
          const chunk = bundle[name];
          if (chunk?.type === 'chunk') chunk.code = withCompileHint(chunk.code);
        }
      },
    },
  };
}

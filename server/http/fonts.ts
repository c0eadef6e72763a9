import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Where the typefaces are served: the style sheet at `/fonts/typefaces.css`, each face below it. */
export const FONTS_PREFIX = '/fonts/';
export const TYPEFACES_CSS = 'typefaces.css';

/** The calligraphy faces the showcase names, by package; each is under the SIL Open Font License 1.1. */
export const TYPEFACE_PACKAGES = ['ma-shan-zheng', 'zhi-mang-xing', 'long-cang', 'liu-jian-mao-cao'] as const;

/** Subset files as the packages name them: woff2 for today's browsers, woff for older ones. */
const FACE_FILE = /^[a-z-]+-(\d+|latin)-400-normal\.(woff2|woff)$/;
const YEAR_SECONDS = 31_536_000;

const require = createRequire(import.meta.url);
const packageDir = (name: string) => dirname(require.resolve(`@fontsource/${name}/package.json`));

const crossOrigin = (reply: FastifyReply) =>
  reply
    .header('Access-Control-Allow-Origin', '*')
    .header('Cross-Origin-Resource-Policy', 'cross-origin')
    .header('X-Content-Type-Options', 'nosniff');

/** Every family's faces in one style sheet, their addresses relative to it. */
export function typefacesCss(): string {
  return TYPEFACE_PACKAGES.map((name) =>
    readFileSync(join(packageDir(name), '400.css'), 'utf8').replaceAll('url(./files/', `url(./${name}/`),
  ).join('\n');
}

/**
 * Serves the typefaces to any origin (the app may live elsewhere than its font server): the
 * style sheet, and each package's subset files, which browsers fetch only for the characters a
 * page shows.
 */
export async function registerFonts(app: FastifyInstance): Promise<void> {
  // Some 400 kB read and rewritten: on the first request for it, not at every start.
  let css: string | undefined;
  await app.register(
    async (scope) => {
      scope.get(`/${TYPEFACES_CSS}`, (_request, reply) =>
        crossOrigin(reply)
          .type('text/css; charset=utf-8')
          .header('Cache-Control', 'public, max-age=86400')
          .send((css ??= typefacesCss())),
      );
      for (const name of TYPEFACE_PACKAGES) {
        // One route per family: a route per file made up most of start-up's route building.
        await scope.register(fastifyStatic, {
          root: join(packageDir(name), 'files'),
          prefix: `/${name}/`,
          decorateReply: false,
          wildcard: true,
          allowedPath: (path) => FACE_FILE.test(path.slice(1)),
          cacheControl: false,
          // Set on the faces only, so that a miss is the server's plain 404.
          setHeaders: (reply: FastifyReply) =>
            crossOrigin(reply).header('Cache-Control', `public, max-age=${YEAR_SECONDS}, immutable`),
        });
      }
    },
    { prefix: FONTS_PREFIX.slice(0, -1) },
  );
}

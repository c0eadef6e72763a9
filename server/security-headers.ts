import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fastifyHelmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

type Directives = Record<string, string[]>;

/** The origin of `baseURL` when it names another server than this one's own pages. */
const originOf = (baseURL: string) => (URL.canParse(baseURL) ? [new URL(baseURL).origin] : []);

/** CSP sources for the inline scripts of a built page (the build writes one with the package map); none when it is missing. */
export function inlineScriptHashes(htmlFile: string): string[] {
  let html: string;
  try {
    html = readFileSync(htmlFile, 'utf8');
  } catch {
    return [];
  }
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`,
  );
}

/**
 * What the built app may load: its own scripts and the built page's inline ones; pictures from anywhere (user faces, content
 * and canvas exports as blob: URLs); the API and the sandbox screens from its own origin or the
 * configured base URL; outside web pages in frames over https. Styles may be inline (the splash
 * and the controls set them). No page may frame it.
 */
export function appDirectives(baseURL: string, scriptHashes: readonly string[] = []): Directives {
  const api = originOf(baseURL);
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scriptHashes],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', 'http:', 'https:'],
    'media-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", 'blob:', 'data:', ...api],
    'frame-src': ["'self'", 'https:', ...api],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/** The sandbox screens: their own inline script and style (by nonce), calls to their own origin, framed by the app. */
export const SCREEN_DIRECTIVES: Directives = {
  'default-src': ["'none'"],
  'script-src': [],
  'style-src': [],
  'img-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
  'frame-ancestors': ["'self'"],
};

/** Route options of a sandbox screen: per-response nonces, and framing by its own origin only. */
export const SCREEN_HEADERS = {
  enableCSPNonces: true,
  contentSecurityPolicy: { useDefaults: false, directives: SCREEN_DIRECTIVES },
  frameguard: { action: 'sameorigin' },
} satisfies FastifyHelmetOptions;

/** Security headers on every answer: the app's content policy, no framing, nosniff, no referrer. */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  { baseURL, appDir }: { baseURL: string; appDir: string },
): Promise<void> {
  const scriptHashes = inlineScriptHashes(join(appDir, 'index.html'));
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: appDirectives(baseURL, scriptHashes) },
    frameguard: { action: 'deny' },
    // Uploads and the server's pictures say cross-origin themselves: the app's canvas reads them.
    crossOriginResourcePolicy: { policy: 'same-origin' },
  });
}

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import fastifyHelmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

type Directives = Record<string, string[]>;

/** The error page of embedded web pages, which the app frames. */
export const ERROR_PAGE_PATH = '/hybrid/html/error.html';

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

/** Answers of the API are data: they load nothing and show in no frame. */
export const API_DIRECTIVES: Directives = { 'default-src': ["'none'"], 'frame-ancestors': ["'none'"] };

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

/** The headers helmet sets for `options`, worked out once: they depend on no request. */
export function helmetHeaders(options: Readonly<HelmetOptions>): [string, string][] {
  const headers = new Map<string, string>();
  const response = {
    setHeader: (name: string, value: unknown) => void headers.set(name.toLowerCase(), String(value)),
    removeHeader: (name: string) => void headers.delete(name.toLowerCase()),
  };
  helmet(options)({} as IncomingMessage, response as unknown as ServerResponse, () => undefined);
  return [...headers];
}

const optionsWith = (directives: Directives) =>
  ({
    contentSecurityPolicy: { useDefaults: false, directives },
    frameguard: { action: 'deny' },
    // Uploads and the server's pictures say cross-origin themselves: the app's canvas reads them.
    crossOriginResourcePolicy: { policy: 'same-origin' },
  }) satisfies HelmetOptions;

/** The headers of every API answer, the busy answer of an overload among them. */
export function apiAnswerHeaders(): Record<string, string> {
  // Headers only a document or an old browser's plug-in reads stay off the API: every header costs every answer.
  const headers = helmetHeaders({
    ...optionsWith(API_DIRECTIVES),
    crossOriginOpenerPolicy: false,
    originAgentCluster: false,
    xDnsPrefetchControl: false,
    xDownloadOptions: false,
    xPermittedCrossDomainPolicies: false,
    xXssProtection: false,
  });
  // A buyer's full article and a user's own records are among the answers: no cache keeps them.
  return { ...Object.fromEntries(headers), 'cache-control': 'no-store' };
}

/**
 * Security headers on every answer: a content policy (the app's on its pages and files, a closed
 * one on the API), no framing, nosniff, no referrer. Worked out once by helmet and set from a
 * list, where the plugin would build them anew for every request.
 */
export function registerSecurityHeaders(app: FastifyInstance, { baseURL, appDir }: { baseURL: string; appDir: string }): void {
  const pageHeaders = helmetHeaders(optionsWith(appDirectives(baseURL, inlineScriptHashes(join(appDir, 'index.html')))));
  const api = apiAnswerHeaders();
  // The error page of embedded web pages shows inside the app's own frame.
  const errorPageHeaders = pageHeaders.map(([name, value]): [string, string] =>
    name === 'x-frame-options'
      ? [name, 'SAMEORIGIN']
      : name === 'content-security-policy'
        ? [name, value.replace("frame-ancestors 'none'", "frame-ancestors 'self'")]
        : [name, value],
  );
  app.addHook('onRequest', (request, reply, done) => {
    if (request.url.startsWith('/api/')) reply.headers(api);
    else if (request.url.split('?')[0] === ERROR_PAGE_PATH)
      for (const [name, value] of errorPageHeaders) reply.raw.setHeader(name, value);
    // On the raw response, as the plugin does, so that a route's own headers still win.
    else for (const [name, value] of pageHeaders) reply.raw.setHeader(name, value);
    done();
  });
}

/**
 * The plugin, for the routes of `scope` that carry options of their own (`SCREEN_HEADERS`):
 * their nonces change with every answer. Registered in the screens' own scope, so that no
 * other request pays for it.
 */
export async function registerRouteHeaders(scope: FastifyInstance): Promise<void> {
  await scope.register(fastifyHelmet, { ...optionsWith(SCREEN_DIRECTIVES), global: false });
}

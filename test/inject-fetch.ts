// A fetch that hands each request to the reference server's `inject`: app tests reach the real
// server and its database without a port, whatever fetch their DOM environment brings. Like a
// browser, it keeps the cookies the server sets and sends them back.
import type { FastifyInstance } from 'fastify';

export interface InjectFetch {
  fetch: typeof fetch;
  /** Every request's action, in the order sent. */
  readonly actions: string[];
  /** The cookies held now, as a request cookie header ('' for none). */
  cookie(): string;
}

interface SetCookie {
  name: string;
  value: string;
  maxAge?: number;
  expires?: Date;
}

/** Cookies by name, as the answers set and clear them. */
function createCookieJar(initial: string | undefined) {
  const jar = new Map<string, string>();
  for (const pair of (initial ?? '').split(';')) {
    const at = pair.indexOf('=');
    if (at > 0) jar.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
  }
  return {
    header: () => [...jar].map(([name, value]) => `${name}=${value}`).join('; '),
    take(cookies: readonly SetCookie[]) {
      for (const { name, value, maxAge, expires } of cookies) {
        const ended = (maxAge !== undefined && maxAge <= 0) || (expires !== undefined && expires.getTime() <= Date.now());
        if (ended || value === '') jar.delete(name);
        else jar.set(name, value);
      }
    },
  };
}

/**
 * @param cookie request cookie header the jar starts with, e.g. from `sessionCookie`; default none
 */
export function injectFetch(app: FastifyInstance, cookie?: string): InjectFetch {
  const actions: string[] = [];
  const jar = createCookieJar(cookie);
  const fetchFn = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    actions.push(url.searchParams.get('action') ?? '');
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, key) => {
      headers[key] = value;
    });
    const cookies = jar.header();
    if (cookies) headers.cookie = cookies;
    const method = (init.method ?? 'GET').toUpperCase() as 'GET' | 'POST';
    const payload = typeof init.body === 'string' ? init.body : undefined;
    const answer = await app.inject({ method, url: url.pathname + url.search, headers, payload });
    jar.take(answer.cookies as SetCookie[]);
    const responseHeaders = new Headers();
    for (const [key, value] of Object.entries(answer.headers)) {
      if (value !== undefined) responseHeaders.set(key, Array.isArray(value) ? value.join(', ') : String(value));
    }
    return new Response(answer.body, { status: answer.statusCode, headers: responseHeaders });
  };
  return { fetch: fetchFn as typeof fetch, actions, cookie: jar.header };
}

// A fetch that hands each request to the reference server's `inject`: app tests reach the real
// server and its database without a port, whatever fetch their DOM environment brings.
import type { FastifyInstance } from 'fastify';

export interface InjectFetch {
  fetch: typeof fetch;
  /** Every request's action, in the order sent. */
  readonly actions: string[];
}

/**
 * @param cookie request cookie header sent with every request, e.g. from `sessionCookie`; default none
 */
export function injectFetch(app: FastifyInstance, cookie?: string): InjectFetch {
  const actions: string[] = [];
  const fetchFn = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    actions.push(url.searchParams.get('action') ?? '');
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, key) => {
      headers[key] = value;
    });
    if (cookie) headers.cookie = cookie;
    const method = (init.method ?? 'GET').toUpperCase() as 'GET' | 'POST';
    const payload = typeof init.body === 'string' ? init.body : undefined;
    const answer = await app.inject({ method, url: url.pathname + url.search, headers, payload });
    const responseHeaders = new Headers();
    for (const [key, value] of Object.entries(answer.headers)) {
      if (value !== undefined) responseHeaders.set(key, Array.isArray(value) ? value.join(', ') : String(value));
    }
    return new Response(answer.body, { status: answer.statusCode, headers: responseHeaders });
  };
  return { fetch: fetchFn as typeof fetch, actions };
}

// Whether an embedded page's outside site answers, and the headers by which it allows framing.
// The app's content policy keeps it from asking the sites itself. Only the configured addresses
// are ever asked: the request names a site, never an address.
import type { FastifyInstance } from 'fastify';

export const SITE_CHECK_PATH = '/site-check';

/** The outside sites, under the names of the app's build settings, with the same defaults. */
const SITE_SETTINGS = {
  website: ['VITE_SITE_WEBSITE', 'https://www.vennic.example'],
  fonts: ['VITE_SITE_FONTS', 'https://www.lyrrik.example'],
  cloud: ['VITE_SITE_CLOUD', 'https://www.nubra.example'],
  iconFont: ['VITE_SITE_ICON_FONT', 'https://ico.vennic.example'],
  legal: ['VITE_SITE_LEGAL', 'https://legal.vennic.example'],
} as const satisfies Record<string, readonly [string, string]>;

export type SiteKey = keyof typeof SITE_SETTINGS;
export type SiteAddresses = Record<SiteKey, string>;

const isSiteKey = (value: unknown): value is SiteKey => typeof value === 'string' && Object.hasOwn(SITE_SETTINGS, value);

/** The sites' addresses from the same environment the app is built with. */
export function siteAddressesFrom(env: NodeJS.ProcessEnv): SiteAddresses {
  const entries = Object.entries(SITE_SETTINGS).map(([key, [name, fallback]]) => [key, env[name] || fallback]);
  return Object.fromEntries(entries) as SiteAddresses;
}

/** What the route answers: a site that answered, with its framing headers, or one that did not. */
export type SiteFacts =
  { reachable: true; headers: { 'x-frame-options'?: string; 'content-security-policy'?: string } } | { reachable: false };

export interface SiteCheckOptions {
  /** Default: `siteAddressesFrom(process.env)`; keys left out take theirs. */
  sites?: Partial<SiteAddresses>;
  /** How long a site may take to answer; default 5,000 ms. */
  timeoutMs?: number;
  /** How long an answer is kept; default 60,000 ms. */
  cacheMs?: number;
  /** Default: the global fetch. */
  fetch?: typeof fetch;
  /** Default: `Date.now`. */
  now?: () => number;
}

const FRAMING_HEADERS = ['x-frame-options', 'content-security-policy'] as const;

async function askSite(address: string, fetchFn: typeof fetch, timeoutMs: number): Promise<SiteFacts> {
  try {
    const answer = await fetchFn(address, { redirect: 'follow', signal: AbortSignal.timeout(timeoutMs) });
    await answer.body?.cancel().catch(() => undefined);
    // A gateway's error page is no site to show.
    if (answer.status >= 500) return { reachable: false };
    const headers: Extract<SiteFacts, { reachable: true }>['headers'] = {};
    for (const name of FRAMING_HEADERS) {
      const value = answer.headers.get(name);
      if (value !== null) headers[name] = value;
    }
    return { reachable: true, headers };
  } catch {
    return { reachable: false };
  }
}

/** GET `/site-check?site=<key>`: the facts of one configured site, asked at most once a minute. */
export function registerSiteCheck(app: FastifyInstance, options: SiteCheckOptions = {}): void {
  const sites = { ...siteAddressesFrom(process.env), ...options.sites };
  const { timeoutMs = 5_000, cacheMs = 60_000, fetch: fetchFn = fetch, now = Date.now } = options;
  const cache = new Map<SiteKey, { at: number; facts: Promise<SiteFacts> }>();

  app.get(SITE_CHECK_PATH, async (request, reply) => {
    const site = (request.query as Record<string, unknown> | undefined)?.site;
    if (!isSiteKey(site)) return reply.code(404).header('cache-control', 'no-store').send({ error: 'unknown site' });
    let kept = cache.get(site);
    if (!kept || now() - kept.at >= cacheMs) {
      // Asked once for every request that comes while the answer is on its way.
      kept = { at: now(), facts: askSite(sites[site], fetchFn, timeoutMs) };
      cache.set(site, kept);
    }
    return reply.header('cache-control', 'no-store').send(await kept.facts);
  });
}

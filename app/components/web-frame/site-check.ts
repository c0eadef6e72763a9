// Asks the server whether an outside site answers and allows framing: the app's content policy
// keeps it from asking the site itself.
import { refusesFraming, type FrameVerdict } from './probe';

/** The outside sites the server knows, by the names of the app's settings. */
export type SiteKey = 'website' | 'fonts' | 'cloud' | 'iconFont' | 'legal';

export const SITE_CHECK_PATH = '/site-check';

interface SiteFacts {
  reachable?: unknown;
  headers?: Record<string, string>;
}

/**
 * The server's verdict on `site`, whose page `url` the frame would show; null when the server
 * cannot tell (the frame then tries the page itself). Rejects never.
 * @param timeoutMs default 8,000: a little over the server's own wait for the site
 */
export async function checkSite(
  baseURL: string,
  site: SiteKey,
  url: string,
  fetchFn: typeof fetch = fetch,
  timeoutMs = 8_000,
  ownOrigin = globalThis.location?.origin ?? '',
): Promise<FrameVerdict | null> {
  try {
    const answer = await fetchFn(`${baseURL}${SITE_CHECK_PATH}?site=${encodeURIComponent(site)}`, {
      credentials: 'omit',
      cache: 'no-store',
      signal: AbortSignal.timeout(timeoutMs),
    });
    if (!answer.ok) return null;
    const facts = (await answer.json()) as SiteFacts | null;
    if (facts?.reachable !== true) return 'unreachable';
    const sameOrigin = new URL(url, ownOrigin || undefined).origin === ownOrigin;
    return refusesFraming(new Headers(facts.headers ?? {}), sameOrigin) ? 'refused' : 'show';
  } catch {
    return null;
  }
}

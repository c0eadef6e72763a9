// Whether an outside page can be shown in a frame: reachable, and not refusing to be framed.

/** How long a page may take to answer or load before the error page shows. */
export const LOAD_TIMEOUT_MS = 15_000;

/** The error page that ships with the app; it needs no network. */
export const ERROR_PAGE = `${import.meta.env.BASE_URL}hybrid/html/error.html`;

export type FrameVerdict = 'show' | 'unreachable' | 'refused';

/** What a site's headers say about being framed by this app; `sameOrigin` when the site is the app's own origin. */
export function refusesFraming(headers: Pick<Headers, 'get'>, sameOrigin = false): boolean {
  const options = (headers.get('x-frame-options') ?? '').trim().toLowerCase();
  if (options === 'deny' || (options === 'sameorigin' && !sameOrigin)) return true;
  const policy = headers.get('content-security-policy') ?? '';
  const ancestors = policy
    .split(';')
    .map((part) => part.trim().toLowerCase())
    .find((part) => part.startsWith('frame-ancestors'));
  if (!ancestors) return false;
  const sources = ancestors.split(/\s+/).slice(1);
  return sources.length === 0 || sources.every((source) => source === "'none'" || (source === "'self'" && !sameOrigin));
}

/**
 * Asks the site once. Its headers are read where the site allows it (CORS); otherwise an opaque
 * answer only proves that it is reachable. Rejects never.
 */
export async function probeFrame(
  url: string,
  fetchFn: typeof fetch = fetch,
  timeoutMs = LOAD_TIMEOUT_MS,
  ownOrigin = globalThis.location?.origin ?? '',
): Promise<FrameVerdict> {
  const within = (mode: RequestMode) =>
    fetchFn(url, { mode, credentials: 'omit', cache: 'no-store', signal: AbortSignal.timeout(timeoutMs) });
  try {
    const answer = await within('cors');
    return refusesFraming(answer.headers, new URL(url, ownOrigin || undefined).origin === ownOrigin) ? 'refused' : 'show';
  } catch {
    /* no CORS, or no network: the opaque request tells which */
  }
  try {
    await within('no-cors');
    return 'show';
  } catch {
    return 'unreachable';
  }
}

/** Text of one field value: undefined is left out by the callers, null is empty, a structure is JSON text. */
export function fieldText(value: unknown): string {
  if (value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Fields as "key=value" pairs joined by "&", keys in object order, each part a URL component. */
export function encodeFields(fields: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(fieldText(value))}`);
  }
  return pairs.join('&');
}

/** Appends the params after the query the URL already has, before any fragment. */
export function appendQuery(url: string, params: Record<string, unknown> | undefined): string {
  const query = params ? encodeFields(params) : '';
  if (!query) return url;
  const hashAt = url.indexOf('#');
  const path = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const hash = hashAt >= 0 ? url.slice(hashAt) : '';
  const joiner = !path.includes('?') ? '?' : path.endsWith('?') || path.endsWith('&') ? '' : '&';
  return path + joiner + query + hash;
}

/** Puts the base URL in front of a URL that does not already start with "http". */
export function withBaseURL(baseURL: string, url: string): string {
  return url.startsWith('http') ? url : baseURL + url;
}

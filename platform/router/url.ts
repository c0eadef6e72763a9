/**
 * Turns page addresses into a path with a query, and back again. Reading goes through
 * parsePageUrl, which drops the fragment, resolves the path and leaves the search text to
 * parseQueryString; writing goes through pageHref and stringifyQuery. A Query holds decoded text,
 * so encoding happens only when an address is written.
 */
export type Query = Record<string, string>;

export interface PageLocation {
  /** Route path without a leading "/", e.g. "pages/home/index". */
  path: string;
  query: Query;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // A malformed escape such as "%zz" keeps the text as written, "+" signs included.
    return text;
  }
}

export function parseQueryString(search: string): Query {
  const query: Query = {};
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    // Assigning a string to this key on a plain object would add no entry.
    if (key === '__proto__') continue;
    query[key] = eq < 0 ? '' : decode(part.slice(eq + 1));
  }
  return query;
}

export function stringifyQuery(query: Query): string {
  const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

/**
 * Reads a page URL as a caller writes it: "/pages/a/b?x=1", "pages/a/b", or a path relative to
 * the current page ("share?id=3", "../vertical/calculator").
 */
export function parsePageUrl(url: string, from?: string): PageLocation {
  const hash = url.indexOf('#');
  const clean = hash < 0 ? url : url.slice(0, hash);
  const q = clean.indexOf('?');
  let path = q < 0 ? clean : clean.slice(0, q);
  const search = q < 0 ? '' : clean.slice(q + 1);
  if (path.startsWith('/')) path = path.slice(1);
  else if (from && !path.startsWith('pages/')) {
    // From "pages/home/index", "../vertical/calculator" starts at pages/home, drops home and gives
    // "pages/vertical/calculator".
    const parts = from.split('/').slice(0, -1);
    for (const seg of path.split('/')) {
      if (seg === '..') parts.pop();
      else if (seg !== '.' && seg !== '') parts.push(seg);
    }
    path = parts.join('/');
  }
  return { path: path.replace(/\/+$/, ''), query: parseQueryString(search) };
}

export function pageHref(loc: PageLocation): string {
  return `/${loc.path}${stringifyQuery(loc.query)}`;
}

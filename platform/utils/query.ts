export type ArrayFormat = 'indices' | 'brackets' | 'repeat' | 'comma';

function valueText(value: unknown): string {
  if (value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const pair = (key: string, value: unknown) => `${encodeURIComponent(key)}=${encodeURIComponent(valueText(value))}`;

/**
 * Builds a query string from an object; undefined values are left out, null is empty,
 * an object value travels as JSON text.
 * @param withPrefix put "?" in front of a non-empty result; default true
 * @param arrayFormat how list values are written: 'indices' a[0]=1&a[1]=2, 'brackets' a[]=1&a[]=2
 *   (default), 'repeat' a=1&a=2, 'comma' a=1,2
 */
export function queryParams(obj: Record<string, unknown>, withPrefix = true, arrayFormat: ArrayFormat = 'brackets'): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(obj)) {
    if (value === undefined) continue;
    if (!Array.isArray(value)) {
      pairs.push(pair(key, value));
      continue;
    }
    const items = value.filter((item) => item !== undefined);
    if (arrayFormat === 'comma') {
      if (items.length)
        pairs.push(`${encodeURIComponent(key)}=${items.map((item) => encodeURIComponent(valueText(item))).join(',')}`);
      continue;
    }
    items.forEach((item, index) => {
      const name = arrayFormat === 'indices' ? `${key}[${index}]` : arrayFormat === 'brackets' ? `${key}[]` : key;
      pairs.push(pair(name, item));
    });
  }
  const query = pairs.join('&');
  return withPrefix && query ? `?${query}` : query;
}

function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * Reads a query string (with or without "?") into an object. Keys written as a[] or a[0],
 * and plain keys that repeat, give lists.
 */
export function parseQuery(text: string): Record<string, string | string[]> {
  const result: Record<string, string | string[]> = {};
  const query = text.replace(/^[?#]/, '');
  for (const part of query.split('&')) {
    if (!part) continue;
    const at = part.indexOf('=');
    const rawKey = decode(at >= 0 ? part.slice(0, at) : part);
    const value = decode(at >= 0 ? part.slice(at + 1) : '');
    const listKey = /^(.+)\[\d*\]$/.exec(rawKey);
    const key = listKey ? listKey[1] : rawKey;
    if (key === '__proto__') continue;
    const current = Object.hasOwn(result, key) ? result[key] : undefined;
    if (current === undefined) result[key] = listKey ? [value] : value;
    else result[key] = Array.isArray(current) ? [...current, value] : [current, value];
  }
  return result;
}

/** True for undefined, null, NaN, blank text, an empty list and an object without own keys; 0 and false are values. */
function empty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'number') return Number.isNaN(value);
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

const asText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** A mainland Chinese mobile number: 1, then 3 to 9, then nine digits. */
function mobile(value: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(asText(value));
}

function email(value: unknown): boolean {
  return /^[\w.+-]+@[A-Za-z\d](?:[A-Za-z\d-]*[A-Za-z\d])?(?:\.[A-Za-z\d](?:[A-Za-z\d-]*[A-Za-z\d])?)+$/.test(asText(value));
}

/** An absolute http or https address. */
function url(value: unknown): boolean {
  const text = asText(value);
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    return new URL(text).hostname !== '';
  } catch {
    return false;
  }
}

/** Only the digits 0 to 9, at least one. */
function digits(value: unknown): boolean {
  return /^\d+$/.test(asText(value));
}

/** Checks the controls use on form input. */
export const validate = { empty, mobile, email, url, digits };

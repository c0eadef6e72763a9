import { timingSafeEqual } from 'node:crypto';

export interface Credentials {
  apiId: string;
  apiKey: string;
}

/** Compares sent text with a configured value in constant time, through one buffer kept for it. */
function textCheck(value: string): (given: unknown) => boolean {
  const expected = Buffer.from(value, 'utf8');
  const scratch = Buffer.alloc(expected.length);
  return (given) => {
    // Only the length can leak, and the configured values have a fixed, public length.
    if (typeof given !== 'string' || Buffer.byteLength(given, 'utf8') !== expected.length) return false;
    scratch.write(given, 'utf8');
    return timingSafeEqual(scratch, expected);
  };
}

/** Checks the app's id and key against the configured pair in constant time. */
export function createCredentialCheck(expected: Credentials): (apiId: unknown, apiKey: unknown) => boolean {
  const idMatches = textCheck(expected.apiId);
  const keyMatches = textCheck(expected.apiKey);
  return (apiId, apiKey) => {
    const id = idMatches(apiId);
    const key = keyMatches(apiKey);
    return id && key;
  };
}

import { timingSafeEqual } from 'node:crypto';

export interface Credentials {
  apiId: string;
  apiKey: string;
}

function sameText(given: unknown, expected: Buffer): boolean {
  if (typeof given !== 'string') return false;
  const bytes = Buffer.from(given, 'utf8');
  // Only the length can leak, and the configured values have a fixed, public length.
  return bytes.length === expected.length && timingSafeEqual(bytes, expected);
}

/** Checks the app's id and key against the configured pair in constant time. */
export function createCredentialCheck(expected: Credentials): (apiId: unknown, apiKey: unknown) => boolean {
  const id = Buffer.from(expected.apiId, 'utf8');
  const key = Buffer.from(expected.apiKey, 'utf8');
  return (apiId, apiKey) => {
    const idMatches = sameText(apiId, id);
    const keyMatches = sameText(apiKey, key);
    return idMatches && keyMatches;
  };
}

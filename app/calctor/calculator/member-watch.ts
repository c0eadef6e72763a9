import { toRaw } from 'vue';

type Members = Record<string, unknown>;

/**
 * Reads every member of the reactive record `proxy`, nested records included, so that the
 * running effect depends on each of them: a change to any member, or a nested record replaced,
 * re-runs it. Names come from the plain record, which spares the proxy traps and the bookkeeping
 * of a deep watch; a member added later is not followed, so the record's shape must be fixed.
 */
export function readMembers(proxy: object): void {
  const raw = toRaw(proxy) as Members;
  const tracked = proxy as Members;
  for (const key in raw) {
    const value = tracked[key];
    if (value !== null && typeof value === 'object') readMembers(value);
  }
}

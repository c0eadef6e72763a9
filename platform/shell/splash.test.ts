/*
 * Checks that the splash and the static bar leave together, either immediately or when the top
 * page's `mounted` flag turns true, while the app's element stays.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { shallowReactive } from 'vue';
import { hideSplash } from './splash';

/**
 * Reactive, because `hideSplash` watches `mounted`; a plain object would never trigger it.
 */
const page = () => shallowReactive({ mounted: false });

afterEach(() => {
  document.body.innerHTML = '';
});

describe('hideSplash', () => {
  it.each([
    ['as the first page mounts, in the same task', false],
    ['at once when the first page has mounted already', true],
  ])('takes the splash and the first bar down %s', (_, mountedBefore) => {
    document.body.innerHTML = '<div id="kit-static-bar"></div><div id="kit-splash"></div><div id="app"></div>';
    const entry = page();
    entry.mounted = mountedBefore;
    hideSplash({ top: () => entry as never });
    expect(document.getElementById('kit-splash') !== null).toBe(!mountedBefore);
    entry.mounted = true;
    // No await comes before this check, so removal must happen synchronously within the
    // assignment.
    expect(document.getElementById('kit-splash')).toBeNull();
    expect(document.getElementById('kit-static-bar')).toBeNull();
    expect(document.getElementById('app')).not.toBeNull();
  });
});

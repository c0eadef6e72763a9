/*
 * Checks how framing headers are read, and how `probeFrame` turns one or two requests into a
 * verdict. Each probe case brings its own fetch function, so no network is needed.
 */
import { describe, expect, it } from 'vitest';
import { probeFrame, refusesFraming } from './probe';

describe('refusesFraming', () => {
  it.each([
    [{}, false],
    [{ 'x-frame-options': 'DENY' }, true],
    [{ 'x-frame-options': 'sameorigin' }, true],
    [{ 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" }, true],
    [{ 'content-security-policy': "frame-ancestors 'self'" }, true],
    [{ 'content-security-policy': 'frame-ancestors *' }, false],
    [{ 'content-security-policy': "default-src 'self'" }, false],
  ])('reads %j as %s', (headers, refused) => {
    expect(refusesFraming(new Headers(headers))).toBe(refused);
  });

  it.each([[{ 'x-frame-options': 'SAMEORIGIN' }], [{ 'content-security-policy': "frame-ancestors 'self'" }]])(
    'lets the app frame its own origin under %j',
    (headers) => {
      // The second argument marks the site as the app's own origin, which `SAMEORIGIN` and
      // `'self'` then admit.
      expect(refusesFraming(new Headers(headers), true)).toBe(false);
    },
  );
});

describe('probeFrame', () => {
  // Fetch rejects with a TypeError for a CORS block and for a dead network alike. The opaque case
  // therefore fails the `cors` request alone, so its `show` has to come from the second, `no-cors`
  // request.
  const failing = () => Promise.reject(new TypeError('Failed to fetch'));
  it.each([
    ['a site whose headers allow framing', () => Promise.resolve(new Response('')), 'show'],
    [
      'a site that refuses framing',
      () => Promise.resolve(new Response('', { headers: { 'x-frame-options': 'DENY' } })),
      'refused',
    ],
    [
      'a site without CORS that answers opaquely',
      (_: unknown, init?: RequestInit) => (init?.mode === 'cors' ? failing() : Promise.resolve(new Response(''))),
      'show',
    ],
    ['a site that cannot be reached', failing, 'unreachable'],
  ])('says %s', async (_, fetchFn, verdict) => {
    expect(await probeFrame('https://site.example', fetchFn as typeof fetch)).toBe(verdict);
  });
});

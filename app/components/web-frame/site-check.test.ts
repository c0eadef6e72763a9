/*
 * Feeds `checkSite` scripted server answers and checks the verdict for each. A null verdict means
 * the server could not tell, as with a 404 or a failed request, and differs from `unreachable`,
 * which the server itself reported.
 */
import { describe, expect, it } from 'vitest';
import { checkSite } from './site-check';

const json =
  (body: unknown, status = 200) =>
  async () =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

describe('checkSite', () => {
  it.each([
    ['a site that answers', json({ reachable: true, headers: {} }), 'show'],
    ['a site that refuses framing', json({ reachable: true, headers: { 'x-frame-options': 'DENY' } }), 'refused'],
    [
      'a site whose policy names no frame of ours',
      json({ reachable: true, headers: { 'content-security-policy': "frame-ancestors 'none'" } }),
      'refused',
    ],
    ['a site that is down', json({ reachable: false }), 'unreachable'],
    ['a server that does not know the site', json({ error: 'unknown site' }, 404), null],
    ['a server out of reach', async () => Promise.reject(new TypeError('Failed to fetch')), null],
  ])('says %s', async (_case, fetchFn, verdict) => {
    expect(await checkSite('http://app.example', 'website', 'https://site.example', fetchFn as typeof fetch)).toBe(verdict);
  });

  // The site's address serves the origin comparison inside `checkSite` and stays out of the
  // request: the server gets the key `iconFont` and looks up the site by it.
  it('names the site, never its address', async () => {
    const asked: string[] = [];
    const fetchFn = async (url: string | URL | Request) => (asked.push(String(url)), json({ reachable: false })());
    await checkSite('http://app.example', 'iconFont', 'https://ico.site.example', fetchFn as typeof fetch);
    expect(asked).toEqual(['http://app.example/site-check?site=iconFont']);
  });
});

/*
 * Runs the site check against small HTTP servers on loopback, one for each way a site can behave:
 * answering, refusing framing, failing with 502, staying silent and being down. The servers start
 * once and serve the whole run, while `checker` builds a new Fastify app per test, so each test
 * starts with an empty cache. Request counts, an injected `fetch` and an injected clock show when
 * a site is really asked.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerSiteCheck, siteAddressesFrom, SITE_CHECK_PATH, type SiteCheckOptions } from './site-check';

/** A stand-in site on a loopback port that answers with `headers`, or never when `hang`. */
async function standIn(status: number, headers: Record<string, string>, hang = false) {
  let asked = 0;
  const server = createServer((_req, res) => {
    asked++;
    // The request is left open without an answer, so only the asking side's timeout ends it.
    if (hang) return;
    res.writeHead(status, headers).end('<p>site</p>');
  });
  // Port 0 lets the system pick a free port; the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // `asked` is a function because the count goes on changing after this object is returned.
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, asked: () => asked };
}

/** An address where nothing listens: a port that was free a moment ago. */
async function deadAddress(): Promise<string> {
  const { server, url } = await standIn(200, {});
  await new Promise((resolve) => server.close(resolve));
  return url;
}

let open: Awaited<ReturnType<typeof standIn>>;
let refusing: Awaited<ReturnType<typeof standIn>>;
let failing: Awaited<ReturnType<typeof standIn>>;
let hanging: Awaited<ReturnType<typeof standIn>>;
let dead: string;
const servers: Server[] = [];

beforeAll(async () => {
  open = await standIn(200, {});
  refusing = await standIn(200, { 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'" });
  failing = await standIn(502, {});
  hanging = await standIn(200, {}, true);
  dead = await deadAddress();
  // The server behind `dead` is already closed, so it is not listed here.
  servers.push(open.server, refusing.server, failing.server, hanging.server);
});

afterAll(async () => {
  for (const server of servers) {
    // `close` waits for open connections to end, and the silent server may still hold some, so
    // they are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

async function checker(options: Omit<SiteCheckOptions, 'sites'> = {}) {
  const app = Fastify();
  // The five behaviours are spread over the five site keys, so a key's name says nothing about its
  // server. `options` is spread last and can replace any of these values.
  registerSiteCheck(app, {
    sites: { website: open.url, fonts: refusing.url, cloud: dead, iconFont: failing.url, legal: hanging.url },
    timeoutMs: 300,
    ...options,
  });
  await app.ready();
  const check = async (site: string) => {
    const answer = await app.inject({ method: 'GET', url: `${SITE_CHECK_PATH}?site=${encodeURIComponent(site)}` });
    return { status: answer.statusCode, body: answer.json<unknown>() };
  };
  return { app, check };
}

describe('the site check', () => {
  it.each([
    ['a site that answers', 'website', { reachable: true, headers: {} }],
    [
      'a site that refuses framing, with its headers',
      'fonts',
      { reachable: true, headers: { 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'" } },
    ],
    ['a site that is down', 'cloud', { reachable: false }],
    ['a site behind a failing gateway', 'iconFont', { reachable: false }],
    ['a site that does not answer in time', 'legal', { reachable: false }],
  ])('tells %s', async (_case, site, facts) => {
    const { app, check } = await checker();
    expect(await check(site)).toEqual({ status: 200, body: facts });
    await app.close();
  });

  // `toString` is inherited by every plain object, so it gets a 404 only because the key check
  // looks at own properties. A full address is refused for the same reason: it is no configured
  // key.
  it.each([
    ['an address', 'http://127.0.0.1:1/'],
    ['a name of no site', 'toString'],
    ['nothing', ''],
  ])('asks nothing for %s', async (_case, site) => {
    const asked: string[] = [];
    // Records each address before answering, so an empty list proves that nothing was fetched.
    const { app, check } = await checker({ fetch: async (url) => (asked.push(String(url)), new Response('')) });
    expect((await check(site)).status).toBe(404);
    expect(asked).toEqual([]);
    await app.close();
  });

  it('asks a site once a minute, for requests at the same time too', async () => {
    let clock = 0;
    const { app, check } = await checker({ now: () => clock });
    // Earlier tests have asked the same server, so only the difference from this count matters.
    const before = open.asked();
    // The second request finds the first one's pending promise in the cache and waits for it
    // instead of asking again.
    await Promise.all([check('website'), check('website')]);
    clock = 59_999;
    await check('website');
    expect(open.asked() - before).toBe(1);
    // The answer was stored at 0 and is kept while its age is below 60,000 ms: at 59,999 it is
    // reused, and at exactly 60,000 the site is asked again.
    clock = 60_000;
    await check('website');
    expect(open.asked() - before).toBe(2);
    await app.close();
  });

  it('reads the addresses from the settings the app is built with, with the same defaults', () => {
    expect(siteAddressesFrom({ VITE_SITE_FONTS: 'https://fonts.example.org' })).toEqual({
      website: 'https://www.vennic.example',
      fonts: 'https://fonts.example.org',
      cloud: 'https://www.nubra.example',
      iconFont: 'https://ico.vennic.example',
      legal: 'https://legal.vennic.example',
    });
  });
});

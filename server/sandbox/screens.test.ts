/*
 * Drives the sandbox screens through injected requests, so a check covers the route, its query
 * readers and the rendered page together. The readers are also called directly, where fallback
 * values are easier to compare than HTML. Page tests put raw query values in and look for exact
 * fragments of markup and inline script; endpoint tests post a body and check status and JSON. The
 * requests share one app, which a hook assigns before the tests run.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { SANDBOX_IDENTITIES } from '../providers/index';
import { useTestServer } from '@test/server/use-test-server';
import { readDesc, readOrigin, readTerms } from './screens';

let app: FastifyInstance;
const server = useTestServer();
// Describe bodies run while tests are being collected, before this hook, so `app` may be read only
// inside a test or a function that a test calls.
beforeAll(async () => {
  app = server.app;
});

/**
 * A complete, valid terms line. Other cases spread it and replace single members, so that a result
 * can be traced to the member they changed.
 */
const terms = {
  checked: false,
  checkBoxSize: 24,
  prefix: '我已阅读并同意',
  suffix: '并使用本机号码登录',
  links: [
    { title: '服务协议', url: 'http://127.0.0.1:8080/item/4' },
    { title: '隐私政策', url: 'http://127.0.0.1:8080/item/3' },
  ],
};

describe('one-click sandbox screen', () => {
  it('shows the terms line the app asks for, with its links and an unticked box', async () => {
    const query = new URLSearchParams({ terms: JSON.stringify(terms), origin: 'http://127.0.0.1:8080', nonce: 'n0nce-1' });
    const answer = await app.inject({ url: `/sandbox/univerify?${query}` });
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    const html = answer.body;
    // The link given as /item/4 comes out as the app's own agreement page, so the expected address
    // differs from the one in the query.
    expect(html).toContain('<span>我已阅读并同意<a href="http://127.0.0.1:8080/pages/webview/copyright_server"');
    expect(html).toContain('<a href="http://127.0.0.1:8080/pages/webview/copyright_privacy"');
    expect(html).toContain('《隐私政策》</a>并使用本机号码登录</span>');
    expect(html).toMatch(/<input id="agree" type="checkbox" style="width:24px;height:24px">/);
    expect(html).toContain('const target = "http://127.0.0.1:8080"');
    expect(html).toContain(`nonce: "n0nce-1"`);
  });

  // Each row holds a label, the origin, the link sent and the href expected. The path decides the
  // rewrite, not the host: legal.example/item/3/ still becomes the privacy page, trailing slash
  // included. An empty origin leaves the href relative, so it opens on the screen's own origin.
  it.each([
    [
      'the service agreement, on the app at its origin',
      'http://127.0.0.1:8080',
      'http://127.0.0.1:8080/item/4',
      'http://127.0.0.1:8080/pages/webview/copyright_server',
    ],
    [
      "the privacy policy, on the app at the screen's own origin",
      '',
      'https://legal.example/item/3/',
      '/pages/webview/copyright_privacy',
    ],
    ['any other address, as it is', 'http://127.0.0.1:8080', 'https://legal.example/item/5', 'https://legal.example/item/5'],
  ])('opens %s from a terms link', async (_, origin, url, href) => {
    const query = new URLSearchParams({ terms: JSON.stringify({ ...terms, links: [{ title: '协议', url }] }), origin });
    const html = (await app.inject({ url: `/sandbox/univerify?${query}` })).body;
    expect(html).toContain(`<a href="${href}" target="_blank"`);
  });

  it('escapes what the query says and drops links that are not web addresses', async () => {
    // The prefix is a valid string, so it is kept and must be escaped. The link fails the address
    // check, which empties the whole list. The origin does not parse as a URL and the nonce has
    // characters outside its pattern, so both become ''.
    const hostile = {
      ...terms,
      prefix: '<img src=x onerror=alert(1)>',
      links: [{ title: '"><script>', url: 'javascript:alert(1)' }],
    };
    const query = new URLSearchParams({
      terms: JSON.stringify(hostile),
      origin: '"</script><script>alert(1)//',
      nonce: '"</script>',
    });
    const html = (await app.inject({ url: `/sandbox/univerify?${query}` })).body;
    expect(html).not.toContain('<img');
    expect(html).not.toContain('javascript:');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // The origin lands inside an inline script, where HTML escaping would not apply; an unreadable
    // one is therefore replaced by an empty string and not escaped.
    expect(html).toContain('const target = ""');
    expect(html).toContain(`nonce: ""`);
  });

  // The rows take three different ways to the same default: a value that is not a string, a
  // JSON.parse that throws, and JSON that parses but is no object.
  it.each([
    ['nothing', undefined],
    ['text that is not JSON', '{'],
    ['a list', '[1]'],
  ])('falls back to an empty terms line for %s', (_, text) => {
    expect(readTerms(text)).toEqual({ checked: false, checkBoxSize: 24, prefix: '', suffix: '', links: [] });
  });

  // Only text that equals its own parsed origin is accepted. A path makes the two differ, and
  // javascript:alert(1) does parse as a URL but has the wrong protocol.
  it.each([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['https://app.example.com', 'https://app.example.com'],
    ['https://app.example.com/pages/x', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('reports to the origin %j as %j', (text, origin) => {
    expect(readOrigin(text)).toBe(origin);
  });

  // In turn: empty, ten digits, a wrong first digit, twelve digits, and a number with the right
  // digits but the wrong type. The last one guards the type check, since a regular expression
  // would turn it into text and match.
  it.each(['', '1380000000', '23800000000', '138000000000', 13800000000])(
    'issues no token for the number %j',
    async (phoneNumber) => {
      const answer = await app.inject({ method: 'POST', url: '/sandbox/univerify/token', payload: { phoneNumber } });
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual({ message: '请输入正确的手机号' });
    },
  );

  it('answers that one-click login is available', async () => {
    expect((await app.inject({ url: '/sandbox/univerify/available' })).json()).toEqual({ available: true });
  });
});

describe('WeChat sandbox screen', () => {
  it('lists the identities to pick from, the first one chosen', async () => {
    const html = (await app.inject({ url: '/sandbox/wechat?origin=http%3A%2F%2F127.0.0.1%3A8080' })).body;
    // The second group is undefined for a radio button without " checked", so Boolean turns it
    // into the picked state.
    const picked = [...html.matchAll(/<input type="radio" name="person" value="([^"]+)"( checked)?>/g)];
    expect(picked.map((p) => p[1])).toEqual(SANDBOX_IDENTITIES.map((i) => i.openId));
    // Pins the list to exactly three identities; adding one to the fixtures means extending this
    // array and the one in the profile screen's test.
    expect(picked.map((p) => Boolean(p[2]))).toEqual([true, false, false]);
  });

  it('issues a code only for a sandbox identity', async () => {
    // Takes unknown, so that a list can be posted as well as text.
    const issue = (openId: unknown) => app.inject({ method: 'POST', url: '/sandbox/wechat/code', payload: { openId } });
    expect((await issue(SANDBOX_IDENTITIES[0].openId)).json().code).toMatch(/^[\w-]{20,}$/);
    expect((await issue('someone')).statusCode).toBe(400);
    expect((await issue(['x'])).statusCode).toBe(400);
  });
});

describe('WeChat profile sandbox screen', () => {
  const screen = (query: Record<string, string>) => app.inject({ url: `/sandbox/wechat/profile?${new URLSearchParams(query)}` });

  it('shows the reason the app gives and the identities to pick from, reporting to the app with its nonce', async () => {
    const answer = await screen({ desc: '授权头像、昵称', origin: 'http://127.0.0.1:8080', nonce: 'n0nce-2' });
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.headers['cache-control']).toBe('no-store');
    const html = answer.body;
    expect(html).toContain('<p id="reason" class="reason">用途：授权头像、昵称</p>');
    const picked = [...html.matchAll(/<input type="radio" name="person" value="([^"]+)"( checked)?>/g)];
    expect(picked.map((p) => p[1])).toEqual(SANDBOX_IDENTITIES.map((i) => i.openId));
    expect(picked.map((p) => Boolean(p[2]))).toEqual([true, false, false]);
    expect(html).toContain('const target = "http://127.0.0.1:8080"');
    expect(html).toContain('nonce: "n0nce-2"');
    expect(html).toContain('send("/sandbox/wechat/profile"');
  });

  it('escapes the reason and drops a hostile origin and nonce', async () => {
    // This reason is 28 characters long, under the limit of 30. A longer one would be dropped
    // before rendering, and the escaping would go unchecked.
    const html = (await screen({ desc: '<img src=x onerror=alert(1)>', origin: 'javascript:alert(1)', nonce: '"</script>' }))
      .body;
    expect(html).not.toContain('<img');
    expect(html).toContain('用途：&lt;img src=x onerror=alert(1)&gt;</p>');
    expect(html).toContain('const target = ""');
    expect(html).toContain('nonce: ""');
  });

  // The limit is inclusive, and a reason of 31 characters disappears entirely instead of being cut
  // to 30.
  it.each<[string, unknown, string]>([
    ['a reason of 30 characters', '字'.repeat(30), '字'.repeat(30)],
    ['a longer one', '字'.repeat(31), ''],
    ['none', undefined, ''],
    ['a list', ['a', 'b'], ''],
  ])('shows %s as %j', (_, text, shown) => {
    expect(readDesc(text)).toBe(shown);
  });

  it.each([
    [0, '青衫客', 1],
    [1, '墨韵', 2],
    [2, '朱砂', 0],
  ])(
    'hands out the profile of identity %i with its nickname, avatar and gender, and fresh opaque texts',
    async (index, nickName, gender) => {
      const share = () =>
        app.inject({ method: 'POST', url: '/sandbox/wechat/profile', payload: { openId: SANDBOX_IDENTITIES[index].openId } });
      // Two requests for the same identity, made one after the other, give the pair that the
      // freshness check below compares.
      const [first, second] = [await share(), await share()];
      expect(first.headers['cache-control']).toBe('no-store');
      const profile = first.json();
      // toEqual also fails on additional members, so this is the full shape of the answer. In
      // base64, 64 characters without padding hold 48 bytes, and 22 followed by "==" hold 16.
      expect(profile).toEqual({
        encryptedData: expect.stringMatching(/^[A-Za-z0-9+/]{64}$/),
        iv: expect.stringMatching(/^[A-Za-z0-9+/]{22}==$/),
        nickName,
        avatarUrl: SANDBOX_IDENTITIES[index].avatarUrl,
        gender,
      });
      expect(second.json().encryptedData).not.toBe(profile.encryptedData);
    },
  );

  // Each inner array is one argument list, so [['x']] passes the list ['x']. An undefined openId
  // is left out when the payload becomes JSON, which makes that row the case of a missing member.
  it.each([['someone'], [['x']], [undefined]])('hands out no profile for the open id %j', async (openId) => {
    const answer = await app.inject({ method: 'POST', url: '/sandbox/wechat/profile', payload: { openId } });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: '请选择一个身份' });
  });
});

describe('cloud functions', () => {
  it.each([
    ['no token', {}],
    ['an unknown token', { access_token: 'nope', openid: 'nope' }],
  ])('answer univerify with a failure code for %s', async (_, payload) => {
    // A failed login is still HTTP 200; the caller learns of it from a non-zero code in the body
    // and the absent phone number.
    const answer = await app.inject({ method: 'POST', url: '/api/cloud/univerify', payload });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().code).not.toBe(0);
    expect(answer.json().phoneNumber).toBeUndefined();
  });

  it('answer an unknown function with 404', async () => {
    // Looking up `__proto__` on an ordinary object finds its prototype, so this name must count as
    // unknown even though a plain property lookup would return something.
    const answer = await app.inject({ method: 'POST', url: '/api/cloud/__proto__', payload: {} });
    expect(answer.statusCode).toBe(404);
  });
});

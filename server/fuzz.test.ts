/*
 * Sends random and malformed requests to each entry of `actions` and expects HTTP 200 with the
 * same six-key envelope whatever went in. `random` turns a seed into a stream of choices,
 * `fieldSet` uses it to build key and value pairs from the action's declared fields, and `encode`
 * or `multipart` carries them in the query or body. One stream feeds a whole test, so adding,
 * dropping or reordering a draw changes the cases that follow it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { actions } from './actions/index';
import type { AnyAction } from './protocol/index';
import { ENDPOINT } from './protocol/index';
import { addUser, sessionCookie } from '@test/server/harness';
import { TEST_CREDENTIALS } from '@test/credentials';
import { useTestServer } from '@test/server/use-test-server';

const CASES_PER_ACTION = 300;
const TIME_PER_ACTION_MS = 4000;

// A fixed seed keeps a failing case reproducible.
function random(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit number that wraps on overflow. Dividing by 2^32
  // then gives a value from 0 up to but excluding 1, so `int(n)` stays below n.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  return { next, int, pick, chance: (p: number) => next() < p };
}
type Random = ReturnType<typeof random>;

const oddKeys = [
  'uid',
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  'apiId',
  'action',
  '',
  '键',
  'a[b]',
  'x.y',
];

function value(r: Random, own: number, maxLength: number): string {
  const fixed = [
    '',
    '0',
    '-0',
    '1',
    '-1',
    String(own),
    String(own + 1),
    '9'.repeat(400),
    '1e309',
    'NaN',
    'Infinity',
    '0x1f',
    '1.5',
    ' 3 ',
    '2147483648',
    '-9007199254740993',
    '{"a":',
    '[',
    '{"__proto__":{"polluted":1}}',
    '{"constructor":{"prototype":{"polluted":1}}}',
    'null',
    'true',
    '[]',
    '{}',
    '%',
    '%zz',
    '&=&',
    '墨\u0000\uffff😀\u202e',
    '\ud800',
    '<script>alert(1)</script>',
    "' OR 1=1 --",
  ];
  if (r.chance(0.7)) return r.pick(fixed);
  let chunk = '';
  for (let i = r.int(64); i > 0; i--) chunk += String.fromCharCode(r.chance(0.8) ? 32 + r.int(95) : r.int(0xffff));
  // An empty chunk must skip the repeat, since dividing by its length would give a count `repeat`
  // rejects. With a 50-character chunk and a draw of 1234, ceil(24.68) makes 25 copies, 1250
  // characters.
  return r.chance(0.2) && chunk ? chunk.repeat(Math.ceil(r.int(maxLength) / chunk.length)) : chunk;
}

function fieldSet(r: Random, action: AnyAction, own: number, maxLength: number): [string, string][] {
  const pairs: [string, string][] = [];
  const add = (key: string, plausible: boolean) => {
    // One key in ten is sent two or three times, each copy with its own value. Pairs are used
    // rather than an object so that these duplicates survive.
    for (let n = r.chance(0.1) ? 2 + r.int(2) : 1; n > 0; n--) {
      pairs.push([key, plausible && r.chance(0.3) ? r.pick([String(own), '0', '1']) : value(r, own, maxLength)]);
    }
  };
  for (const key of Object.keys(action.fields.shape)) if (r.chance(0.85)) add(key, true);
  for (let i = r.int(4); i > 0; i--) add(r.chance(0.6) ? r.pick(oddKeys) : value(r, own, 16), false);
  return pairs;
}

// Lone surrogates go out as U+FFFD, as a browser would send them.
const escape = (text: string) =>
  encodeURIComponent(text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd'));
/**
 * Keys and values both pass through `escape` because `encodeURIComponent` throws on a lone
 * surrogate, which `value` can produce.
 */
const encode = (pairs: [string, string][]) => pairs.map(([k, v]) => `${escape(k)}=${escape(v)}`).join('&');
/**
 * Appended to the URL unescaped: `encode` yields only well-formed percent sequences, so broken
 * ones such as `%zz` or the cut-off UTF-8 of `%E4%B8` have to come from here.
 */
const rawGarbage = ['&%zz=%', '&==&&', '&a=%E4%B8', '&%00=%00', '&b=%ff%fe', '&c'];
const base = (name: string) =>
  `${ENDPOINT}?apiId=${TEST_CREDENTIALS.apiId}&apiKey=${TEST_CREDENTIALS.apiKey}&action=${encodeURIComponent(name)}`;

function multipart(r: Random, pairs: [string, string][]): { payload: string; type: string } {
  const boundary = `b${r.int(1e9)}`;
  // Keys and values go in raw, so a quote or line break in one can also damage the part's own
  // header.
  const parts = pairs.map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
  if (r.chance(0.7)) {
    const bytes = r.pick(['\x89PNG\r\n\x1a\n', 'GIF89a', '<svg/>', '', 'RIFF\0\0\0\0WEBP']) + value(r, 0, 2000);
    parts.push(
      `--${boundary}\r\nContent-Disposition: form-data; name="${r.pick(['file', 'other'])}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${bytes}\r\n`,
    );
  }
  const end = r.chance(0.9) ? `--${boundary}--\r\n` : '';
  return { payload: parts.join('') + end, type: `multipart/form-data; boundary=${boundary}` };
}

let own: number;
const server = useTestServer();
beforeAll(async () => {
  own = (await addUser(server.app, { name: 'fuzz@example.com' })).userId;
});

describe('random and malformed requests', () => {
  it.each(actions.map((action, index) => [action.name, action, index] as const))(
    'always answer %s with HTTP 200 and the envelope',
    async (_name, action, index) => {
      // The index gives each action its own repeatable stream: the action at index 2 starts from
      // 24301 + 2 = 24303. Reordering `actions` therefore changes their cases.
      const r = random(0x5eed + index);
      const started = Date.now();
      let sent = 0;
      for (; sent < CASES_PER_ACTION && Date.now() - started < TIME_PER_ACTION_MS; sent++) {
        const method = r.pick(['GET', 'POST'] as const);
        const cookie = r.chance(0.5) ? await sessionCookie(server.app, own) : undefined;
        const headers: Record<string, string> = cookie ? { cookie } : {};
        const pairs = fieldSet(r, action, own, method === 'GET' ? 2000 : 200_000);
        let url = base(action.name);
        let payload: string | undefined;
        if (method === 'GET' || r.chance(0.3)) url += `&${encode(pairs)}`;
        if (r.chance(0.1)) url += r.pick(rawGarbage);
        if (method === 'POST') {
          const kind = r.pick(['form', 'form', 'multipart', 'json', 'text', 'none'] as const);
          if (kind === 'form') [headers['content-type'], payload] = ['application/x-www-form-urlencoded', encode(pairs)];
          if (kind === 'multipart') ({ type: headers['content-type'], payload } = multipart(r, pairs));
          // `Object.fromEntries` keeps the last of duplicate keys and stores `__proto__` as an
          // ordinary property, so that key does reach the JSON text. The other half of the cases
          // send JSON that breaks off.
          if (kind === 'json')
            [headers['content-type'], payload] = [
              'application/json',
              r.chance(0.5) ? JSON.stringify(Object.fromEntries(pairs)) : '{"a":',
            ];
          if (kind === 'text') [headers['content-type'], payload] = ['text/plain', encode(pairs)];
        }

        const response = await server.app.inject({ method, url, headers, payload });
        const context = `${action.name} case ${sent}: ${method} ${url.slice(0, 200)}`;
        expect(response.statusCode, context).toBe(200);
        const envelope = JSON.parse(response.body);
        expect(Object.keys(envelope).sort(), context).toEqual(['addon', 'addon2', 'page', 'result', 'retcode', 'retmsg']);
        expect(typeof envelope.retcode, context).toBe('number');
        expect(typeof envelope.result, context).toBe('string');
        expect(envelope.retmsg, context).toMatch(/\S/);
        expect(envelope.retmsg, context).not.toMatch(/Error|\bat .+:\d+/);
      }
      // Fails the test when the time limit cut the loop so short that passing would prove little.
      expect(sent).toBeGreaterThan(20);
      // A fresh object would inherit `polluted` if one of the `__proto__` or `constructor`
      // payloads had been merged into `Object.prototype`.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    },
  );
});

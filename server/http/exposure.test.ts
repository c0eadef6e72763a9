/*
 * Runs listening servers with different exposure settings and checks how they treat real
 * connections: which client address and protocol are believed, when slow requests are cut, and
 * which connections are closed at a cap. `httpRequest` and `statusFrom` make complete requests,
 * while `rawExchange` and `connectFrom` allow partial or idle ones. Each group sets its limits so
 * that the one under test is reached first. Sockets and agents opened by a test are destroyed in
 * `finally`, because a leftover connection would count towards the next test's cap.
 */
import http from 'node:http';
import net from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';
import { accountMessages as m } from '../services/account-rules';
import { addUser } from '@test/server/harness';
import { TEST_CREDENTIALS } from '@test/credentials';
import { httpRequest, rawExchange } from '@test/server/http';
import { useTestServer } from '@test/server/use-test-server';

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

const endpointPath = `/api/WXAPP?apiId=${TEST_CREDENTIALS.apiId}&apiKey=${TEST_CREDENTIALS.apiKey}&action=user_login_passwd`;

describe('behind a proxy', () => {
  // What TRUST_PROXY=on means: a proxy on this machine.
  const trusting = useTestServer({ trustProxy: 'loopback' }, { listen: true });
  const namedProxy = useTestServer({ trustProxy: '127.0.0.1,10.0.0.0/8' }, { listen: true });
  const direct = useTestServer({}, { listen: true });

  const login = (server: typeof direct, name: string, passwd: string, headers: Record<string, string> = {}) => {
    const request = form({ name, passwd });
    // The form's own headers are spread in first, so adding a forwarded address keeps the content
    // type.
    return httpRequest(server.url('user_login_passwd'), { ...request, headers: { ...request.headers, ...headers } });
  };
  const retmsg = (answer: { body: string }) => (JSON.parse(answer.body) as { retmsg: string }).retmsg;

  it('tells clients apart by the forwarded address under TRUST_PROXY: one locked out, the owner not', async () => {
    const name = `owner-${Date.now()}@example.com`;
    await addUser(trusting.app, { name, password: 'right-password' });
    const attacker = { 'x-forwarded-for': '203.0.113.5' };
    // Five failures use up the tries for this name and address, so the sixth attempt is refused
    // even with the right password. The last login differs only in its forwarded address, and gets
    // in.
    for (let i = 0; i < 5; i++) expect(retmsg(await login(trusting, name, 'wrong', attacker))).toBe(m.wrongLogin);
    expect(retmsg(await login(trusting, name, 'right-password', attacker))).toBe(m.tooManyTries);
    expect(retmsg(await login(trusting, name, 'right-password', { 'x-forwarded-for': '198.51.100.7' }))).toBe('登录成功');
  });

  it.each([
    ['a proxy on this machine', 'trusting', '203.0.113.5'],
    ['a chain of named proxies', 'named', '203.0.113.5, 10.1.2.3'],
  ] as const)(
    'counts the address %s saw, whatever a client writes to the left of X-Forwarded-For',
    async (_case, which, forwarded) => {
      const server = which === 'trusting' ? trusting : namedProxy;
      const name = `forged-${which}-${Date.now()}@example.com`;
      await addUser(server.app, { name, password: 'right-password' });
      for (let i = 0; i < 5; i++) {
        const header = { 'x-forwarded-for': `198.51.100.${i}, 192.0.2.${i}, ${forwarded}` };
        expect(retmsg(await login(server, name, 'wrong', header))).toBe(m.wrongLogin);
      }
      const again = { 'x-forwarded-for': `198.51.100.200, ${forwarded}` };
      expect(retmsg(await login(server, name, 'right-password', again))).toBe(m.tooManyTries);
    },
  );

  it('ignores a forwarded address without TRUST_PROXY, so a client cannot step round its lock', async () => {
    const name = `owner-${Date.now()}@example.com`;
    await addUser(direct.app, { name, password: 'right-password' });
    for (let i = 0; i < 5; i++) {
      // The five failures claim five different addresses but come over the same loopback peer, so
      // they must add up to one lock.
      expect(retmsg(await login(direct, name, 'wrong', { 'x-forwarded-for': `203.0.113.${i}` }))).toBe(m.wrongLogin);
    }
    expect(retmsg(await login(direct, name, 'right-password', { 'x-forwarded-for': '198.51.100.7' }))).toBe(m.tooManyTries);
  });

  it.each([
    ['a TLS proxy under TRUST_PROXY', 'trusting', { 'x-forwarded-proto': 'https' }, true],
    ['plain HTTP under TRUST_PROXY', 'trusting', {}, false],
    ['a forwarded https without TRUST_PROXY', 'direct', { 'x-forwarded-proto': 'https' }, false],
  ] as const)('marks the session cookie Secure only over TLS: %s', async (_case, which, headers, secure) => {
    const server = which === 'trusting' ? trusting : direct;
    const name = `cookie-${which}-${secure}-${Date.now()}@example.com`;
    await addUser(server.app, { name, password: 'right-password' });
    const answer = await login(server, name, 'right-password', { ...headers, 'x-forwarded-for': '192.0.2.9' });
    // Flattening accepts a single header value, a list or none at all.
    const cookie = [answer.headers['set-cookie'] ?? []].flat().find((c) => c.startsWith('sid='));
    expect(cookie).toMatch(/HttpOnly/i);
    expect(/;\s*Secure/i.test(cookie ?? '')).toBe(secure);
  });
});

describe('slow and many connections', () => {
  // For a limit of 1000 ms, `exposureServerOptions` has Node look for overdue requests every 250
  // ms, so a cut comes somewhat after the limit rather than exactly on it.
  const server = useTestServer({ requestTimeoutMs: 1000, maxConnections: 3 }, { listen: true });

  it('answers a body that trickles in past the request time-out with the envelope, and closes', async () => {
    const head = `POST ${endpointPath} HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\n`;
    // Only 8 of the 100 announced body bytes are sent, so the request cannot complete and the
    // answer has to come from the time-out.
    const exchange = await rawExchange(server.origin, [head, 'n', 'a', 'm', 'e', '=', 'x', 'y', 'z'], {
      everyMs: 300,
      waitMs: 6000,
    });
    expect(exchange.closed).toBe(true);
    // Well under the 6000 ms wait, so it was the server that ended the exchange.
    expect(exchange.elapsedMs).toBeLessThan(3000);
    expect(exchange.received).toMatch(/^HTTP\/1\.1 200 /);
    expect(JSON.parse(exchange.received.slice(exchange.received.indexOf('\r\n\r\n') + 4))).toMatchObject({ retcode: -1 });
  });

  it('closes connections past the cap as they arrive, and serves again once they are gone', async () => {
    const open = await Promise.all(
      Array.from(
        { length: 3 },
        () =>
          new Promise<net.Socket>((resolve) => {
            const s = net.connect(Number(new URL(server.origin).port), '127.0.0.1', () => resolve(s));
          }),
      ),
    );
    try {
      // A client can see its connection open before the server has accepted and counted it, hence
      // the pause before trying a fourth.
      await sleep(50);
      await expect(httpRequest(server.url('content_list', { nid: '10' }))).rejects.toThrow();
    } finally {
      open.forEach((socket) => socket.destroy());
    }
    // The server needs a moment to notice the closed sockets and free their places.
    await sleep(50);
    expect((await httpRequest(server.url('content_list', { nid: '10' }))).status).toBe(200);
  });
});

/** A connection to `origin` from the loopback address `localAddress`, once it is open. */
function connectFrom(origin: string, localAddress: string): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port: Number(new URL(origin).port), host: '127.0.0.1', localAddress }, () => resolve(socket));
    // The listener stays after the connection opens, so a later reset by the server lands on a
    // settled promise instead of being thrown as an unhandled error.
    socket.once('error', reject);
  });
}

/** The status of one GET from `localAddress`, or 0 when the server closed the connection. */
function statusFrom(url: string, localAddress: string, agent: http.Agent | false = false): Promise<number> {
  return new Promise((resolve) => {
    const request = http.get(url, { localAddress, agent }, (response) => {
      // The body must be read off, or `end` would not fire and a keep-alive agent could not reuse
      // the connection.
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    request.on('error', () => resolve(0));
  });
}

const closedBy = (socket: net.Socket) => socket.destroyed || socket.readyState === 'closed';

describe('connections per client address', () => {
  const server = useTestServer({ maxConnections: 8, connectionsPerAddress: 3, headersTimeoutMs: 1000 }, { listen: true });
  const page = () => server.url('content_list', { nid: '10' });

  it('keeps one client’s slow connections to its cap, so another address is still served', async () => {
    // All ten can connect at first, as the operating system completes the handshake before the
    // server closes those over the cap.
    const slow = await Promise.all(Array.from({ length: 10 }, () => connectFrom(server.origin, '127.0.0.1')));
    try {
      // Each trickles its head: a request line, and no end of headers.
      for (const socket of slow) socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
      // Long enough for the seven surplus connections to be closed, but short of the 1000 ms
      // header time-out, which would end the other three as well.
      await sleep(100);
      expect(slow.filter((socket) => !closedBy(socket))).toHaveLength(3);
      expect(await statusFrom(page(), '127.0.0.1')).toBe(0);
      // Three of the eight places overall are taken, so a different loopback address still finds
      // room.
      expect(await statusFrom(page(), '127.0.0.2')).toBe(200);
    } finally {
      slow.forEach((socket) => socket.destroy());
    }
  });

  it('cuts a head that trickles in past the header time-out', async () => {
    // Sent one character at a time. Even without the credentials the line has 65 characters, 6.5 s
    // at this pace, so the 1000 ms limit falls in the middle of it.
    const head = `GET ${endpointPath} HTTP/1.1\r\n`.split('');
    const exchange = await rawExchange(server.origin, head, { everyMs: 100, waitMs: 6000 });
    expect(exchange.closed).toBe(true);
    expect(exchange.elapsedMs).toBeLessThan(2500);
  });
});

describe('at a client’s own cap', () => {
  // The total of 20 is far off, so only the per-address cap of 3 can come into play.
  const server = useTestServer({ maxConnections: 20, connectionsPerAddress: 3 }, { listen: true });

  it('closes one of its idle keep-alive connections to let its new one in', async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 3 });
    const page = () => server.url('content_list', { nid: '10' });
    try {
      // The requests run together to force three connections; one after another they could share a
      // single one.
      expect(await Promise.all([1, 2, 3].map(() => statusFrom(page(), '127.0.0.1', agent)))).toEqual([200, 200, 200]);
      // Without the agent this opens a fourth connection from the same address, which can be
      // served only if an idle one gives way.
      expect(await statusFrom(page(), '127.0.0.1')).toBe(200);
    } finally {
      agent.destroy();
    }
  });
});

describe('connections from a trusted proxy', () => {
  const server = useTestServer({ trustProxy: 'loopback', maxConnections: 20, connectionsPerAddress: 2 }, { listen: true });

  it('are spared the per-address cap: the proxy carries many clients', async () => {
    const open = await Promise.all(Array.from({ length: 5 }, () => connectFrom(server.origin, '127.0.0.1')));
    try {
      await sleep(50);
      // Five open connections against a cap of 2 show that the cap is not applied to a trusted
      // peer.
      expect(open.filter((socket) => !closedBy(socket))).toHaveLength(5);
    } finally {
      open.forEach((socket) => socket.destroy());
    }
  });
});

describe('at the total cap', () => {
  // The per-address cap of 50 is out of reach, leaving the total of 3 as the limit under test.
  const server = useTestServer({ maxConnections: 3, connectionsPerAddress: 50 }, { listen: true });
  const page = () => server.url('content_list', { nid: '10' });

  it('closes an idle keep-alive connection to let a new one in', async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 3 });
    try {
      expect(await Promise.all([1, 2, 3].map(() => statusFrom(page(), '127.0.0.1', agent)))).toEqual([200, 200, 200]);
      // Confirms that the three connections are idle and still open; otherwise the next request
      // might simply find a free place.
      expect(Object.values(agent.freeSockets).flat()).toHaveLength(3);
      // The newcomer has another address, so the idle connection that gives way belongs to a
      // different client.
      expect(await statusFrom(page(), '127.0.0.2')).toBe(200);
    } finally {
      agent.destroy();
    }
  });
});

describe('answers of the HTTP layer on the endpoint', () => {
  const server = useTestServer({}, { listen: true });
  const envelopeOf = (text: string) =>
    JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4)) as { retcode: number; retmsg: string };

  // 20,000 header bytes exceed the 16,384 of 16 KiB. The form body matches its announced length of
  // 2,000,000, so its size is the only thing wrong with it.
  it.each([
    ['headers over 16 KiB', `GET ${endpointPath} HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, '请求头过大'],
    [
      'a form body over the limit',
      `POST ${endpointPath} HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 2000000\r\n\r\n${'a'.repeat(2_000_000)}`,
      '请求内容过大',
    ],
  ])('answers %s with HTTP 200 and the envelope', async (_case, request, retmsg) => {
    const exchange = await rawExchange(server.origin, [request]);
    expect(exchange.received).toMatch(/^HTTP\/1\.1 200 /);
    expect(envelopeOf(exchange.received)).toMatchObject({ retcode: -1, retmsg });
  });

  // The envelope is kept for the endpoint; on another path the same oversized header gets the
  // plain HTTP status.
  it('answers headers over 16 KiB elsewhere with a bare 431', async () => {
    const exchange = await rawExchange(server.origin, [
      `GET /pages/home/index HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
    ]);
    expect(exchange.received).toMatch(/^HTTP\/1\.1 431 /);
    expect(exchange.received).not.toContain('retcode');
  });
});

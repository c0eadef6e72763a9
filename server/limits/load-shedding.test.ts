/*
 * Tests load shedding at three levels. `turnAdmission` runs on a clock moved by hand, which makes
 * its verdicts exact; `shedLoad` runs on a small Fastify server whose handler waits at a gate or
 * keeps the loop busy; and the whole app is held at one request in flight by a half-sent body. The
 * last two use real sockets, so short waits let the server see one step before the next is taken.
 */
import net from 'node:net';
import Fastify from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startWechatStandIn, type WechatStandIn } from '@test/wechat-stand-in';
import { type LoopClock, shedLoad, turnAdmission } from './load-shedding';
import { loadProviderSettings } from '../config/provider-settings';
import { BUSY_MESSAGE, ENDPOINT } from '../protocol/index';
import { messages } from '../protocol/messages';
import { actionUrl } from '@test/server/harness';
import { httpRequest } from '@test/server/http';
import { useTestServer } from '@test/server/use-test-server';

const apps: ReturnType<typeof Fastify>[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so no app is closed a second time after a
  // later test.
  for (const app of apps.splice(0)) await app.close();
});

/** A server whose API answers wait for `open()` (or work `busyMs` on the loop), at most `limit` of them at once. */
async function slowServer(limit: number, { waits = true, busyMs = 0, maxTurnMs = 25, minBacklog = 64 } = {}) {
  const app = Fastify();
  apps.push(app);
  shedLoad(app, { maxInFlight: limit, maxTurnMs, minBacklog });
  let open!: () => void;
  // Handlers wait on whichever gate is current when they reach it; `open` is the resolver of that
  // gate.
  let gate = new Promise<void>((resolve) => (open = resolve));
  app.route({
    method: ['GET', 'POST'],
    url: ENDPOINT,
    async handler() {
      // Spins on purpose: a timer would give the loop back, and the turn would not grow longer.
      for (const until = performance.now() + busyMs; performance.now() < until;);
      if (waits) await gate;
      return { retcode: 1 };
    },
  });
  // Fastify has no parser of its own for form bodies and would answer 415 before the handler ran.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) =>
    done(null, body),
  );
  app.get('/page', async () => 'page');
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as { port: number };
  return {
    port,
    get: (path = ENDPOINT) => fetch(`http://127.0.0.1:${port}${path}`).then((r) => r.text()),
    open() {
      // Calls the outer variable, not this method. It lets the waiting requests go and puts up a
      // new gate, so later requests wait again until the next call.
      open();
      gate = new Promise<void>((resolve) => (open = resolve));
    },
  };
}

/** A keep-alive connection carrying one request at a time; resolves with each answer's body. */
async function connection(port: number) {
  const socket = net.connect(port, '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  // An answer can arrive in several chunks, so bytes are gathered until the head and the whole
  // announced body are there.
  let pending = Buffer.alloc(0);
  let answered: ((body: string) => void) | null = null;
  socket.on('data', (chunk: Buffer) => {
    pending = Buffer.concat([pending, chunk]);
    const headEnd = pending.indexOf('\r\n\r\n');
    const length = /content-length: (\d+)/i.exec(pending.subarray(0, headEnd).toString());
    if (headEnd < 0 || !length || pending.length < headEnd + 4 + Number(length[1])) return;
    const end = headEnd + 4 + Number(length[1]);
    const body = pending.subarray(headEnd + 4, end).toString();
    // What follows the answer stays for the next one.
    pending = pending.subarray(end);
    answered?.(body);
  });
  return {
    send(path: string, body = 'a=1') {
      return new Promise<string>((resolve) => {
        // There is one slot for the reader, so a second `send` before the first is answered would
        // take its place.
        answered = resolve;
        const head = `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded`;
        // `body.length` counts characters, which equals bytes only for ASCII, so bodies must stay
        // ASCII.
        socket.write(`${head}\r\nContent-Length: ${body.length}\r\n\r\n${body}`);
      });
    },
    close: () => socket.destroy(),
  };
}

describe('turnAdmission', () => {
  it('takes every request of a turn until it has worked its budget under a backlog, then none until the next turn', () => {
    let now = 0;
    const ends: (() => void)[] = [];
    // The end of a turn is kept rather than run; the test ends the turn by calling it.
    const clock: LoopClock = { now: () => now, afterTurn: (end) => void ends.push(end) };
    // A budget of 10 ms a turn, and a backlog from three requests on.
    const admission = turnAdmission(10, 3, clock);
    // Each turn: the times its requests arrive at, and whether each is taken.
    const turns: [number[], boolean[]][] = [
      // Two slow requests are no backlog.
      [
        [0, 30],
        [true, true],
      ],
      // A backlog: taken until the turn has worked its budget, 10 ms.
      [
        [100, 105, 110, 115, 140],
        [true, true, true, false, false],
      ],
      // The next turn starts afresh; the last turn's backlog still counts.
      [
        [200, 215],
        [true, false],
      ],
      // Once a turn went by with few requests, a long one takes all again.
      [[300], [true]],
      [
        [400, 450],
        [true, true],
      ],
    ];
    for (const [times, taken] of turns) {
      expect(
        times.map((time) => {
          // Time moves before each request. In the second turn the one at 110 is exactly 10 ms in
          // and still taken; at 115 the budget is passed.
          now = time;
          return admission.take();
        }),
      ).toEqual(taken);
      // One callback per turn, however many requests it had and whether or not they were taken.
      expect(ends.length).toBe(1);
      ends.pop()!();
    }
  });

  // A turn of length 20 makes 21 requests, at 0 to 20 ms. With a budget of 10 those at 0 to 10 are
  // taken, 11 in all; with 5, six; with 2.5, those at 0, 1 and 2.
  it('gives taken requests less of the turn while the busy answers alone run it long, and more again once turns fit', () => {
    let now = 0;
    const ends: (() => void)[] = [];
    const clock: LoopClock = { now: () => now, afterTurn: (end) => void ends.push(end) };
    const admission = turnAdmission(10, 3, clock);
    /** A turn of requests 1 ms apart from `start` for `length` ms: how many are taken. */
    const turn = (start: number, length: number) => {
      let taken = 0;
      for (let t = 0; t <= length; t++) {
        now = start + t;
        if (admission.take()) taken++;
      }
      ends.pop()!();
      return taken;
    };
    // A turn of 20 ms that shed: the next takes only what fits half the budget, and so on down.
    expect([turn(0, 20), turn(100, 20), turn(200, 20)]).toEqual([11, 6, 3]);
    // Short turns let the budget grow back to the whole 10 ms.
    for (let t = 300; t < 400; t += 10) turn(t, 2);
    // After ten short turns the budget is whole again, so 11 are taken as in the first turn.
    expect(turn(500, 20)).toBe(11);
  });
});

describe('shedLoad', () => {
  it('answers busy beyond the requests in flight, and takes requests again once they are answered', async () => {
    const server = await slowServer(2);
    const waiting = [server.get(), server.get()];
    // Gives both requests time to reach the handler, so that the next one is the third.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const shed = JSON.parse(await server.get());
    expect(shed).toMatchObject({ retcode: -1, retmsg: BUSY_MESSAGE });
    // Other routes are not counted.
    expect(await server.get('/page')).toBe('page');
    server.open();
    expect((await Promise.all(waiting)).map((text) => JSON.parse(text).retcode)).toEqual([1, 1]);
    // This request may reach the handler before or after the first `open()` below; the second
    // call, 20 ms later, releases it in either case.
    const again = server.get();
    server.open();
    await new Promise((resolve) => setTimeout(resolve, 20));
    server.open();
    expect(JSON.parse(await again).retcode).toBe(1);
  });

  it('answers the rest of a turn busy once the loop has worked past its budget on a backlog, and takes requests again after it', async () => {
    // At 1 ms each, 40 requests would take about 40 ms, far over the 5 ms budget, while the limit
    // of 1000 in flight stays out of play.
    const server = await slowServer(1000, { waits: false, busyMs: 1, maxTurnMs: 5, minBacklog: 10 });
    const connections = await Promise.all(Array.from({ length: 40 }, () => connection(server.port)));
    // Every connection is accepted before the burst, so that the burst is read in one turn.
    await Promise.all(connections.map((c) => c.send('/page')));
    const burst = await Promise.all(connections.map((c) => c.send(`${ENDPOINT}?action=x`)));
    const codes = burst.map((text) => JSON.parse(text) as { retcode: number; retmsg?: string });
    const shed = codes.filter((answer) => answer.retcode === -1);
    // A loose bound, since how the burst is spread over turns and how fast it is worked vary from
    // run to run.
    expect(shed.length).toBeGreaterThanOrEqual(20);
    expect(shed.every((answer) => answer.retmsg === BUSY_MESSAGE)).toBe(true);
    expect(codes.length - shed.length).toBeGreaterThanOrEqual(1);
    // Each connection, shed or not, carries its next request, one a turn: all taken.
    const after: number[] = [];
    // Each answer is awaited before the next request goes out, so no backlog forms. It also shows
    // that a busy answer leaves its connection open.
    for (const c of connections) after.push(JSON.parse(await c.send(ENDPOINT)).retcode);
    expect(after).toEqual(connections.map(() => 1));
    for (const c of connections) c.close();
  });

  it('counts a request the client gave up on as done', async () => {
    const server = await slowServer(1);
    const controller = new AbortController();
    const gone = fetch(`http://127.0.0.1:${server.port}${ENDPOINT}`, { signal: controller.signal }).catch(() => 'aborted');
    await new Promise((resolve) => setTimeout(resolve, 50));
    controller.abort();
    expect(await gone).toBe('aborted');
    // The server has to notice the closed connection first. The gate is still shut, so the
    // abandoned handler has not finished; only the disconnect can free the one place.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const next = server.get();
    await new Promise((resolve) => setTimeout(resolve, 20));
    server.open();
    expect(JSON.parse(await next).retcode).toBe(1);
  });

  it('must come before any other listener of requests', () => {
    const app = Fastify();
    apps.push(app);
    app.server.on('request', () => undefined);
    expect(() => shedLoad(app)).toThrow(/before any other listener/);
  });
});

describe('the app under an overload', () => {
  const NOTIFY = 'https://pay.example.com/api/wechatpay/notify';
  let standIn: WechatStandIn;
  beforeAll(async () => {
    standIn = await startWechatStandIn();
  });
  afterAll(() => standIn.close());
  // Listens on a real port because `held` writes to a raw socket; with `maxInFlight` 1, one held
  // request fills the server.
  const server = useTestServer(
    () => ({
      sandbox: false,
      providerSettings: loadProviderSettings(standIn.env(NOTIFY)),
      shedding: { maxInFlight: 1 },
    }),
    { listen: true },
  );

  /** Sends a request's head and half its body: the server holds it in work until `finish()`. */
  async function held(path: string, body: string) {
    const { port } = new URL(server.origin);
    const socket = net.connect(Number(port), '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
    const head = `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded`;
    // The head announces the whole body but only two characters of it follow, so the server goes
    // on waiting for the rest and the request stays in flight.
    socket.write(`${head}\r\nContent-Length: ${body.length}\r\n\r\n${body.slice(0, 2)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    return {
      async finish() {
        socket.write(body.slice(2));
        // The envelope has no nested objects here, so the first closing brace marks the end of the
        // answer.
        while (!received.includes('}')) await new Promise((resolve) => setTimeout(resolve, 5));
        socket.destroy();
        const [lines, text] = received.split('\r\n\r\n');
        // Drops the status line and cuts each header at its first colon only, as values such as
        // the date contain colons too.
        const headers = Object.fromEntries(
          lines
            .split('\r\n')
            .slice(1)
            .map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]),
        );
        return { headers, body: JSON.parse(text!) as { retmsg: string } };
      },
    };
  }

  it('answers the API busy with the headers of its other answers, never sheds other routes, and answers again once it can', async () => {
    const working = await held(actionUrl('no_such_action'), 'a=1&b=2');
    // An ordinary action, shed only because the held request takes the one place.
    const shed = await httpRequest(server.url('user_get'));
    expect(JSON.parse(shed.body)).toEqual({
      retcode: -1,
      retmsg: BUSY_MESSAGE,
      result: '',
      addon: null,
      addon2: null,
      page: null,
    });

    // WeChat Pay's notifications and the app's files are not shed.
    const notice = await httpRequest(`${server.origin}/api/wechatpay/notify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    // 401 is the notification route's own refusal of an unsigned body, so the request did reach
    // it.
    expect(notice.status).toBe(401);
    expect((await httpRequest(`${server.origin}/`)).body).not.toContain(BUSY_MESSAGE);

    const answered = await working.finish();
    expect(answered.body.retmsg).toBe(messages.unknownAction);
    // Besides the length and the date, only what each connection asked for differs.
    const own = ['date', 'content-length', 'connection', 'keep-alive'];
    const without = (headers: Record<string, unknown>) =>
      Object.fromEntries(Object.entries(headers).filter(([name]) => !own.includes(name)));
    // The shed answer is compared with one that was worked normally, so a header that only one of
    // them carries fails here.
    expect(without(shed.headers)).toEqual(without(answered.headers));
    expect(shed.headers).toMatchObject({ 'cache-control': 'no-store', 'x-frame-options': 'DENY' });

    // Once the held request is answered its place is free, and the same action gets its normal
    // answer.
    expect(JSON.parse((await httpRequest(server.url('no_such_action'))).body).retmsg).toBe(messages.unknownAction);
  });
});

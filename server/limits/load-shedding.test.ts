import Fastify from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lagAdmission, shedLoad } from './load-shedding';
import { BUSY_MESSAGE, ENDPOINT } from '../protocol/index';

const apps: ReturnType<typeof Fastify>[] = [];
afterEach(async () => {
  for (const app of apps.splice(0)) await app.close();
});

/** A server whose API answers wait for `open()`, at most `limit` of them at once. */
async function slowServer(limit: number, lag = () => 0, waits = true) {
  const app = Fastify();
  apps.push(app);
  shedLoad(app, { maxInFlight: limit, maxLagMs: 25, lag });
  let open!: () => void;
  let gate = new Promise<void>((resolve) => (open = resolve));
  app.get(ENDPOINT, async () => {
    if (waits) await gate;
    return { retcode: 1 };
  });
  app.get('/page', async () => 'page');
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as { port: number };
  return {
    get: (path = ENDPOINT) => fetch(`http://127.0.0.1:${port}${path}`).then((r) => r.text()),
    open() {
      open();
      gate = new Promise<void>((resolve) => (open = resolve));
    },
  };
}

describe('lagAdmission', () => {
  it('takes a falling share while the loop is late and all again once it is not', () => {
    let late = 0;
    let probe = 0;
    const now = vi.spyOn(performance, 'now').mockReturnValue(0);
    const admission = lagAdmission(
      () => late + (probe++ % 2) * 1e-6,
      25,
      () => 0.5,
    );
    let clock = 0;
    const step = () => {
      clock += 10;
      now.mockReturnValue(clock);
      return admission.take();
    };
    expect(step()).toBe(true);
    late = 60;
    const taken = Array.from({ length: 6 }, step);
    // 0.7, 0.49, 0.34, ...: with the draw at 0.5 the second late probe already refuses.
    expect(taken).toEqual([true, false, false, false, false, false]);
    late = 0;
    const back = Array.from({ length: 20 }, step);
    expect(back.at(-1)).toBe(true);
    now.mockRestore();
  });
});

describe('shedLoad', () => {
  it('answers busy beyond the requests in flight, and takes requests again once they are answered', async () => {
    const server = await slowServer(2);
    const waiting = [server.get(), server.get()];
    await new Promise((resolve) => setTimeout(resolve, 50));
    const shed = JSON.parse(await server.get());
    expect(shed).toMatchObject({ retcode: -1, retmsg: BUSY_MESSAGE });
    // Other routes are not counted.
    expect(await server.get('/page')).toBe('page');
    server.open();
    expect((await Promise.all(waiting)).map((text) => JSON.parse(text).retcode)).toEqual([1, 1]);
    const again = server.get();
    server.open();
    await new Promise((resolve) => setTimeout(resolve, 20));
    server.open();
    expect(JSON.parse(await again).retcode).toBe(1);
  });

  it('answers most requests busy while the event loop runs late, and takes them again once it catches up', async () => {
    let lag = 100;
    const server = await slowServer(1000, () => (lag += 0.001), false);
    const answers: number[] = [];
    for (let i = 0; i < 20; i++) {
      answers.push(JSON.parse(await server.get()).retcode);
      await new Promise((resolve) => setTimeout(resolve, 4));
    }
    expect(answers.filter((code) => code === -1).length).toBeGreaterThanOrEqual(14);
    lag = 0;
    const codes: number[] = [];
    for (let i = 0; i < 30; i++) {
      codes.push(JSON.parse(await server.get()).retcode);
      await new Promise((resolve) => setTimeout(resolve, 4));
    }
    expect(codes.slice(-5)).toEqual([1, 1, 1, 1, 1]);
  });

  it('counts a request the client gave up on as done', async () => {
    const server = await slowServer(1);
    const controller = new AbortController();
    const { port } = apps[0]!.server.address() as { port: number };
    const gone = fetch(`http://127.0.0.1:${port}${ENDPOINT}`, { signal: controller.signal }).catch(() => 'aborted');
    await new Promise((resolve) => setTimeout(resolve, 50));
    controller.abort();
    expect(await gone).toBe('aborted');
    await new Promise((resolve) => setTimeout(resolve, 50));
    const next = server.get();
    await new Promise((resolve) => setTimeout(resolve, 20));
    server.open();
    expect(JSON.parse(await next).retcode).toBe(1);
  });
});

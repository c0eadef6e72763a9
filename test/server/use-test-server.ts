// One test server per test file: started before its first test, closed (data folder and all) after its last.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import type { AppOptions } from '../../server/app';
import type * as Harness from './harness';
import type { CallAnswer, CallOptions, TestServer } from './harness';

export type ServerHarness = typeof Harness;

/** A harness function with the app as its first argument, bound to the running app. */
type OnApp<F> = F extends (app: FastifyInstance, ...rest: infer A) => infer R ? (...rest: A) => R : never;

/**
 * The server harness as Node loads it. Under a DOM environment Vitest transforms modules for the
 * browser, which rewrites the server's `import.meta.url`; there tsx loads it apart.
 */
export async function loadServerHarness(): Promise<ServerHarness> {
  if (typeof window === 'undefined') return import('./harness');
  const { tsImport } = await import('tsx/esm/api');
  return (await tsImport('./harness.ts', import.meta.url)) as ServerHarness;
}

/** Settings for `buildApp`, or a function that makes them when the start comes. */
export type TestServerOptions = Partial<AppOptions> | (() => Partial<AppOptions>);

export interface UsedTestServer {
  /** The running app; read it inside hooks and tests, once the server has started. */
  readonly app: FastifyInstance;
  /** Its temporary data folder (database and uploads). */
  readonly dataDir: string;
  /** Its PostgreSQL database; undefined on SQLite. */
  readonly databaseUrl: string | undefined;
  /** Calls an action with the test credentials, as `callAction` does. */
  inject(action: string, options?: CallOptions): Promise<CallAnswer>;
  /** A new user in its database, as `addUser` makes one. */
  addUser: OnApp<ServerHarness['addUser']>;
  /** A logged-in client's cookie header for a user, as `sessionCookie` makes it. */
  sessionCookie: OnApp<ServerHarness['sessionCookie']>;
}

export interface ListeningTestServer extends UsedTestServer {
  /** "http://127.0.0.1:<port>". */
  readonly origin: string;
  /** The absolute "/api/WXAPP" URL of `action` with the test credentials and any further query keys. */
  url(action: string, query?: Record<string, string>): string;
}

export interface TestServerHook {
  /**
   * Listen on 127.0.0.1 at a free port: for what only a real socket shows (bodies arriving in
   * chunks, time-outs, connection limits, forwarded headers). Default false: reached through `inject`.
   */
  listen?: boolean;
}

/**
 * Registers the file's `beforeAll` that starts a real server on a fresh temporary data folder and
 * the `afterAll` that closes it. Hooks the file registers later run after the start. Its database
 * is a fresh SQLite file there, or under TEST_DATABASE_URL (the `server-pg` project) a throwaway
 * PostgreSQL database, unless `options` name one.
 * @param options passed to `buildApp`, or made by a function when the start comes; default the
 *   test credentials, a temporary data folder, no built app
 */
export function useTestServer(options?: TestServerOptions, hook?: TestServerHook & { listen?: false }): UsedTestServer;
export function useTestServer(options: TestServerOptions, hook: TestServerHook & { listen: true }): ListeningTestServer;
export function useTestServer(options: TestServerOptions = {}, { listen = false }: TestServerHook = {}): ListeningTestServer {
  let started: { harness: ServerHarness; server: TestServer; origin: string } | undefined;
  // Loading the whole server through tsx (DOM tests) takes seconds on a busy machine.
  beforeAll(async () => {
    const harness = await loadServerHarness();
    const server = await harness.startTestServer(typeof options === 'function' ? options() : options);
    started = { harness, server, origin: '' };
    if (!listen) return;
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const address = server.app.server.address();
    if (!address || typeof address === 'string') throw new Error('the test server did not listen on a port');
    started.origin = `http://127.0.0.1:${address.port}`;
  }, 60_000);
  afterAll(async () => {
    await started?.server.close();
    started = undefined;
  });
  const running = () => {
    if (!started) throw new Error('the test server runs only inside hooks and tests');
    return started;
  };
  const origin = (): string => {
    const { origin } = running();
    if (!origin) throw new Error('the test server listens only when started with { listen: true }');
    return origin;
  };
  return {
    get app() {
      return running().server.app;
    },
    get dataDir() {
      return running().server.dataDir;
    },
    get databaseUrl() {
      return running().server.databaseUrl;
    },
    inject(action, callOptions) {
      const { harness, server } = running();
      return harness.callAction(server.app, action, callOptions);
    },
    addUser(...args) {
      const { harness, server } = running();
      return harness.addUser(server.app, ...args);
    },
    sessionCookie(...args) {
      const { harness, server } = running();
      return harness.sessionCookie(server.app, ...args);
    },
    get origin() {
      return origin();
    },
    url(action, query = {}) {
      return origin() + running().harness.actionUrl(action, query);
    },
  };
}

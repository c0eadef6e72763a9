// One test server per test file: started before its first test, closed (data folder and all) after its last.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import type { AppOptions } from '../app';
import { actionUrl, callAction, type CallAnswer, type CallOptions, startTestServer, type TestServer } from './harness';

export interface UsedTestServer {
  /** The running app; read it inside hooks and tests, once the server has started. */
  readonly app: FastifyInstance;
  /** Its temporary data folder (database and uploads). */
  readonly dataDir: string;
  /** Its PostgreSQL database; undefined on SQLite. */
  readonly databaseUrl: string | undefined;
  /** Calls an action with the test credentials, as `callAction` does. */
  inject(action: string, options?: CallOptions): Promise<CallAnswer>;
}

/**
 * Registers the file's `beforeAll` that starts a real server on a fresh temporary SQLite file and
 * the `afterAll` that closes it. Hooks the file registers later run after the start.
 * @param options passed to `buildApp`, or made by a function when the start comes; default the
 *   test credentials, a temporary data folder, no built app
 */
export function useTestServer(options: Partial<AppOptions> | (() => Partial<AppOptions>) = {}): UsedTestServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer(typeof options === 'function' ? options() : options);
  });
  afterAll(async () => {
    await server?.close();
    server = undefined;
  });
  const running = (): TestServer => {
    if (!server) throw new Error('the test server runs only inside hooks and tests');
    return server;
  };
  return {
    get app() {
      return running().app;
    },
    get dataDir() {
      return running().dataDir;
    },
    get databaseUrl() {
      return running().databaseUrl;
    },
    inject: (action, callOptions) => callAction(running().app, action, callOptions),
  };
}

export interface ListeningTestServer extends UsedTestServer {
  /** "http://127.0.0.1:<port>". */
  readonly origin: string;
  /** The absolute "/api/WXAPP" URL of `action` with the test credentials and any further query keys. */
  url(action: string, query?: Record<string, string>): string;
}

/**
 * Like `useTestServer`, and listening on 127.0.0.1 at a free port: for what only a real socket
 * shows (bodies arriving in chunks, time-outs, connection limits, forwarded headers).
 */
export function useListeningServer(options: Partial<AppOptions> | (() => Partial<AppOptions>) = {}): ListeningTestServer {
  const used = useTestServer(options);
  let origin = '';
  beforeAll(async () => {
    await used.app.listen({ host: '127.0.0.1', port: 0 });
    const address = used.app.server.address();
    if (!address || typeof address === 'string') throw new Error('the test server did not listen on a port');
    origin = `http://127.0.0.1:${address.port}`;
  });
  return {
    get app() {
      return used.app;
    },
    get dataDir() {
      return used.dataDir;
    },
    get databaseUrl() {
      return used.databaseUrl;
    },
    inject: used.inject,
    get origin() {
      return origin;
    },
    url: (action, query = {}) => origin + actionUrl(action, query),
  };
}

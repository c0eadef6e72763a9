// One test server per test file: started before its first test, closed (data folder and all) after its last.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import type { AppOptions } from '../app';
import { callAction, type CallAnswer, type CallOptions, startTestServer, type TestServer } from './harness';

export interface UsedTestServer {
  /** The running app; read it inside hooks and tests, once the server has started. */
  readonly app: FastifyInstance;
  /** Its temporary data folder (database and uploads). */
  readonly dataDir: string;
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
    inject: (action, callOptions) => callAction(running().app, action, callOptions),
  };
}

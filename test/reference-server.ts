// The reference server's test harness for app tests. Node loads it through tsx, apart from the
// browser-side transform that app tests run under (which rewrites the server's `import.meta.url`).
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import type * as Harness from '../server/testing/harness';

export type ServerHarness = typeof Harness;

export async function loadServerHarness(): Promise<ServerHarness> {
  const { tsImport } = await import('tsx/esm/api');
  return (await tsImport('../server/testing/harness.ts', import.meta.url)) as ServerHarness;
}

/** A harness function with the app as its first argument, bound to the running app. */
type OnApp<F> = F extends (app: FastifyInstance, ...rest: infer A) => infer R ? (...rest: A) => R : never;

/** The running reference server: its app (database, `injectFetch`) and the harness calls on it. */
export interface ReferenceServer {
  readonly app: FastifyInstance;
  addUser: OnApp<ServerHarness['addUser']>;
  sessionCookie: OnApp<ServerHarness['sessionCookie']>;
  callAction: OnApp<ServerHarness['callAction']>;
}

/**
 * Starts the reference server on a temporary SQLite file before the tests of the file calling
 * this, and closes it after them. Reach it only from inside tests and hooks.
 */
export function useReferenceServer(): ReferenceServer {
  let started: { harness: ServerHarness; server: Harness.TestServer } | null = null;
  beforeAll(async () => {
    const harness = await loadServerHarness();
    started = { harness, server: await harness.startTestServer() };
  });
  afterAll(() => started?.server.close());
  const running = () => {
    if (!started) throw new Error('the reference server is reached before it started');
    return { harness: started.harness, app: started.server.app };
  };
  return {
    get app() {
      return running().app;
    },
    addUser(...args) {
      const { harness, app } = running();
      return harness.addUser(app, ...args);
    },
    sessionCookie(...args) {
      const { harness, app } = running();
      return harness.sessionCookie(app, ...args);
    },
    callAction(...args) {
      const { harness, app } = running();
      return harness.callAction(app, ...args);
    },
  };
}

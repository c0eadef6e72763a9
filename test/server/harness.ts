// Helpers for server tests: a real app on a temporary data folder, reached through `inject`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { createRegistrationLimiter } from '../../server/limits/rate-limit';
import { type AppOptions, buildApp } from '../../server/app';
import type { DB } from '../../server/db/database';
import { connectDatabase } from '../../server/db/open';
import { createUser, type CreateUserInput } from '../../server/db/users';
import type { UserRow } from '../../server/db/tables/users';
import { createSession, ENDPOINT, type Envelope, SESSION_COOKIE } from '../../server/protocol/index';
import { TEST_CREDENTIALS } from '../credentials';
import { createThrowawayDatabase, onPostgres } from './test-database';

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  /** Its PostgreSQL database; undefined on SQLite. */
  databaseUrl?: string;
  /** Closes the app and removes the data folder. */
  close(): Promise<void>;
}

export function makeTempDir(prefix = 'server-test-'): string {
  return mkdtempSync(join(tmpdir(), prefix));
}

/**
 * A server on a fresh temporary data folder; its database a fresh SQLite file there, or under
 * TEST_DATABASE_URL a throwaway PostgreSQL database, unless `options` name one.
 */
export async function startTestServer(options: Partial<AppOptions> = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? makeTempDir();
  const throwaway = onPostgres() && !options.databaseUrl && !options.dbFile ? await createThrowawayDatabase() : undefined;
  const app = await buildApp({
    ...TEST_CREDENTIALS,
    staticDir: join(dataDir, 'no-app'),
    // The sandbox providers stand in for the outside services, as on a developer's machine.
    sandbox: true,
    // Every test client comes from one address; the registration and action limits have tests of their own.
    registrationLimiter: createRegistrationLimiter({ limit: 10_000 }),
    actionsPerMinute: 0,
    heavyListsPerMinute: 0,
    databaseUrl: throwaway?.url,
    ...options,
    dataDir,
  }).catch(async (error: unknown) => {
    await throwaway?.drop();
    throw error;
  });
  const databaseUrl = options.databaseUrl ?? throwaway?.url;
  return {
    app,
    dataDir,
    databaseUrl,
    async close() {
      await app.close();
      await throwaway?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Another connection (pool) to a test server's database, as a second process would open. */
export function openSecondDatabase(server: Pick<TestServer, 'dataDir' | 'databaseUrl'>): DB {
  return connectDatabase({ url: server.databaseUrl, file: join(server.dataDir, 'app.db') });
}

/** "/api/WXAPP" with the test credentials, the action and any further query keys. */
export function actionUrl(action: string, query: Record<string, string> = {}): string {
  const search = new URLSearchParams({ ...TEST_CREDENTIALS, action, ...query });
  return `${ENDPOINT}?${search}`;
}

export interface CallOptions {
  /** Default 'POST'. */
  method?: 'GET' | 'POST';
  /** Sent as the query for GET and as a form body for POST. */
  fields?: Record<string, string>;
  /** A "sid=..." cookie header. */
  cookie?: string;
}

export interface CallAnswer {
  response: LightMyRequestResponse;
  envelope: Envelope;
}

export async function callAction(app: FastifyInstance, action: string, options: CallOptions = {}): Promise<CallAnswer> {
  const { method = 'POST', fields = {}, cookie } = options;
  const headers: Record<string, string> = cookie ? { cookie } : {};
  const response =
    method === 'GET'
      ? await app.inject({ method, url: actionUrl(action, fields), headers })
      : await app.inject({
          method,
          url: actionUrl(action),
          headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams(fields).toString(),
        });
  return { response, envelope: response.json<Envelope>() };
}

export async function addUser(app: FastifyInstance, input: CreateUserInput = {}): Promise<UserRow> {
  return createUser(app.db, input);
}

/** A logged-in client's cookie header for `userId`, made through the sessions module. */
export async function sessionCookie(app: FastifyInstance, userId: number, now?: number): Promise<string> {
  return `${SESSION_COOKIE}=${await createSession(app.db, userId, now)}`;
}

/** The session cookie an answer sets, as a request cookie header, or undefined. */
export function cookieFrom(response: LightMyRequestResponse): string | undefined {
  const found = response.cookies.find((c) => c.name === SESSION_COOKIE);
  return found ? `${found.name}=${found.value}` : undefined;
}

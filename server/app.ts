import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyCookie from '@fastify/cookie';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { AnyAction } from './actions/define';
import { actions as registeredActions } from './actions/index';
import { MAX_UPLOAD_BYTES } from './actions/upload';
import { type DB, openDatabase } from './db/database';
import { prepareDatabase } from './db/migrate';
import { answerUnroutable, installFailureHandlers } from './failures';
import { registerFormBody } from './form-body';
import { registerProtocol } from './protocol';
import { createSessionStore, type SessionStore } from './sessions';
import { registerStaticFiles } from './static-files';
import { registerLoginServices } from './providers/index';

declare module 'fastify' {
  interface FastifyInstance {
    db: DB;
    sessions: SessionStore;
  }
}

export interface AppOptions {
  /** Database and uploads live here. */
  dataDir: string;
  apiId: string;
  apiKey: string;
  /** Public origin of the server; default "" (the request's own origin). */
  baseURL?: string;
  /** The built app; default `<repo>/dist`. */
  staticDir?: string;
  /** Fastify's request log; default false. */
  logger?: boolean;
  /** SQLite file; default `<dataDir>/app.db`. */
  dbFile?: string;
  /** The actions to answer; default every registered action. */
  actions?: readonly AnyAction[];
}

const repoDir = fileURLToPath(new URL('..', import.meta.url));
const assetsDir = fileURLToPath(new URL('./assets', import.meta.url));

// The API key travels in the query; request logs must not carry it.
const redactQuery = (url: string) => url.replace(/([?&]apiKey=)[^&]*/g, '$1***');

function loggerOption(enabled: boolean): FastifyServerOptions['logger'] {
  if (!enabled) return false;
  return {
    serializers: {
      req: (request: { method: string; url: string; ip?: string }) => ({
        method: request.method,
        url: redactQuery(request.url),
        remoteAddress: request.ip,
      }),
    },
  };
}

/** Builds the server without listening: plugins, database, sessions, the actions, static files. */
export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const uploadsDir = join(opts.dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });

  const app = Fastify({ logger: loggerOption(opts.logger ?? false), frameworkErrors: answerUnroutable });
  installFailureHandlers(app);

  await app.register(fastifyCookie);
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, parts: 21, fieldSize: 100_000 },
  });
  registerFormBody(app);

  const db = openDatabase(opts.dbFile ?? join(opts.dataDir, 'app.db'));
  app.decorate('db', db);
  app.addHook('onClose', async () => {
    await db.destroy();
  });
  try {
    await prepareDatabase(db);
  } catch (err) {
    await app.close();
    throw err;
  }

  const sessions = createSessionStore(db);
  app.decorate('sessions', sessions);

  registerProtocol(app, {
    db,
    sessions,
    credentials: { apiId: opts.apiId, apiKey: opts.apiKey },
    settings: { dataDir: opts.dataDir, uploadsDir, baseURL: opts.baseURL ?? '' },
    actions: opts.actions ?? registeredActions,
  });

  await registerStaticFiles(app, { appDir: opts.staticDir ?? join(repoDir, 'dist'), uploadsDir, assetsDir });
  registerLoginServices(app);
  return app;
}

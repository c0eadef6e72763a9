import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyCookie from '@fastify/cookie';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { actions as registeredActions } from './actions/index';
import { createLoginLimiter, type LoginLimiter } from './actions/login-limiter';
import { MAX_UPLOAD_BYTES } from './actions/upload';
import { type DB, openDatabase } from './db/database';
import { prepareDatabase } from './db/migrate';
import {
  answerUnroutable,
  type AnyAction,
  createSessionStore,
  installFailureHandlers,
  registerCloudFunctions,
  registerFormBody,
  registerProtocol,
  SESSION_TTL_MS,
} from './protocol/index';
import { createSandboxProviders, type Providers } from './providers/index';
import { registerPaymentScreen } from './sandbox/payment-screen';
import { registerSandboxScreens } from './sandbox/screens';
import { registerStaticFiles } from './static-files';

declare module 'fastify' {
  interface FastifyInstance {
    /** For tests and the seed; handlers use `ctx.db`. */
    db: DB;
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
  /** How long a session lives after its last use; default 30 days. */
  sessionTtlMs?: number;
  /** The outside services; default the sandbox providers, whose screens are then served under "/sandbox". */
  providers?: Providers;
  /** Default `createLoginLimiter()`: 5 failures per account and 20 per address in 15 minutes. */
  loginLimiter?: LoginLimiter;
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

  const sandbox = opts.providers ? null : createSandboxProviders();
  const providers = opts.providers ?? sandbox!;

  registerProtocol(app, {
    db,
    sessions: createSessionStore(db, { ttlMs: opts.sessionTtlMs ?? SESSION_TTL_MS }),
    credentials: { apiId: opts.apiId, apiKey: opts.apiKey },
    settings: { dataDir: opts.dataDir, uploadsDir, baseURL: opts.baseURL ?? '' },
    actions: opts.actions ?? registeredActions,
    providers,
    loginLimiter: opts.loginLimiter ?? createLoginLimiter(),
  });
  registerCloudFunctions(app, { db, phone: providers.phone });
  if (sandbox) {
    registerSandboxScreens(app, sandbox);
    registerPaymentScreen(app, { db, payment: sandbox.payment });
  }

  await registerStaticFiles(app, { appDir: opts.staticDir ?? join(repoDir, 'dist'), uploadsDir, assetsDir });
  return app;
}

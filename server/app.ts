import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyCookie from '@fastify/cookie';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, LogController } from 'fastify';
import { actions as registeredActions } from './actions/index';
import { createLoginLimiter, type LoginLimiter } from './actions/login-limiter';
import { createRegistrationLimiter, type RateLimiter } from './actions/rate-limit';
import { MAX_UPLOAD_BYTES } from './actions/upload';
import { registerCompression } from './compression';
import { shedLoad } from './load-shedding';
import { type DB, openDatabase, type OpenOptions } from './db/database';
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
import { EXPOSURE_DEFAULTS, type ExposureSettings } from './exposure-settings';
import { capConnections, exposureServerOptions } from './exposure';
import { createClientErrorAnswers } from './protocol/client-errors';
import { registerRegionRoute } from './geo/region-route';
import { createSandboxProviders, type Providers } from './providers/index';
import { registerPaymentScreen } from './sandbox/payment-screen';
import { registerOneClickAvailability, registerSandboxScreens } from './sandbox/screens';
import { registerRouteHeaders, registerSecurityHeaders } from './security-headers';
import { registerFonts } from './fonts';
import { loggerOption, type LogSettings, logSettingsFrom, registerRequestLog } from './logging';
import { registerStaticFiles } from './static-files';
import { lazySchemaCompilers } from './schema-compilers';

declare module 'fastify' {
  interface FastifyInstance {
    /** For tests and the seed; handlers use `ctx.db`. */
    db: DB;
  }
}

/** Omitted exposure settings take their defaults, but `sandbox` is off unless given: `loadSettings` decides it. */
export interface AppOptions extends Partial<ExposureSettings> {
  /** Database and uploads live here. */
  dataDir: string;
  apiId: string;
  apiKey: string;
  /** Public origin of the server; default "" (the address the server listens on). */
  baseURL?: string;
  /** The built app; default `<repo>/dist`. */
  staticDir?: string;
  /** The log, with one request line in `sampleEvery` (true: LOG_LEVEL and LOG_SAMPLE's defaults); default none. */
  logger?: boolean | LogSettings;
  /** SQLite file; default `<dataDir>/app.db`. */
  dbFile?: string;
  /** Called with every query the database runs; default none. */
  onQuery?: OpenOptions['onQuery'];
  /** The actions to answer; default every registered action. */
  actions?: readonly AnyAction[];
  /** How long a session lives after its last use; default 30 days. */
  sessionTtlMs?: number;
  /**
   * The outside services; default the sandbox providers when `sandbox` is on (their screens are
   * then served under "/sandbox"), else none.
   */
  providers?: Providers;
  /** Default `createLoginLimiter()`. */
  loginLimiter?: LoginLimiter;
  /** Default `createRegistrationLimiter()`: 10 registrations per address an hour. */
  registrationLimiter?: RateLimiter;
}

const repoDir = fileURLToPath(new URL('..', import.meta.url));
const assetsDir = fileURLToPath(new URL('./assets', import.meta.url));

export const SANDBOX_WARNING =
  'SANDBOX is on: anyone who reaches this server can log in as any phone number or sandbox WeChat identity. ' +
  'Set SANDBOX=off on a server open to others.';

const userLimits = (opts: AppOptions) => ({
  piecesPerUser: opts.piecesPerUser ?? EXPOSURE_DEFAULTS.piecesPerUser,
  uploadsPerDay: opts.uploadsPerDay ?? EXPOSURE_DEFAULTS.uploadsPerDay,
  uploadBytesPerDay: opts.uploadBytesPerDay ?? EXPOSURE_DEFAULTS.uploadBytesPerDay,
});

/** Builds the server without listening: plugins, database, sessions, the actions, static files. */
export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const uploadsDir = join(opts.dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });

  const log = opts.logger === true ? logSettingsFrom({}) : opts.logger || undefined;
  const clientErrors = createClientErrorAnswers();
  const app = Fastify({
    logger: loggerOption(log),
    logController: new LogController({ disableRequestLogging: true }),
    frameworkErrors: answerUnroutable,
    schemaController: { compilersFactory: lazySchemaCompilers() },
    ...exposureServerOptions(opts, clientErrors.answer),
  });
  capConnections(app, opts.maxConnections ?? EXPOSURE_DEFAULTS.maxConnections);
  installFailureHandlers(app);
  clientErrors.track(app);
  registerRequestLog(app, log);
  shedLoad(app);
  await registerCompression(app);
  const appDir = opts.staticDir ?? join(repoDir, 'dist');
  registerSecurityHeaders(app, { baseURL: opts.baseURL ?? '', appDir });

  await app.register(fastifyCookie);
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, parts: 21, fieldSize: 100_000 },
  });
  registerFormBody(app);

  const db = openDatabase(opts.dbFile ?? join(opts.dataDir, 'app.db'), { onQuery: opts.onQuery });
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

  const sandbox = !opts.providers && opts.sandbox ? createSandboxProviders() : null;
  const providers: Providers = opts.providers ?? sandbox ?? {};
  if (sandbox) app.log.warn(SANDBOX_WARNING);

  registerProtocol(app, {
    db,
    sessions: createSessionStore(db, { ttlMs: opts.sessionTtlMs ?? SESSION_TTL_MS }),
    credentials: { apiId: opts.apiId, apiKey: opts.apiKey },
    settings: { dataDir: opts.dataDir, uploadsDir, baseURL: opts.baseURL ?? '', limits: userLimits(opts) },
    actions: opts.actions ?? registeredActions,
    providers,
    loginLimiter: opts.loginLimiter ?? createLoginLimiter(),
    registrationLimiter: opts.registrationLimiter ?? createRegistrationLimiter(),
  });
  registerCloudFunctions(app, { db, phone: providers.phone });
  registerRegionRoute(app);
  registerOneClickAvailability(app, sandbox !== null);
  if (sandbox) {
    await app.register(async (scope) => {
      await registerRouteHeaders(scope);
      registerSandboxScreens(scope, sandbox);
      registerPaymentScreen(scope, { db, payment: sandbox.payment });
    });
  }

  await registerFonts(app);
  await registerStaticFiles(app, { appDir, uploadsDir, assetsDir });
  return app;
}

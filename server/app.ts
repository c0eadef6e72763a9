import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyCookie from '@fastify/cookie';
import Fastify, { type FastifyInstance, LogController } from 'fastify';
import { actions as registeredActions } from './actions/index';
import { createLoginLimiter, type LoginLimiter } from './limits/login-limiter';
import { createRegistrationLimiter, type RateLimiter } from './limits/rate-limit';
import { type CounterStore, createMemoryCounterStore } from './limits/counter-store';
import { createDatabaseCounterStore } from './limits/database-counter-store';
import { registerCompression } from './http/compression';
import type { DB, OpenOptions } from './db/database';
import { DEFAULT_TIME_ZONE, useTimeZone } from './db/date-text';
import { connectDatabase } from './db/open';
import { writesHeard } from './db/postgres';
import { shedLoad, type ShedOptions } from './limits/load-shedding';
import { prepareDatabase } from './db/migrate';
import { databaseSandboxPaymentStore } from './db/sandbox-payments';
import { freshSeed } from './db/seed';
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
import { EXPOSURE_DEFAULTS, type ExposureSettings } from './config/exposure-settings';
import { exposureServerOptions } from './http/exposure';
import { capConnections } from './limits/connection-caps';
import { trustedProxies } from './limits/trusted-proxies';
import { createClientErrorAnswers } from './protocol/client-errors';
import { multipartConstraint } from './protocol/multipart';
import { registerRegionRoute } from './http/region-route';
import { registerSharedLinks } from './http/shared-links';
import { registerSiteCheck, type SiteAddresses } from './http/site-check';
import { createSandboxProviders, type Providers } from './providers/index';
import { createRealProviders } from './providers/real';
import { registerRealProviderRoutes } from './http/real-providers';
import type { ProviderSettings } from './config/provider-settings';
import { registerPaymentScreen } from './sandbox/payment-screen';
import { registerOneClickAvailability, registerSandboxScreens } from './sandbox/screens';
import { apiAnswerHeaders, registerRouteHeaders, registerSecurityHeaders } from './http/security-headers';
import { registerFonts } from './http/fonts';
import { lazyChildLoggers, loggerOption, type LogSettings, logSettingsFrom, registerRequestLog } from './http/logging';
import { registerStaticFiles } from './http/static-files';
import { lazySchemaCompilers } from './http/schema-compilers';
import { DATABASE_FILE } from './config/settings';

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
  /** Uploaded files; default `<dataDir>/uploads`. */
  uploadsDir?: string;
  /** Whether a fresh database gets the demo content; default true. */
  demoContent?: boolean;
  /** A "postgres://" URL: the database is PostgreSQL's instead of the SQLite file. */
  databaseUrl?: string;
  /** Most PostgreSQL connections; default 10. */
  databasePool?: number;
  /** On PostgreSQL, what is kept between requests; default 'heard' (the bench measures 'nothing' beside it). */
  databaseKeep?: 'heard' | 'nothing';
  /** Called with every query the database runs; default none. */
  onQuery?: OpenOptions['onQuery'];
  /** The actions to answer; default every registered action. */
  actions?: readonly AnyAction[];
  /** IANA zone of every date text and of the sign-in day; default Asia/Shanghai. */
  timeZone?: string;
  /** How long a session lives after its last use; default 30 days. */
  sessionTtlMs?: number;
  /**
   * The outside services; default the sandbox providers when `sandbox` is on (their screens are
   * then served under "/sandbox"), else none.
   */
  providers?: Providers;
  /** The real services (WeChat Pay, WeChat login); each configured one replaces its sandbox stand-in. Default none. */
  providerSettings?: ProviderSettings;
  /** The outside sites the embedded pages show; default the VITE_SITE_* settings. */
  sites?: Partial<SiteAddresses>;
  /** Where every rate and login limit counts; default this process's memory. */
  counterStore?: CounterStore;
  /** Default `createLoginLimiter()` on `counterStore`. */
  loginLimiter?: LoginLimiter;
  /** Default `createRegistrationLimiter()` on `counterStore`: 10 registrations per address an hour. */
  registrationLimiter?: RateLimiter;
  /** When an overload is shed; default the limits of load-shedding.ts. */
  shedding?: Omit<ShedOptions, 'headers'>;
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
  cartRowsPerUser: opts.cartRowsPerUser ?? EXPOSURE_DEFAULTS.cartRowsPerUser,
});

/** Builds the server without listening: plugins, database, sessions, the actions, static files. */
export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  useTimeZone(opts.timeZone ?? DEFAULT_TIME_ZONE);
  const uploadsDir = opts.uploadsDir ?? join(opts.dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });

  const log = opts.logger === true ? logSettingsFrom({}) : opts.logger || undefined;
  const clientErrors = createClientErrorAnswers();
  const app = Fastify({
    logger: loggerOption(log),
    logController: new LogController({ disableRequestLogging: true }),
    ...(log ? { childLoggerFactory: lazyChildLoggers } : {}),
    frameworkErrors: answerUnroutable,
    routerOptions: { constraints: { multipart: multipartConstraint } },
    schemaController: { compilersFactory: lazySchemaCompilers() },
    ...exposureServerOptions(opts, clientErrors.answer),
  });
  // First: a request shed as busy passes through nothing else.
  shedLoad(app, { ...opts.shedding, headers: apiAnswerHeaders() });
  capConnections(app, {
    total: opts.maxConnections ?? EXPOSURE_DEFAULTS.maxConnections,
    perAddress: opts.connectionsPerAddress ?? EXPOSURE_DEFAULTS.connectionsPerAddress,
    isProxy: trustedProxies(opts.trustProxy ?? false),
  });
  installFailureHandlers(app);
  clientErrors.track(app);
  registerRequestLog(app, log);
  await registerCompression(app);
  const appDir = opts.staticDir ?? join(repoDir, 'dist');
  registerSecurityHeaders(app, { baseURL: opts.baseURL ?? '', appDir });

  await app.register(fastifyCookie);
  registerFormBody(app);

  const db = connectDatabase(
    {
      url: opts.databaseUrl,
      file: opts.dbFile ?? join(opts.dataDir, DATABASE_FILE),
      poolSize: opts.databasePool,
      keep: opts.databaseKeep,
    },
    { onQuery: opts.onQuery },
  );
  app.decorate('db', db);
  app.addHook('onClose', async () => {
    await db.destroy();
  });
  // On a shared database, what this process keeps first hears of every write already committed.
  const caughtUp = writesHeard(db);
  if (caughtUp) {
    app.addHook('onRequest', async (request) => {
      if (/^\/(api|sandbox)\//.test(request.url)) await caughtUp();
    });
  }
  try {
    await prepareDatabase(db, { seed: freshSeed(opts.demoContent ?? true) });
  } catch (err) {
    await app.close();
    throw err;
  }

  // Its payments live in the database, so that any process can pay what another prepared.
  const sandbox = !opts.providers && opts.sandbox ? createSandboxProviders({}, databaseSandboxPaymentStore(db)) : null;
  const real = createRealProviders(opts.providerSettings);
  const providers: Providers = opts.providers ?? { ...sandbox, ...real };
  if (sandbox) app.log.warn(SANDBOX_WARNING);
  if (opts.sandboxWhy) app.log.info(`sandbox ${opts.sandbox ? 'on' : 'off'}: ${opts.sandboxWhy}`);

  // Several processes share a PostgreSQL database, so their limits count in it.
  const counterStore = opts.counterStore ?? (opts.databaseUrl ? createDatabaseCounterStore(db) : createMemoryCounterStore());
  registerProtocol(app, {
    db,
    sessions: createSessionStore(db, { ttlMs: opts.sessionTtlMs ?? SESSION_TTL_MS }),
    credentials: { apiId: opts.apiId, apiKey: opts.apiKey },
    settings: { dataDir: opts.dataDir, uploadsDir, baseURL: opts.baseURL ?? '', limits: userLimits(opts) },
    actions: opts.actions ?? registeredActions,
    providers,
    loginLimiter: opts.loginLimiter ?? createLoginLimiter({ store: counterStore }),
    registrationLimiter: opts.registrationLimiter ?? createRegistrationLimiter({ store: counterStore }),
    counters: counterStore,
    actionLimits: {
      perMinute: opts.actionsPerMinute ?? EXPOSURE_DEFAULTS.actionsPerMinute,
      heavyPerMinute: opts.heavyListsPerMinute ?? EXPOSURE_DEFAULTS.heavyListsPerMinute,
    },
    listAnswerBytes: opts.listAnswerBytes ?? EXPOSURE_DEFAULTS.listAnswerBytes,
  });
  registerCloudFunctions(app, { db, phone: providers.phone });
  registerRegionRoute(app);
  registerSharedLinks(app, { db });
  await registerRealProviderRoutes(app, { db, real, notifyUrl: opts.providerSettings?.wechatPay?.notifyUrl });
  registerSiteCheck(app, { sites: opts.sites });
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

/*
 * Starts one server process: settings are loaded and checked, the data folder is locked where
 * needed, and then the process either supervises workers or builds the app and listens. Everything
 * that can refuse the start comes first, before a worker or the app exists. From then on the app
 * owns the lock, and closing the app is what releases it.
 */
import cluster from 'node:cluster';
import { fileURLToPath } from 'node:url';
import pino from 'pino';
import { buildApp } from './app';
import { runPrimary } from './cluster';
import { type DataDirLock, lockDataDir } from './db/data-dir-lock';
import { DAY_MS } from './protocol/index';
import { type LogSettings, logSettingsFrom } from './http/logging';
import { loadSettings, type Settings } from './config/settings';
import { builtCredentialsProblem } from './config/build-credentials';

/** A setting or the data folder stops the start: the message alone says what to change. */
function refuse(err: unknown): never {
  console.error(`cannot start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}

/**
 * Assigned inside the `try` but used after it; `refuse` returns `never`, so the compiler knows
 * they are set once the block is passed.
 */
let settings: Settings;
// Beside the server's folder both here and in the compiled server (dist-server/main.js).
let appDir: string;
let logSettings: LogSettings;
/**
 * Stays null on a shared database, hence the `?.` at its release.
 */
let lock: DataDirLock | null = null;
try {
  settings = loadSettings();
  appDir = settings.appDir ?? fileURLToPath(new URL('../dist', import.meta.url));
  logSettings = logSettingsFrom(process.env);
  const credentialsProblem = builtCredentialsProblem(appDir, { ...settings, source: settings.credentialsSource });
  if (credentialsProblem) throw new Error(credentialsProblem);
  // Each worker of a cluster runs on a shared database, which needs no lock.
  if (!settings.sharedDatabase) lock = lockDataDir(settings.dataDir);
} catch (err) {
  refuse(err);
}

// With WORKERS at 2 the primary stops in this block and never builds an app; a worker has
// `isPrimary` false and goes on below.
if (settings.workers > 1 && cluster.isPrimary) {
  // Written synchronously, so no line is lost when `process.exit` follows.
  const log = pino({ level: logSettings.level }, pino.destination({ dest: 1, sync: true }));
  log.info(`starting ${settings.workers} workers`);
  process.exit(await runPrimary({ workers: settings.workers, log }));
}

const app = await buildApp({
  dataDir: settings.dataDir,
  uploadsDir: settings.uploadsDir,
  staticDir: appDir,
  demoContent: settings.demoContent,
  apiId: settings.apiId,
  apiKey: settings.apiKey,
  baseURL: settings.baseURL,
  sessionTtlMs: settings.sessionDays * DAY_MS,
  timeZone: settings.timeZone,
  databaseUrl: settings.databaseUrl,
  databasePool: settings.databasePool,
  sandbox: settings.sandbox,
  providerSettings: settings.providerSettings,
  sandboxWhy: settings.sandboxWhy,
  trustProxy: settings.trustProxy,
  requestTimeoutMs: settings.requestTimeoutMs,
  maxConnections: settings.maxConnections,
  piecesPerUser: settings.piecesPerUser,
  uploadsPerDay: settings.uploadsPerDay,
  uploadBytesPerDay: settings.uploadBytesPerDay,
  cartRowsPerUser: settings.cartRowsPerUser,
  actionsPerMinute: settings.actionsPerMinute,
  heavyListsPerMinute: settings.heavyListsPerMinute,
  listAnswerBytes: settings.listAnswerBytes,
  connectionsPerAddress: settings.connectionsPerAddress,
  headersTimeoutMs: settings.headersTimeoutMs,
  logger: logSettings,
});
// Hung on the app's closing, so a signal and a failed listen both give the folder back.
app.addHook('onClose', async () => lock?.release());

let closing = false;
async function shutdown(signal: string): Promise<void> {
  // SIGINT and SIGTERM have a handler each; when both arrive, the second must not start another
  // close.
  if (closing) return;
  closing = true;
  app.log.info(`${signal}: closing`);
  try {
    await app.close();
    process.exit(0);
  } catch (err) {
    app.log.error({ err }, 'close failed');
    process.exit(1);
  }
}
// `once` removes the handler after the first signal, so a repeated Ctrl+C gets Node's default and
// ends a close that hangs.
process.once('SIGINT', () => void shutdown('SIGINT'));
process.once('SIGTERM', () => void shutdown('SIGTERM'));

try {
  const address = await app.listen({ host: settings.host, port: settings.port });
  app.log.info(`listening on ${address}`);
} catch (err) {
  app.log.error({ err }, 'listen failed');
  // Closed before the exit, or the `onClose` hook would not run.
  await app.close();
  process.exit(1);
}

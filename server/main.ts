import { buildApp } from './app';
import { DAY_MS } from './protocol/index';
import { logSettingsFrom } from './logging';
import { loadSettings } from './settings';

const settings = loadSettings();
const app = await buildApp({
  dataDir: settings.dataDir,
  apiId: settings.apiId,
  apiKey: settings.apiKey,
  baseURL: settings.baseURL,
  sessionTtlMs: settings.sessionDays * DAY_MS,
  databaseUrl: settings.databaseUrl,
  databasePool: settings.databasePool,
  sandbox: settings.sandbox,
  trustProxy: settings.trustProxy,
  requestTimeoutMs: settings.requestTimeoutMs,
  maxConnections: settings.maxConnections,
  piecesPerUser: settings.piecesPerUser,
  uploadsPerDay: settings.uploadsPerDay,
  uploadBytesPerDay: settings.uploadBytesPerDay,
  logger: logSettingsFrom(process.env),
});

let closing = false;
async function shutdown(signal: string): Promise<void> {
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
process.once('SIGINT', () => void shutdown('SIGINT'));
process.once('SIGTERM', () => void shutdown('SIGTERM'));

try {
  const address = await app.listen({ host: settings.host, port: settings.port });
  app.log.info(`listening on ${address}`);
} catch (err) {
  app.log.error({ err }, 'listen failed');
  await app.close();
  process.exit(1);
}

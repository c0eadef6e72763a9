import { buildApp } from './app';
import { DAY_MS } from './protocol/index';
import { logSettingsFrom } from './logging';
import { loadSettings } from './settings';
import { builtCredentialsProblem } from './build-credentials';

const settings = loadSettings();
const credentialsProblem = builtCredentialsProblem(settings.appDir, { ...settings, source: settings.credentialsSource });
if (credentialsProblem) {
  console.error(credentialsProblem);
  process.exit(1);
}
const app = await buildApp({
  dataDir: settings.dataDir,
  staticDir: settings.appDir,
  apiId: settings.apiId,
  apiKey: settings.apiKey,
  baseURL: settings.baseURL,
  sessionTtlMs: settings.sessionDays * DAY_MS,
  sandbox: settings.sandbox,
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

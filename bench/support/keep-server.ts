// The server as main.ts starts it, on DATABASE_URL, keeping between requests what KEEP says:
// 'heard' (row caches kept coherent by other processes' notices, the server's way) or
// 'nothing' (every request reads the database). Run with tsx, for the bench to set the two side by side.
import { buildApp } from '../../server/app';
import { logSettingsFrom } from '../../server/http/logging';
import { loadSettings } from '../../server/config/settings';

const settings = loadSettings();
const keep = process.env.KEEP === 'nothing' ? 'nothing' : 'heard';
const app = await buildApp({
  dataDir: settings.dataDir,
  apiId: settings.apiId,
  apiKey: settings.apiKey,
  databaseUrl: settings.databaseUrl,
  databasePool: settings.databasePool,
  databaseKeep: keep,
  // The bench's own limits (off), as main.ts would pass them.
  actionsPerMinute: settings.actionsPerMinute,
  heavyListsPerMinute: settings.heavyListsPerMinute,
  connectionsPerAddress: settings.connectionsPerAddress,
  logger: logSettingsFrom(process.env),
});
await app.listen({ host: settings.host, port: settings.port });
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));

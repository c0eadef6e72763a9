// Development: the reference server on PORT+1 behind Vite's dev server on PORT, with hot reload.
import { createServer } from 'vite';
import { buildApp } from '../server/app';
import { lockDataDir } from '../server/db/data-dir-lock';
import { loadSettings } from '../server/config/settings';

const settings = loadSettings();
/**
 * With a shared database no folder lock is taken, so lock may be null at shutdown.
 */
const lock = settings.sharedDatabase ? null : lockDataDir(settings.dataDir);
const apiPort = settings.port + 1;
const api = await buildApp({ ...settings, logger: true });
// The API listens before Vite starts, so the first proxied request already has a server to reach.
await api.listen({ host: settings.host, port: apiPort });

const target = `http://${settings.host}:${apiPort}`;
const vite = await createServer({
  configFile: 'vite.config.ts',
  server: {
    host: settings.host,
    port: settings.port,
    strictPort: true,
    proxy: Object.fromEntries(['/api', '/UploadFiles', '/Images', '/sandbox'].map((p) => [p, { target }])),
  },
});
await vite.listen();
vite.printUrls();

/**
 * The lock goes last: the API must have stopped using the data folder before another process may
 * take it.
 */
const close = async () => {
  await vite.close();
  await api.close();
  lock?.release();
  process.exit(0);
};
process.once('SIGINT', () => void close());
process.once('SIGTERM', () => void close());

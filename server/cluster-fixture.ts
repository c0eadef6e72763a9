// A cluster of tiny HTTP workers answering their pid, for tests of the primary without a database.
import cluster from 'node:cluster';
import { createServer } from 'node:http';
import { runPrimary } from './cluster';

if (cluster.isPrimary) {
  const log = { info: console.log, warn: console.log, error: console.log };
  // A first wait of 50 ms lets a test watch the back-off grow quickly, while a worker that dies
  // within a minute still counts as a quick death.
  const code = await runPrimary({ workers: Number(process.env.WORKERS), log, restartDelayMs: 50, healthyAfterMs: 60_000 });
  console.log(`primary exits with ${code}`);
  process.exit(code);
} else {
  // Exits before `listen`, which `runPrimary` takes for a start-up fault when the worker is one of
  // the first.
  if (process.env.FAIL_AT_START) process.exit(3);
  const server = createServer((_request, response) => response.end(String(process.pid)));
  server.listen(Number(process.env.PORT), '127.0.0.1', () => {
    const address = server.address();
    if (address && typeof address === 'object') console.log(`worker ${process.pid} listening on ${address.port}`);
    // The crash comes after the worker has listened, so it leads to a replacement instead of
    // stopping the cluster.
    if (process.env.CRASH_AFTER_LISTEN) setTimeout(() => process.exit(1), 20);
  });
  process.once('SIGTERM', () => server.close(() => process.exit(0)));
}

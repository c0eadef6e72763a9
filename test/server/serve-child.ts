// A test server in a process of its own, on the PostgreSQL database at DATABASE_URL: for tests
// of several processes on one database. Prints {"origin": ...} once it listens; SIGTERM ends it.
import { startTestServer } from './harness';

const url = process.env.DATABASE_URL;
if (!url) throw new Error('DATABASE_URL is not set');
const server = await startTestServer({ databaseUrl: url });
await server.app.listen({ host: '127.0.0.1', port: 0 });
const address = server.app.server.address();
if (!address || typeof address === 'string') throw new Error('the server did not listen on a port');
process.stdout.write(`${JSON.stringify({ origin: `http://127.0.0.1:${address.port}` })}\n`);
process.once('SIGTERM', () => {
  void server.close().finally(() => process.exit(0));
});

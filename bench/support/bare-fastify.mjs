// The anchor: a bare Fastify route on plain node answering fixed bodies from memory.
// PORT, and BODIES_FILE: a JSON object of answers by the query's `case`, each the body's bytes
// in base64 and the content-encoding they were sent with, if any.
import { readFileSync } from 'node:fs';
import Fastify from 'fastify';

const cases = process.env.BODIES_FILE ? JSON.parse(readFileSync(process.env.BODIES_FILE, 'utf8')) : {};
const bodies = Object.fromEntries(
  Object.entries(cases).map(([name, { base64, encoding }]) => [name, { bytes: Buffer.from(base64, 'base64'), encoding }]),
);
const app = Fastify();
app.get('/api/WXAPP', (request, reply) => {
  const body = bodies[request.query.case];
  if (!body) return reply.type('application/json; charset=utf-8').send('{"retcode":-1}');
  if (body.encoding) reply.header('content-encoding', body.encoding).header('vary', 'accept-encoding');
  return reply.type('application/json; charset=utf-8').send(body.bytes);
});
await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT) });
process.once('SIGTERM', () => app.close().then(() => process.exit(0)));

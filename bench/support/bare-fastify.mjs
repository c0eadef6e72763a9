// The anchor: a bare Fastify route on plain node answering fixed bodies from memory.
// PORT, and BODIES_FILE: a JSON object of answers by the query's `case` (else its `action`), each the body's bytes
// in base64 and the content-encoding they were sent with, if any.
import { readFileSync } from 'node:fs';
import Fastify from 'fastify';

const cases = process.env.BODIES_FILE ? JSON.parse(readFileSync(process.env.BODIES_FILE, 'utf8')) : {};
const bodies = Object.fromEntries(
  Object.entries(cases).map(([name, { base64, encoding }]) => [name, { bytes: Buffer.from(base64, 'base64'), encoding }]),
);
const app = Fastify();
const answer = (request, reply) => {
  const body = bodies[request.query.case ?? request.query.action];
  if (!body) return reply.type('application/json; charset=utf-8').send('{"retcode":-1}');
  if (body.encoding) reply.header('content-encoding', body.encoding).header('vary', 'accept-encoding');
  return reply.type('application/json; charset=utf-8').send(body.bytes);
};
app.get('/api/WXAPP', answer);
// A form body is read whole, as the server reads it, and left unparsed.
app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => done(null, body));
app.post('/api/WXAPP', answer);
await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT) });
process.once('SIGTERM', () => app.close().then(() => process.exit(0)));

// The anchor: a bare Fastify route on plain node answering fixed bodies from memory.
// PORT, and BODIES_FILE: a JSON object of answer bodies by action name.
import { readFileSync } from 'node:fs';
import Fastify from 'fastify';

const bodies = process.env.BODIES_FILE ? JSON.parse(readFileSync(process.env.BODIES_FILE, 'utf8')) : {};
const app = Fastify();
const answer = (request, reply) =>
  reply.type('application/json; charset=utf-8').send(bodies[request.query.action] ?? '{"retcode":-1}');
app.get('/api/WXAPP', answer);
// A form body is read whole, as the server reads it, and left unparsed.
app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => done(null, body));
app.post('/api/WXAPP', answer);
await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT) });
process.once('SIGTERM', () => app.close().then(() => process.exit(0)));

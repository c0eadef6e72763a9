import type { FastifyInstance } from 'fastify';

/** Parses application/x-www-form-urlencoded bodies into URLSearchParams, keeping repeated keys. */
export function registerFormBody(app: FastifyInstance): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8')));
  });
}

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BUSY_MESSAGE, failure } from './envelope';
import { ENDPOINT } from './endpoint';
import { messages } from './messages';

const pathOf = (url: string) => url.split('?', 1)[0];
const isEndpoint = (request: FastifyRequest) => pathOf(request.url).startsWith(ENDPOINT);

function endpointMessage(status: number): string {
  if (status === 413) return '请求内容过大';
  if (status === 415) return '不支持的请求格式';
  if (status >= 400 && status < 500) return '请求格式有误';
  return BUSY_MESSAGE;
}

function plain(reply: FastifyReply, status: number) {
  const text = status === 404 ? 'Not Found' : status >= 500 ? 'Internal Server Error' : 'Bad Request';
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}

/** Fastify's own status for an error it raised, else 500. */
function statusOf(error: Pick<FastifyError, 'statusCode'>): number {
  const status = error.statusCode;
  return typeof status === 'number' && status >= 400 && status < 600 ? status : 500;
}

/**
 * One way out for every failure: the endpoint answers HTTP 200 with the envelope,
 * other paths a bare status. No message or stack of an error reaches the client.
 */
export function installFailureHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = statusOf(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    if (isEndpoint(request)) return reply.code(200).send(failure(endpointMessage(status)));
    // A path outside the served folders is reported as missing, not forbidden.
    return plain(reply, status === 403 ? 404 : status);
  });

  app.setNotFoundHandler((request, reply) => {
    if (pathOf(request.url) === ENDPOINT) return reply.code(200).send(failure(messages.wrongMethod));
    if (isEndpoint(request)) return reply.code(200).send(failure(messages.unknownAction));
    return plain(reply, 404);
  });
}

/** For Fastify's `frameworkErrors`: a request whose URL cannot even be routed. */
export function answerUnroutable(_error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (isEndpoint(request)) return reply.code(200).send(failure(endpointMessage(400)));
  return plain(reply, 400);
}

import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { ConnectionError, FastifyInstance } from 'fastify';
import { ENDPOINT } from './endpoint';
import { failure } from './envelope';

const TIMED_OUT = '请求超时，请重试';
const HEADERS_TOO_LARGE = '请求头过大';
const MALFORMED = '请求格式有误';

const REQUEST_LINE = new RegExp(`^[A-Z]+ ${ENDPOINT.replace(/\//g, '\\/')}(?:[?/ ]|$)`);

/**
 * Answers what Node's HTTP layer refuses before Fastify sees a request (headers too large, a
 * request that took too long, bytes that are no HTTP): the endpoint's callers get the envelope,
 * others a bare status, as every other failure.
 */
export function createClientErrorAnswers() {
  // Whether a socket's latest request, known once its headers were read, is one for the endpoint.
  const atEndpoint = new WeakMap<Socket, boolean>();

  function forEndpoint(error: ConnectionError, socket: Socket): boolean {
    if (atEndpoint.get(socket)) return true;
    // The bytes being parsed when the error came: from the request line on, when the headers came in one piece.
    const raw: unknown = error.rawPacket;
    return Buffer.isBuffer(raw) && REQUEST_LINE.test(raw.subarray(0, 200).toString('latin1'));
  }

  function answer(error: ConnectionError, socket: Socket): void {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
    if (socket.writable) {
      const endpoint = forEndpoint(error, socket);
      const message = status === 408 ? TIMED_OUT : status === 431 ? HEADERS_TOO_LARGE : MALFORMED;
      const body = endpoint ? JSON.stringify(failure(message)) : (STATUS_CODES[status] ?? 'Bad Request');
      const type = endpoint ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8';
      const head = endpoint ? '200 OK' : `${status} ${STATUS_CODES[status]}`;
      const text = `HTTP/1.1 ${head}\r\nContent-Type: ${type}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`;
      // Closed once the answer has left, whatever the client is still sending.
      socket.end(text, () => socket.destroy());
    } else {
      socket.destroy();
    }
  }

  function track(app: FastifyInstance): void {
    // Each request marks its socket afresh; an earlier request's mark is replaced by the next one's.
    app.addHook('onRequest', (request, _reply, done) => {
      atEndpoint.set(request.raw.socket, request.url.startsWith(ENDPOINT));
      done();
    });
  }

  return { answer, track };
}

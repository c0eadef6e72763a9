// Plain HTTP requests for tests that need headers fetch will not send (Host) or a socket of their own.
import http, { type IncomingHttpHeaders, type OutgoingHttpHeaders } from 'node:http';
import net from 'node:net';

export interface HttpAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** One request over a fresh connection to `url`. */
export function httpRequest(
  url: string,
  { method = 'GET', headers = {}, body }: { method?: string; headers?: OutgoingHttpHeaders; body?: string } = {},
): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks).toString('utf8') }),
      );
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(body);
  });
}

export interface RawExchange {
  /** Everything the server sent until it closed the connection or `waitMs` passed. */
  received: string;
  /** Whether the server closed the connection. */
  closed: boolean;
  /** Milliseconds from the connection to its close (or to giving up). */
  elapsedMs: number;
}

/**
 * Opens a connection to `origin`, sends `chunks` one by one `everyMs` apart, and reads until the
 * server closes it or `waitMs` has passed since the connection.
 */
export function rawExchange(
  origin: string,
  chunks: (string | Buffer)[],
  { everyMs = 0, waitMs = 5000 } = {},
): Promise<RawExchange> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve) => {
    const started = performance.now();
    const socket = net.connect(Number(port), hostname);
    let received = '';
    let done = false;
    const timers: NodeJS.Timeout[] = [];
    const finish = (closed: boolean) => {
      if (done) return;
      done = true;
      timers.forEach(clearTimeout);
      socket.destroy();
      resolve({ received, closed, elapsedMs: performance.now() - started });
    };
    socket.on('data', (data) => (received += data.toString('utf8')));
    socket.on('error', () => finish(true));
    socket.on('close', () => finish(true));
    socket.on('connect', () => {
      chunks.forEach((chunk, i) => timers.push(setTimeout(() => !socket.destroyed && socket.write(chunk), i * everyMs)));
    });
    timers.push(setTimeout(() => finish(false), waitMs));
  });
}

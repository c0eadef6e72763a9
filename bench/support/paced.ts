// Requests at an even pace over keep-alive connections, for latency at a fixed rate. autocannon's
// rate limit lets each connection send its whole second's share at once: its "fixed rate" is a
// burst at full concurrency, then silence until the next second.
import net from 'node:net';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Target } from './load';
import { HOST } from './processes';

const HEADER_END = Buffer.from('\r\n\r\n');
const REFUSED = Buffer.from('"retcode":-1');

interface Answer {
  status: number;
  body: Buffer;
}

/** One keep-alive connection carrying one request at a time; answers must have a content-length. */
class Connection {
  private pending: Buffer = Buffer.alloc(0);
  private answered: ((answer: Answer) => void) | null = null;
  private failed: ((err: Error) => void) | null = null;

  private constructor(private readonly socket: net.Socket) {
    socket.setNoDelay(true);
    socket.on('data', (chunk: Buffer) => this.read(chunk));
    socket.on('error', (err) => this.fail(err));
    socket.on('close', () => this.fail(new Error('connection closed by the server')));
  }

  static open(port: number): Promise<Connection> {
    return new Promise((resolve, reject) => {
      const socket = net.connect({ host: HOST, port }, () => {
        socket.off('error', reject);
        resolve(new Connection(socket));
      });
      socket.once('error', reject);
    });
  }

  /** Sends `request`; resolves with the answer's status and body once its whole body has arrived. */
  send(request: Buffer): Promise<Answer> {
    return new Promise((resolve, reject) => {
      this.answered = resolve;
      this.failed = reject;
      this.socket.write(request);
    });
  }

  close(): void {
    this.answered = this.failed = null;
    this.socket.destroy();
  }

  private fail(err: Error): void {
    const failed = this.failed;
    this.answered = this.failed = null;
    failed?.(err);
  }

  private read(chunk: Buffer): void {
    this.pending = this.pending.length ? Buffer.concat([this.pending, chunk]) : chunk;
    const headEnd = this.pending.indexOf(HEADER_END);
    if (headEnd < 0) return;
    const head = this.pending.subarray(0, headEnd).toString('latin1');
    const length = /\r\ncontent-length:\s*(\d+)/i.exec(head);
    if (!length) return this.fail(new Error('an answer without content-length'));
    const end = headEnd + HEADER_END.length + Number(length[1]);
    if (this.pending.length < end) return;
    const body = this.pending.subarray(headEnd + HEADER_END.length, end);
    this.pending = this.pending.subarray(end);
    const answered = this.answered;
    this.answered = this.failed = null;
    answered?.({ status: Number(head.slice(9, 12)), body });
  }
}

const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];

/**
 * Latency percentiles in ms with `rate` requests a second leaving at even intervals for
 * `seconds`, each on a free one of `connections` keep-alive connections. A request counts from
 * when it was sent, or from when it was due if every connection was still busy then: a stalled
 * server is not excused by the requests that could not leave meanwhile. A target with a body
 * sends it as it stands (give its content-type among the headers).
 */
export async function pacedLatency(target: Target, rate: number, seconds: number, connections: number) {
  const headers = Object.entries(target.headers ?? {})
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  const body = target.body === undefined ? '' : `content-length: ${Buffer.byteLength(target.body)}\r\n\r\n${target.body}`;
  const request = Buffer.from(
    `${target.method ?? 'GET'} ${target.path} HTTP/1.1\r\nHost: ${HOST}:${target.port}\r\n${headers}${body || '\r\n'}`,
    'utf8',
  );
  const opened = await Promise.all(Array.from({ length: connections }, () => Connection.open(target.port)));
  const idle = [...opened];
  const due: number[] = [];
  const latencies: number[] = [];
  const errors: string[] = [];
  let refused = 0;

  const send = (connection: Connection, since: number) => {
    connection.send(request).then(
      ({ status, body: answer }) => {
        latencies.push(performance.now() - since);
        if (status !== 200) errors.push(`status ${status}`);
        if (answer.includes(REFUSED)) refused++;
        const next = due.shift();
        if (next === undefined) idle.push(connection);
        else send(connection, next);
      },
      (err: Error) => errors.push(err.message),
    );
  };

  const total = Math.round(rate * seconds);
  const interval = 1000 / rate;
  try {
    const start = performance.now();
    for (let sent = 0; sent < total && !errors.length;) {
      // Every request due by now leaves: a late timer sends the one or two it missed.
      for (const now = performance.now(); sent < total && start + sent * interval <= now; sent++) {
        const connection = idle.pop();
        if (connection) send(connection, performance.now());
        else due.push(start + sent * interval);
      }
      await sleep(Math.max(0, start + sent * interval - performance.now()));
    }
    const deadline = performance.now() + 10_000;
    while (latencies.length < total && !errors.length && performance.now() < deadline) await sleep(1);
  } finally {
    for (const connection of opened) connection.close();
  }
  if (errors.length || latencies.length < total) {
    throw new Error(`fixed rate: ${latencies.length} of ${total} answered; ${errors.slice(0, 3).join(', ') || 'time-out'}`);
  }
  latencies.sort((a, b) => a - b);
  // `refused`: answers with retcode -1, such as a server too busy to take the request.
  return { p50: percentile(latencies, 50), p99: percentile(latencies, 99), refused };
}

// Load from autocannon's worker threads: a keep-alive client the bare route does not outrun.
import autocannon, { type Result } from 'autocannon';
import { HOST } from './processes';

export const CONNECTIONS = 50;
export const WORKERS = 4;

export interface Target {
  port: number;
  path: string;
  headers?: Record<string, string>;
  /** Default GET. */
  method?: 'GET' | 'POST';
  body?: string;
}

const urlOf = (target: Target) => `http://${HOST}:${target.port}${target.path}`;

function checked(result: Result, what: string): Result {
  if (result.errors || result.timeouts || result.non2xx) {
    throw new Error(`${what}: ${result.errors} errors, ${result.timeouts} time-outs, ${result.non2xx} answers not 2xx`);
  }
  return result;
}

/** Requests per second with `CONNECTIONS` connections sending as fast as answers come. */
export async function throughput(target: Target, seconds: number): Promise<number> {
  const result = await autocannon({
    url: urlOf(target),
    headers: target.headers,
    ...(target.method ? { method: target.method, body: target.body } : {}),
    connections: CONNECTIONS,
    workers: WORKERS,
    duration: seconds,
    timeout: 10,
  });
  return checked(result, 'throughput').requests.total / result.duration;
}

/** Latency percentiles in ms with requests leaving at `rate` per second in all. */
export async function atRate(target: Target, rate: number, seconds: number, connections = CONNECTIONS) {
  const result = await autocannon({
    url: urlOf(target),
    headers: target.headers,
    ...(target.method ? { method: target.method, body: target.body } : {}),
    connections,
    overallRate: rate,
    duration: seconds,
    timeout: 10,
  });
  return { p50: checked(result, 'fixed rate').latency.p50, p99: result.latency.p99 };
}

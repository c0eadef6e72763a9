// The part of autocannon's API the benches use.
declare module 'autocannon' {
  export interface Options {
    url: string;
    headers?: Record<string, string>;
    method?: string;
    body?: string;
    connections?: number;
    workers?: number;
    /**
     * Seconds to run, which autocannon ignores once `amount` sets a number of requests.
     */
    duration?: number;
    amount?: number;
    /**
     * Requests per second over all connections together, not for each one.
     */
    overallRate?: number;
    timeout?: number;
  }
  export interface Histogram {
    average: number;
    p50: number;
    p99: number;
    max: number;
  }
  export interface Result {
    requests: Histogram & { total: number };
    latency: Histogram;
    throughput: Histogram;
    /**
     * Includes the timeouts, so adding `timeouts` to it counts them twice.
     */
    errors: number;
    timeouts: number;
    non2xx: number;
    duration: number;
  }
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}

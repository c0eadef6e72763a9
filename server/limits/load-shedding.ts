import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify';
import { BUSY_MESSAGE, ENDPOINT, failure } from '../protocol/index';

/**
 * API requests the server works on at once (waiting for the database among them); more are
 * answered busy at once.
 */
export const MAX_IN_FLIGHT = 256;

/**
 * How late the event loop may run. SQLite answers on the event loop, so under an overload
 * requests wait in the sockets, unseen, and only the loop's lag shows the queue: a request read
 * now has waited about as long as the last turn of the loop. 50 clients each waiting for its
 * answer keep it near 10 ms.
 */
export const MAX_LAG_MS = 25;

const PROBE_MS = 5;

export interface ShedOptions {
  maxInFlight?: number;
  maxLagMs?: number;
  /**
   * The event loop's lag in ms now; default a timer's lateness, probed every 5 ms and averaged,
   * while at least `MIN_BACKLOG` requests arrive a turn.
   */
  lag?: () => number;
}

export interface Admission {
  /** Whether to take the next request. */
  take(): boolean;
}

/**
 * Takes a share of requests that falls while the loop runs later than `maxLagMs` and grows back
 * while it does not, so that the loop settles near that lag however many requests wait: taking
 * all or none by turns would let whole turns of writes through at once.
 */
export function lagAdmission(lag: () => number, maxLagMs: number, random = Math.random): Admission {
  let share = 1;
  let seen = -1;
  let checked = performance.now();
  return {
    take() {
      const now = performance.now();
      if (now - checked >= PROBE_MS / 2) {
        checked = now;
        const late = lag();
        if (late !== seen) {
          seen = late;
          share = late > maxLagMs ? Math.max(0.02, share * 0.7) : Math.min(1, share * 1.2 + 0.02);
        }
      }
      return share >= 1 || random() < share;
    },
  };
}

/**
 * Requests that must arrive within one probe's turn before a late loop counts as a queue: a
 * machine busy with other work runs the loop late too, and shedding its few requests would help
 * nobody. 50 clients each waiting for its answer send at most 50 a turn.
 */
export const MIN_BACKLOG = 64;

interface LagProbe {
  /** The loop's lag in ms, averaged over the last few turns; 0 while few requests arrive. */
  lag(): number;
  /** Counts one arriving request. */
  arrived(): void;
}

/** A timer's lateness, averaged over its last few turns: one pause of the collector is no queue. */
function probeLag(app: FastifyInstance): LagProbe {
  let last = performance.now();
  let lag = 0;
  let arrivals = 0;
  let backlog = false;
  const timer = setInterval(() => {
    const now = performance.now();
    lag = 0.7 * lag + 0.3 * Math.max(0, now - last - PROBE_MS);
    last = now;
    backlog = arrivals >= MIN_BACKLOG;
    arrivals = 0;
  }, PROBE_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
  return {
    lag: () => (backlog ? lag : 0),
    arrived() {
      arrivals++;
    },
  };
}

/**
 * Answers "/api/WXAPP" requests with the busy envelope, before their body is read, while
 * `maxInFlight` are in work, and a share of them while the event loop runs more than `maxLagMs`
 * late under a backlog of requests: an overload is shed instead of making every answer wait.
 * Register it before the routes.
 */
export function shedLoad(app: FastifyInstance, options: ShedOptions = {}): void {
  const { maxInFlight = MAX_IN_FLIGHT, maxLagMs = MAX_LAG_MS } = options;
  const probe: LagProbe = options.lag ? { lag: options.lag, arrived() {} } : probeLag(app);
  const admission = lagAdmission(probe.lag, maxLagMs);
  const busy = Buffer.from(JSON.stringify(failure(BUSY_MESSAGE)));
  let inFlight = 0;
  const release = () => {
    inFlight--;
  };
  function admit(request: FastifyRequest, reply: FastifyReply, done: () => void) {
    probe.arrived();
    if (inFlight >= maxInFlight || !admission.take()) {
      void reply.code(200).type('application/json; charset=utf-8').send(busy);
      return;
    }
    inFlight++;
    // Once per request, whether the answer went out or the client went away.
    reply.raw.once('close', release);
    done();
  }
  app.addHook('onRoute', (route: RouteOptions) => {
    if (route.url !== ENDPOINT) return;
    route.onRequest = [admit, ...(route.onRequest ? [route.onRequest].flat() : [])];
  });
}

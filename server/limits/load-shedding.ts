import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { BUSY_MESSAGE, ENDPOINT, failure } from '../protocol/index';

/**
 * API requests the server works on at once (waiting for the database among them); more are
 * answered busy at once.
 */
export const MAX_IN_FLIGHT = 256;

/**
 * How long one turn of the event loop may work on requests while they back up. SQLite answers on
 * the event loop, so under an overload requests wait in the sockets, unseen: a request read late
 * in a long turn has waited that turn and the one before. Past this, the rest of the turn's API
 * requests are answered busy, so that a turn, and with it every wait, stays short.
 */
export const MAX_TURN_MS = 5;

/**
 * Requests that must arrive within one turn (this one or the last) before a long turn counts as a
 * queue: one slow request, or a machine busy with other work, runs a turn long too, and shedding
 * the few requests beside it would help nobody. 50 clients each waiting for its answer send at
 * most 50 a turn.
 */
export const MIN_BACKLOG = 64;

export interface ShedOptions {
  maxInFlight?: number;
  maxTurnMs?: number;
  minBacklog?: number;
  /** The headers every API answer carries (the security headers); the busy answer carries them too. */
  headers?: Readonly<Record<string, string>>;
}

/** When a turn of the event loop began and how to hear that it is over. */
export interface LoopClock {
  now(): number;
  /** Calls `end` once the requests read in this turn have been seen. */
  afterTurn(end: () => void): void;
}

const loopClock: LoopClock = {
  now: () => performance.now(),
  // Immediates run once the loop has read every socket that was ready.
  afterTurn: (end) => void setImmediate(end),
};

export interface Admission {
  /** Whether to take the request arriving now. */
  take(): boolean;
}

/**
 * Takes every request of a turn until the turn has worked its budget on them, then, under a
 * backlog of `minBacklog` requests a turn, none for the rest of it; the next turn starts afresh.
 * The budget starts at `maxTurnMs`. The busy answers of the rest take time too, so after a turn
 * that shed and still ran past `maxTurnMs` the budget shrinks in proportion, until taken and shed
 * requests together fit; turns that fit let it grow back.
 */
export function turnAdmission(maxTurnMs: number, minBacklog: number, clock: LoopClock = loopClock): Admission {
  let open = false;
  let started = 0;
  let arrived = 0;
  let before = 0;
  let budget = maxTurnMs;
  let shed = false;
  const end = () => {
    const length = clock.now() - started;
    if (shed && length > maxTurnMs) budget = Math.max(maxTurnMs / 10, (budget * maxTurnMs) / length);
    else budget = Math.min(maxTurnMs, budget * 1.5);
    open = false;
    shed = false;
    before = arrived;
    arrived = 0;
  };
  return {
    take() {
      const now = clock.now();
      if (!open) {
        open = true;
        started = now;
        clock.afterTurn(end);
      }
      arrived++;
      const taken = now - started <= budget || Math.max(arrived, before) < minBacklog;
      if (!taken) shed = true;
      return taken;
    },
  };
}

type RequestListener = (request: IncomingMessage, response: ServerResponse) => void;

const isApi = (url = '') => url.startsWith(ENDPOINT) && (url.length === ENDPOINT.length || url[ENDPOINT.length] === '?');

/**
 * Answers "/api/WXAPP" requests busy, as the server reads them and before Fastify sees them (no
 * routing, hooks or body), while `maxInFlight` are in work, and once a turn of the event loop has
 * worked `maxTurnMs` under a backlog: an overload is shed instead of making every answer wait, and
 * the busy answers cost too little to keep the queue long themselves. Other routes (the app's
 * files, WeChat Pay's notifications) are never shed. Call it right after creating the app, before
 * anything else listens to its server's requests.
 */
export function shedLoad(app: FastifyInstance, options: ShedOptions = {}): void {
  const { maxInFlight = MAX_IN_FLIGHT, maxTurnMs = MAX_TURN_MS, minBacklog = MIN_BACKLOG } = options;
  const listeners = app.server.listeners('request') as RequestListener[];
  if (listeners.length !== 1) throw new Error('shedLoad must come before any other listener of requests');
  const [fastify] = listeners;
  const admission = turnAdmission(maxTurnMs, minBacklog);
  const busy = Buffer.from(JSON.stringify(failure(BUSY_MESSAGE)));
  const busyHeaders = {
    ...options.headers,
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(busy.length),
  };
  let inFlight = 0;
  const release = () => {
    inFlight--;
  };
  app.server.removeListener('request', fastify);
  app.server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    if (!isApi(request.url) || (request.method !== 'GET' && request.method !== 'POST')) return fastify(request, response);
    if (inFlight >= maxInFlight || !admission.take()) {
      // Node reads and drops the unread body, so the connection stays open for the next request.
      response.writeHead(200, busyHeaders).end(busy);
      return;
    }
    inFlight++;
    // Once per request, whether the answer went out or the client went away.
    response.once('close', release);
    fastify(request, response);
  });
}

import { hash, randomBytes } from 'node:crypto';
import type { CookieSerializeOptions } from '@fastify/cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Executor } from '../db/executor';
import { deleteSessionByDigest, extendSession, findLiveSession, insertSession } from '../db/sessions';
import { DEFAULT_SESSION_DAYS } from '../config/settings';

export const SESSION_COOKIE = 'sid';
export const DAY_MS = 24 * 60 * 60 * 1000;
/** A session's lifetime unless `SESSION_DAYS` says otherwise: 30 days since it was last used. */
export const SESSION_TTL_MS = DEFAULT_SESSION_DAYS * DAY_MS;
/** A session in use is renewed at most this often, so busy clients do not write on every request. */
export const SESSION_RENEW_MS = 60 * 60 * 1000;

export interface Session {
  userId: number;
}

export function tokenDigest(sessionId: string): string {
  // The one-shot form: this runs on every request that carries a cookie.
  return hash('sha256', sessionId, 'hex');
}

/** Stores a new session for `userId` and returns its id, which only the cookie holds. */
export async function createSession(db: Executor, userId: number, now = Date.now(), ttlMs = SESSION_TTL_MS): Promise<string> {
  const sessionId = randomBytes(32).toString('base64url');
  await insertSession(db, { digest: tokenDigest(sessionId), userId, now, expiresAt: now + ttlMs });
  return sessionId;
}

/** The live session with this id, or null when unknown or expired. */
export async function findSession(db: Executor, sessionId: string, now = Date.now()): Promise<Session | null> {
  const row = await findLiveSession(db, tokenDigest(sessionId), now);
  return row ? { userId: row.userId } : null;
}

export async function deleteSession(db: Executor, sessionId: string): Promise<void> {
  await deleteSessionByDigest(db, tokenDigest(sessionId));
}

export function sessionCookieOptions(request: Pick<FastifyRequest, 'protocol'>): CookieSerializeOptions {
  return { httpOnly: true, sameSite: 'lax', path: '/', secure: request.protocol === 'https' };
}

/** Reads, starts and ends the session carried by a request's cookie. */
export interface SessionStore {
  /** The caller's live session, or null; one in use has its expiry (and its cookie's) moved forward. */
  read(request: FastifyRequest, reply: FastifyReply): Promise<Session | null>;
  start(request: FastifyRequest, reply: FastifyReply, userId: number): Promise<Session>;
  end(request: FastifyRequest, reply: FastifyReply): Promise<void>;
}

export interface SessionStoreOptions {
  /** How long a session lives after its last use; default `SESSION_TTL_MS` (30 days). */
  ttlMs?: number;
  /** Renews a session in use at most this often; default `SESSION_RENEW_MS` (an hour). */
  renewEveryMs?: number;
  /** Default `Date.now`. */
  now?: () => number;
}

export function createSessionStore(
  db: Executor,
  { ttlMs = SESSION_TTL_MS, renewEveryMs = SESSION_RENEW_MS, now = Date.now }: SessionStoreOptions = {},
): SessionStore {
  const cookieOf = (request: FastifyRequest) => request.cookies[SESSION_COOKIE] || undefined;
  const setCookie = (request: FastifyRequest, reply: FastifyReply, sessionId: string) =>
    reply.setCookie(SESSION_COOKIE, sessionId, { ...sessionCookieOptions(request), maxAge: Math.floor(ttlMs / 1000) });

  return {
    async read(request, reply) {
      const sessionId = cookieOf(request);
      if (!sessionId) return null;
      const digest = tokenDigest(sessionId);
      const at = now();
      const row = await findLiveSession(db, digest, at);
      if (!row) return null;
      // Renewed when the last renewal (expiry minus lifetime) is an interval or more ago.
      if (row.expiresAt - ttlMs <= at - renewEveryMs && (await extendSession(db, digest, at + ttlMs, renewEveryMs))) {
        setCookie(request, reply, sessionId);
      }
      return { userId: row.userId };
    },
    async start(request, reply, userId) {
      const previous = cookieOf(request);
      if (previous) await deleteSession(db, previous);
      setCookie(request, reply, await createSession(db, userId, now(), ttlMs));
      return { userId };
    },
    async end(request, reply) {
      const sessionId = cookieOf(request);
      if (sessionId) await deleteSession(db, sessionId);
      reply.clearCookie(SESSION_COOKIE, sessionCookieOptions(request));
    },
  };
}

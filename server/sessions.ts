/*
 * Keeps login sessions in the `sessions` table and ties each to a browser through a cookie. The
 * cookie carries a random id and the table only its SHA-256 digest, so every lookup or delete
 * hashes the id first. The store made by `createSessionStore` takes the id from the request, calls
 * the database functions and sets or clears the cookie on the reply.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { CookieSerializeOptions } from '@fastify/cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './db/database';
import { prepareQuery } from './db/prepared';

export const SESSION_COOKIE = 'sid';
/**
 * Thirty days in milliseconds, the unit of `expiresAt`; the cookie's `maxAge` is in seconds, so
 * `start` divides by 1000 and gets 2,592,000.
 */
export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export interface Session {
  userId: number;
}

function digest(sessionId: string): string {
  return createHash('sha256').update(sessionId).digest('hex');
}

/** Stores a new session for `userId` and returns its id, which only the cookie holds. */
export async function createSession(db: DB, userId: number, now = Date.now()): Promise<string> {
  const sessionId = randomBytes(32).toString('base64url');
  // Clears out expired rows of all users, not just this one. `<=` here matches the `>` in
  // `selectLiveSession`: a session expiring exactly at `now` is already dead in both.
  await db.deleteFrom('sessions').where('expiresAt', '<=', now).execute();
  await db
    .insertInto('sessions')
    .values({ id: digest(sessionId), userId, createdAt: now, expiresAt: now + SESSION_TTL_MS })
    .execute();
  return sessionId;
}

// Runs on every request that carries a cookie, so it is compiled once.
const selectLiveSession = prepareQuery((db: DB, id: string, now: number) =>
  db.selectFrom('sessions').select('userId').where('id', '=', id).where('expiresAt', '>', now),
);

/** The live session with this id, or null when unknown or expired. */
export async function findSession(db: DB, sessionId: string, now = Date.now()): Promise<Session | null> {
  const [row] = await selectLiveSession(db, digest(sessionId), now);
  return row ? { userId: row.userId } : null;
}

/**
 * An unknown id matches no row and passes quietly, so ending a session twice does no harm.
 */
export async function deleteSession(db: DB, sessionId: string): Promise<void> {
  await db.deleteFrom('sessions').where('id', '=', digest(sessionId)).execute();
}

/**
 * `secure` follows the protocol of the request, since browsers generally refuse to store a Secure
 * cookie that arrives over plain HTTP.
 */
export function sessionCookieOptions(request: Pick<FastifyRequest, 'protocol'>): CookieSerializeOptions {
  return { httpOnly: true, sameSite: 'lax', path: '/', secure: request.protocol === 'https' };
}

/** Reads, starts and ends the session carried by a request's cookie. */
export interface SessionStore {
  read(request: FastifyRequest): Promise<Session | null>;
  start(request: FastifyRequest, reply: FastifyReply, userId: number): Promise<Session>;
  end(request: FastifyRequest, reply: FastifyReply): Promise<void>;
}

export function createSessionStore(db: DB): SessionStore {
  // `||` makes an empty cookie count as no cookie.
  const cookieOf = (request: FastifyRequest) => request.cookies[SESSION_COOKIE] || undefined;
  return {
    async read(request) {
      const sessionId = cookieOf(request);
      return sessionId ? findSession(db, sessionId) : null;
    },
    async start(request, reply, userId) {
      const previous = cookieOf(request);
      // The session the browser came with ends before the new one starts, so its old id stops
      // working.
      if (previous) await deleteSession(db, previous);
      const sessionId = await createSession(db, userId);
      reply.setCookie(SESSION_COOKIE, sessionId, {
        ...sessionCookieOptions(request),
        maxAge: SESSION_TTL_MS / 1000,
      });
      return { userId };
    },
    async end(request, reply) {
      const sessionId = cookieOf(request);
      if (sessionId) await deleteSession(db, sessionId);
      // A browser drops a cookie only when the path matches the one it was set with, so the same
      // options are used as in `start`.
      reply.clearCookie(SESSION_COOKIE, sessionCookieOptions(request));
    },
  };
}

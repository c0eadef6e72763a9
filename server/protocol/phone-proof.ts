import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Executor } from '../db/executor';
import { deletePhoneProof, findProvenPhoneNumber, insertPhoneProof } from '../db/phone-proofs';
import { sessionCookieOptions, tokenDigest } from './sessions';

// The proof that this client owns a phone number: set when the one-click login's token is
// redeemed, read by the phone-number login and registration, used up by whichever succeeds.

export const PHONE_PROOF_COOKIE = 'phone_proof';
export const PHONE_PROOF_TTL_MS = 10 * 60_000;

const cookieOf = (request: FastifyRequest) => request.cookies[PHONE_PROOF_COOKIE] || undefined;

/** Remembers that this client has just proven `phoneNumber`, replacing any earlier proof. */
export async function recordPhoneProof(
  db: Executor,
  request: FastifyRequest,
  reply: FastifyReply,
  phoneNumber: string,
  now = Date.now(),
): Promise<void> {
  const previous = cookieOf(request);
  const id = randomBytes(32).toString('base64url');
  await insertPhoneProof(db, {
    digest: tokenDigest(id),
    phoneNumber,
    now,
    expiresAt: now + PHONE_PROOF_TTL_MS,
    previous: previous && tokenDigest(previous),
  });
  reply.setCookie(PHONE_PROOF_COOKIE, id, { ...sessionCookieOptions(request), maxAge: PHONE_PROOF_TTL_MS / 1000 });
}

/** The phone number this client has proven and not used yet, or null. */
export async function provenPhoneNumber(db: Executor, request: FastifyRequest, now = Date.now()): Promise<string | null> {
  const id = cookieOf(request);
  return id ? findProvenPhoneNumber(db, tokenDigest(id), now) : null;
}

/** Uses the client's proof up, so one proof logs in or registers once. */
export async function usePhoneProof(db: Executor, request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const id = cookieOf(request);
  if (id) await deletePhoneProof(db, tokenDigest(id));
  reply.clearCookie(PHONE_PROOF_COOKIE, sessionCookieOptions(request));
}

import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from '../db/database';
import { sessionCookieOptions } from '../sessions';

// The proof that this client owns a phone number: set when the one-click login's token is
// redeemed, read by the phone-number login and registration, used up by whichever succeeds.

export const PHONE_PROOF_COOKIE = 'phone_proof';
export const PHONE_PROOF_TTL_MS = 10 * 60_000;

const digest = (id: string) => createHash('sha256').update(id).digest('hex');
const cookieOf = (request: FastifyRequest) => request.cookies[PHONE_PROOF_COOKIE] || undefined;

/** Remembers that this client has just proven `phoneNumber`, replacing any earlier proof. */
export async function recordPhoneProof(
  db: DB,
  request: FastifyRequest,
  reply: FastifyReply,
  phoneNumber: string,
  now = Date.now(),
): Promise<void> {
  const previous = cookieOf(request);
  if (previous) await db.deleteFrom('phone_proofs').where('id', '=', digest(previous)).execute();
  await db.deleteFrom('phone_proofs').where('expiresAt', '<=', now).execute();
  const id = randomBytes(32).toString('base64url');
  await db
    .insertInto('phone_proofs')
    .values({ id: digest(id), phoneNumber, createdAt: now, expiresAt: now + PHONE_PROOF_TTL_MS })
    .execute();
  reply.setCookie(PHONE_PROOF_COOKIE, id, { ...sessionCookieOptions(request), maxAge: PHONE_PROOF_TTL_MS / 1000 });
}

/** The phone number this client has proven and not used yet, or null. */
export async function provenPhoneNumber(db: DB, request: FastifyRequest, now = Date.now()): Promise<string | null> {
  const id = cookieOf(request);
  if (!id) return null;
  const row = await db
    .selectFrom('phone_proofs')
    .select('phoneNumber')
    .where('id', '=', digest(id))
    .where('expiresAt', '>', now)
    .executeTakeFirst();
  return row?.phoneNumber ?? null;
}

/** Uses the client's proof up, so one proof logs in or registers once. */
export async function usePhoneProof(db: DB, request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const id = cookieOf(request);
  if (id) await db.deleteFrom('phone_proofs').where('id', '=', digest(id)).execute();
  reply.clearCookie(PHONE_PROOF_COOKIE, sessionCookieOptions(request));
}

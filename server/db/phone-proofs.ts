import type { Executor } from './executor';

/** Stores a proof under the digest of its id, replacing `previous` and dropping expired ones. */
export async function insertPhoneProof(
  db: Executor,
  proof: { digest: string; phoneNumber: string; now: number; expiresAt: number; previous?: string },
): Promise<void> {
  if (proof.previous) await deletePhoneProof(db, proof.previous);
  await db.deleteFrom('phone_proofs').where('expiresAt', '<=', proof.now).execute();
  await db
    .insertInto('phone_proofs')
    .values({ id: proof.digest, phoneNumber: proof.phoneNumber, createdAt: proof.now, expiresAt: proof.expiresAt })
    .execute();
}

/** The phone number of the live proof stored under `digest`, or null. */
export async function findProvenPhoneNumber(db: Executor, digest: string, now: number): Promise<string | null> {
  const row = await db
    .selectFrom('phone_proofs')
    .select('phoneNumber')
    .where('id', '=', digest)
    .where('expiresAt', '>', now)
    .executeTakeFirst();
  return row?.phoneNumber ?? null;
}

export async function deletePhoneProof(db: Executor, digest: string): Promise<void> {
  await db.deleteFrom('phone_proofs').where('id', '=', digest).execute();
}

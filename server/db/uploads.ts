import { type Executor, holdUser, inTransaction } from './executor';

export interface UploadQuota {
  /** Uploads within `windowMs`. */
  count: number;
  /** Bytes within `windowMs`. */
  bytes: number;
  windowMs: number;
}

export interface UploadUse {
  count: number;
  bytes: number;
}

/** What `userId` has uploaded since `since` (epoch milliseconds). */
export async function uploadUse(db: Executor, userId: number, since: number): Promise<UploadUse> {
  const row = await db
    .selectFrom('uploads')
    .select((eb) => [eb.fn.countAll<number>().as('count'), eb.fn.sum<number | null>('bytes').as('bytes')])
    .where('userId', '=', userId)
    .where('createdAt', '>', since)
    .executeTakeFirstOrThrow();
  return { count: Number(row.count), bytes: Number(row.bytes ?? 0) };
}

/**
 * Records an upload of `bytes` when it fits the quota, in one transaction so parallel uploads
 * cannot pass it together. False when it does not fit.
 */
export async function recordUpload(
  db: Executor,
  upload: { userId: number; name: string; bytes: number; now: number },
  quota: UploadQuota,
): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    await holdUser(trx, upload.userId);
    const use = await uploadUse(trx, upload.userId, upload.now - quota.windowMs);
    if (use.count + 1 > quota.count || use.bytes + upload.bytes > quota.bytes) return false;
    await trx
      .insertInto('uploads')
      .values({ userId: upload.userId, name: upload.name, bytes: upload.bytes, createdAt: upload.now })
      .execute();
    return true;
  });
}

/** Takes back an upload whose file could not be written. */
export async function forgetUpload(db: Executor, name: string): Promise<void> {
  await db.deleteFrom('uploads').where('name', '=', name).execute();
}

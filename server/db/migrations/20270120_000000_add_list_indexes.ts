import type { Kysely } from 'kysely';

// Orders the lists read in without sorting: every article newest first (the node column lets a
// filter on several nodes read the index alone), one user's pieces by id, and expired sessions.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex('articles_create_time').on('articles').columns(['CreateTime', 'GeneralID', 'NodeID']).execute();
  await db.schema.createIndex('pieces_user_id').on('pieces').columns(['userId', 'ID']).execute();
  await db.schema.createIndex('sessions_expires_at').on('sessions').column('expiresAt').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('sessions_expires_at').execute();
  await db.schema.dropIndex('pieces_user_id').execute();
  await db.schema.dropIndex('articles_create_time').execute();
}

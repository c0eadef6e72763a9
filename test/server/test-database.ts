// Where server tests keep their data: a temporary SQLite file, or, with TEST_DATABASE_URL set
// (the `server-pg` project), a throwaway PostgreSQL database made beside that URL's.
import { randomBytes } from 'node:crypto';
import pg from 'pg';

/** The PostgreSQL database tests make their own databases from; undefined on SQLite. */
export const testDatabaseUrl = (): string | undefined => process.env.TEST_DATABASE_URL || undefined;

export const onPostgres = (): boolean => testDatabaseUrl() !== undefined;

export interface ThrowawayDatabase {
  url: string;
  /** Drops the database, ending whatever connections are left on it. */
  drop(): Promise<void>;
}

async function onAdmin<T>(adminUrl: string, fn: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    return await fn(client);
  } finally {
    await client.end();
  }
}

/** A new empty database on the server of `adminUrl` (default TEST_DATABASE_URL), under a random name. */
export async function createThrowawayDatabase(adminUrl = testDatabaseUrl()): Promise<ThrowawayDatabase> {
  if (!adminUrl) throw new Error('TEST_DATABASE_URL is not set');
  // The name is ours alone: lower-case letters and digits, quoted all the same.
  const name = `test_${randomBytes(8).toString('hex')}`;
  await onAdmin(adminUrl, (client) => client.query(`create database "${name}"`));
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => onAdmin(adminUrl, (client) => client.query(`drop database if exists "${name}" with (force)`)).then(() => {}),
  };
}

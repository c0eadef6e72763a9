import type { Migration } from 'kysely';
import * as createUsers from './20270101_000000_create_users';
import * as createSessions from './20270101_000100_create_sessions';

/** Every schema migration, by name; names sort in the order they run. Append new ones, never edit old ones. */
export const migrations: Record<string, Migration> = {
  '20270101_000000_create_users': createUsers,
  '20270101_000100_create_sessions': createSessions,
};

import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type ExposureSettings, loadExposureSettings } from './exposure-settings.ts';

/** Settings shared by the app build and the server, read from the environment. */
export interface Settings extends ExposureSettings {
  /** Listening port; default 8080. */
  port: number;
  /** Host to listen on; default 127.0.0.1. */
  host: string;
  /** Database and uploads; default ./data. */
  dataDir: string;
  /** Origin the app talks to; empty means the app's own origin. */
  baseURL: string;
  apiId: string;
  apiKey: string;
  /** Days a session lives after its last use; default 30. */
  sessionDays: number;
  /** A "postgres://" URL: the data lives in that PostgreSQL database; default none (SQLite in `dataDir`). */
  databaseUrl?: string;
  /** Most PostgreSQL connections a process opens; default 10. */
  databasePool: number;
}

export const DEFAULT_SESSION_DAYS = 30;
export const DEFAULT_DATABASE_POOL = 10;

/** DATABASE_URL and DATABASE_POOL; the URL is never echoed, as it may hold a password. */
export function loadDatabaseSettings(env: NodeJS.ProcessEnv): Pick<Settings, 'databaseUrl' | 'databasePool'> {
  const databaseUrl = env.DATABASE_URL || undefined;
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\/./.test(databaseUrl)) {
    throw new Error('DATABASE_URL must be a postgres:// or postgresql:// URL');
  }
  const databasePool = Number(env.DATABASE_POOL || DEFAULT_DATABASE_POOL);
  if (!Number.isInteger(databasePool) || databasePool < 1 || databasePool > 1000) {
    throw new Error(`DATABASE_POOL is not a whole number of connections from 1 to 1000: ${env.DATABASE_POOL}`);
  }
  return { databaseUrl, databasePool };
}

const HEX32 = /^[0-9a-f]{32}$/;

export function isCredential(value: unknown): value is string {
  return typeof value === 'string' && HEX32.test(value);
}

interface CredentialFile {
  apiId: string;
  apiKey: string;
}

/**
 * The API id and key: from API_ID / API_KEY when set, else the pair kept in
 * DATA_DIR/credentials.json, made once with a secure random source.
 */
export function resolveCredentials(env: NodeJS.ProcessEnv, dataDir: string): CredentialFile {
  const fromEnv = { apiId: env.API_ID ?? '', apiKey: env.API_KEY ?? '' };
  if (fromEnv.apiId || fromEnv.apiKey) {
    if (!isCredential(fromEnv.apiId) || !isCredential(fromEnv.apiKey)) {
      throw new Error('API_ID and API_KEY must both be 32 lower-case hexadecimal digits');
    }
    return fromEnv;
  }
  const file = join(dataDir, 'credentials.json');
  if (existsSync(file)) {
    const stored = JSON.parse(readFileSync(file, 'utf8')) as Partial<CredentialFile>;
    if (isCredential(stored.apiId) && isCredential(stored.apiKey)) {
      return { apiId: stored.apiId, apiKey: stored.apiKey };
    }
    throw new Error(`${file} does not hold a valid credential pair`);
  }
  const made = { apiId: randomBytes(16).toString('hex'), apiKey: randomBytes(16).toString('hex') };
  mkdirSync(dataDir, { recursive: true });
  writeFileSync(file, JSON.stringify(made, null, 2) + '\n', { mode: 0o600 });
  return made;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const dataDir = resolve(env.DATA_DIR || './data');
  const port = Number(env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port: ${env.PORT}`);
  const baseURL = (env.BASE_URL ?? '').replace(/\/+$/, '');
  const sessionDays = Number(env.SESSION_DAYS || DEFAULT_SESSION_DAYS);
  if (!Number.isInteger(sessionDays) || sessionDays < 1 || sessionDays > 3650) {
    throw new Error(`SESSION_DAYS is not a whole number of days from 1 to 3650: ${env.SESSION_DAYS}`);
  }
  const host = env.HOST || '127.0.0.1';
  return {
    port,
    host,
    dataDir,
    baseURL,
    sessionDays,
    ...loadDatabaseSettings(env),
    ...loadExposureSettings(env, host),
    ...resolveCredentials(env, dataDir),
  };
}

import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DEFAULT_TIME_ZONE, isTimeZone } from '../db/date-text.ts';
import { type ExposureSettings, loadExposureSettings, readSwitch, readWhole } from './exposure-settings.ts';
import { loadProviderSettings, type ProviderSettings } from './provider-settings.ts';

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
  /** Where the credentials came from: the environment or the file that keeps them. */
  credentialsSource: string;
  /** The built app the server serves (APP_DIR); null for `dist` beside the server's folder, which main.ts finds. */
  appDir: string | null;
  /** Days a session lives after its last use; default 30. */
  sessionDays: number;
  /** Uploaded files; default DATA_DIR/uploads. */
  uploadsDir: string;
  /** Whether DATABASE_URL names a database that several processes share; else SQLite in DATA_DIR. */
  sharedDatabase: boolean;
  /** Server processes on one port; default 1, more only on a shared database. */
  workers: number;
  /** Whether a fresh database gets the demo content; default on. */
  demoContent: boolean;
  /** IANA zone of every date text and of the sign-in day; default Asia/Shanghai. */
  timeZone: string;
  /** WeChat Pay and WeChat login, where configured. */
  providerSettings: ProviderSettings;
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

interface Credentials extends CredentialFile {
  credentialsSource: string;
}

/**
 * The API id and key: from API_ID / API_KEY when set, else the pair kept in
 * DATA_DIR/credentials.json, made once with a secure random source.
 */
export function resolveCredentials(env: NodeJS.ProcessEnv, dataDir: string): Credentials {
  const fromEnv = { apiId: env.API_ID ?? '', apiKey: env.API_KEY ?? '', credentialsSource: 'API_ID and API_KEY' };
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
      return { apiId: stored.apiId, apiKey: stored.apiKey, credentialsSource: file };
    }
    throw new Error(`${file} does not hold a valid credential pair`);
  }
  const made = { apiId: randomBytes(16).toString('hex'), apiKey: randomBytes(16).toString('hex') };
  mkdirSync(dataDir, { recursive: true });
  writeFileSync(file, JSON.stringify(made, null, 2) + '\n', { mode: 0o600 });
  return { ...made, credentialsSource: `${file} (made now)` };
}

export const MAX_WORKERS = 256;

export const workersRefusal =
  'WORKERS above 1 needs a database that several processes share: one process owns a SQLite file. ' +
  'Set DATABASE_URL to a PostgreSQL database, or leave WORKERS at 1.';

/** WORKERS: a whole number of processes, more than one only when they share the database. */
export function readWorkers(text: string | undefined, sharedDatabase: boolean): number {
  const workers = readWhole('WORKERS', text, 1, 1, MAX_WORKERS);
  if (workers > 1 && !sharedDatabase) throw new Error(workersRefusal);
  return workers;
}

/** The SQLite database's file in DATA_DIR. */
export const DATABASE_FILE = 'app.db';

/** Where the data lives: DATA_DIR (default ./data) and UPLOAD_DIR (default DATA_DIR/uploads). */
export function dataPaths(env: NodeJS.ProcessEnv): Pick<Settings, 'dataDir' | 'uploadsDir'> {
  const dataDir = resolve(env.DATA_DIR || './data');
  return { dataDir, uploadsDir: resolve(env.UPLOAD_DIR || join(dataDir, 'uploads')) };
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const { dataDir, uploadsDir } = dataPaths(env);
  const port = Number(env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port: ${env.PORT}`);
  const baseURL = (env.BASE_URL ?? '').replace(/\/+$/, '');
  const sessionDays = Number(env.SESSION_DAYS || DEFAULT_SESSION_DAYS);
  if (!Number.isInteger(sessionDays) || sessionDays < 1 || sessionDays > 3650) {
    throw new Error(`SESSION_DAYS is not a whole number of days from 1 to 3650: ${env.SESSION_DAYS}`);
  }
  const timeZone = env.TIME_ZONE || DEFAULT_TIME_ZONE;
  if (!isTimeZone(timeZone)) throw new Error(`TIME_ZONE is not a time zone name such as Asia/Shanghai: ${env.TIME_ZONE}`);
  const host = env.HOST || '127.0.0.1';
  const database = loadDatabaseSettings(env);
  const sharedDatabase = database.databaseUrl !== undefined;
  return {
    appDir: env.APP_DIR ? resolve(env.APP_DIR) : null,
    port,
    host,
    dataDir,
    baseURL,
    sessionDays,
    uploadsDir,
    ...database,
    sharedDatabase,
    workers: readWorkers(env.WORKERS, sharedDatabase),
    demoContent: readSwitch('DEMO_CONTENT', env.DEMO_CONTENT) ?? true,
    timeZone,
    ...loadExposureSettings(env, host),
    providerSettings: loadProviderSettings(env),
    ...resolveCredentials(env, dataDir),
  };
}

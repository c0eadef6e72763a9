/*
 * Feeds `loadSettings`, `loadDatabaseSettings` and `resolveCredentials` plain environment objects
 * and checks defaults, accepted values and refusals. Tests that touch the credentials file work in
 * temporary folders, which are collected in `dirs` and removed at the end.
 */
import { readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadDatabaseSettings, loadSettings, resolveCredentials } from './settings';
import { makeTempDir } from './testing/harness';

/**
 * Two different valid values, so a mix-up of id and key would show.
 */
const ID = '0123456789abcdef0123456789abcdef';
const KEY = 'fedcba9876543210fedcba9876543210';
const dirs: string[] = [];
const tempDir = () => {
  const dir = makeTempDir('settings-');
  dirs.push(dir);
  return dir;
};
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('settings', () => {
  it('uses the pair from the environment and writes no file', () => {
    const dir = tempDir();
    expect(resolveCredentials({ API_ID: ID, API_KEY: KEY }, dir)).toEqual({ apiId: ID, apiKey: KEY });
    // `statSync` throws because the file was never made.
    expect(() => statSync(join(dir, 'credentials.json'))).toThrow();
  });

  // Setting either variable is enough to choose the environment, so half a pair is an error and
  // does not fall back to the stored file.
  it.each([
    ['only an id', { API_ID: ID }],
    ['only a key', { API_KEY: KEY }],
    ['upper-case digits', { API_ID: ID.toUpperCase(), API_KEY: KEY }],
    ['a short key', { API_ID: ID, API_KEY: KEY.slice(1) }],
    ['letters beyond f', { API_ID: ID, API_KEY: 'g'.repeat(32) }],
  ])('refuses %s', (_case, env) => {
    expect(() => resolveCredentials(env, tempDir())).toThrow(/API_ID and API_KEY/);
  });

  it.each([
    ['unset', undefined, 30],
    ['a week', '7', 7],
  ])('reads the session lifetime in days from SESSION_DAYS (%s)', (_case, SESSION_DAYS, days) => {
    // No `DATA_DIR` is given here; as the full pair comes from the environment, no credentials are
    // looked up or written under the default `./data`.
    expect(loadSettings({ API_ID: ID, API_KEY: KEY, SESSION_DAYS }).sessionDays).toBe(days);
  });

  // Covers both sides of the range 1 to 3650, a fraction, and a word that `Number` turns into NaN,
  // which is no integer either.
  it.each(['0', '-3', '1.5', 'thirty', '100000'])('refuses SESSION_DAYS %s', (SESSION_DAYS) => {
    expect(() => loadSettings({ API_ID: ID, API_KEY: KEY, SESSION_DAYS })).toThrow(/SESSION_DAYS/);
  });

  it.each([
    ['unset', {}, { databaseUrl: undefined, databasePool: 10 }],
    [
      'a URL and a pool',
      { DATABASE_URL: 'postgres://u:p@db:5432/app', DATABASE_POOL: '4' },
      { databaseUrl: 'postgres://u:p@db:5432/app', databasePool: 4 },
    ],
    ['the long scheme', { DATABASE_URL: 'postgresql://db/app' }, { databaseUrl: 'postgresql://db/app', databasePool: 10 }],
  ])('reads the database from DATABASE_URL and DATABASE_POOL (%s)', (_case, env, expected) => {
    expect(loadDatabaseSettings(env)).toEqual(expected);
  });

  it.each([
    ['a file path', { DATABASE_URL: './app.db' }, /DATABASE_URL/],
    ['another database', { DATABASE_URL: 'mysql://secret@db/app' }, /DATABASE_URL/],
    ['no pool', { DATABASE_POOL: '0' }, /DATABASE_POOL/],
    ['half a connection', { DATABASE_POOL: '1.5' }, /DATABASE_POOL/],
  ])('refuses %s without echoing the URL', (_case, env, message) => {
    expect(() => loadDatabaseSettings(env)).toThrow(message);
    // Holds when the error is thrown with a message that lacks `secret`, the word planted in the
    // mysql URL; the message names only the variable.
    expect(() => loadDatabaseSettings(env)).not.toThrow(/secret/);
  });

  it('makes a pair once in DATA_DIR, readable only by its owner, and reuses it', () => {
    const dir = tempDir();
    const first = loadSettings({ DATA_DIR: dir });
    expect(first.apiId).toMatch(/^[0-9a-f]{32}$/);
    expect(first.apiKey).toMatch(/^[0-9a-f]{32}$/);
    expect(first.apiId).not.toBe(first.apiKey);
    // The mask 0o077 picks the permission bits of group and others; a file made with mode 0o600
    // leaves 0.
    expect(statSync(join(dir, 'credentials.json')).mode & 0o077).toBe(0);
    // The second load finds the file and must return the pair in it, not make another.
    const second = loadSettings({ DATA_DIR: dir });
    expect([second.apiId, second.apiKey]).toEqual([first.apiId, first.apiKey]);
    expect(JSON.parse(readFileSync(join(dir, 'credentials.json'), 'utf8'))).toEqual({ apiId: first.apiId, apiKey: first.apiKey });
  });

  it('refuses a stored pair that is not valid', () => {
    const dir = tempDir();
    // The key is valid and only the id is bad. One bad half is enough to refuse the file, and no
    // new pair is written over it.
    writeFileSync(join(dir, 'credentials.json'), JSON.stringify({ apiId: 'x', apiKey: KEY }));
    expect(() => loadSettings({ DATA_DIR: dir })).toThrow(/credential pair/);
  });

  it('reads the listening address with its defaults', () => {
    const env = { DATA_DIR: tempDir(), API_ID: ID, API_KEY: KEY };
    expect(loadSettings(env)).toMatchObject({ host: '127.0.0.1', port: 8080, baseURL: '' });
    // All trailing slashes of `BASE_URL` go, not just one, so paths starting with a slash can be
    // appended directly.
    expect(loadSettings({ ...env, PORT: '9000', HOST: '0.0.0.0', BASE_URL: 'https://example.com//' })).toMatchObject({
      host: '0.0.0.0',
      port: 9000,
      baseURL: 'https://example.com',
    });
    // One past the range would be 65536; 70000 is a whole number, so it is the upper bound that
    // refuses it.
    expect(() => loadSettings({ ...env, PORT: '70000' })).toThrow(/PORT/);
  });
});

/*
 * Runs the settings loaders on small environment objects and checks the values they return or the
 * error they throw. Tests about other variables pass a valid API_ID and API_KEY, because
 * resolveCredentials then returns before it touches the data folder. A test that leaves the pair
 * out has to name a temporary DATA_DIR, or a credentials.json would be made under ./data. The
 * temporary folders collect in one shared list that is emptied from disk after the last test.
 */
import { readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadDatabaseSettings, loadSettings, resolveCredentials, workersRefusal } from './settings';
import { makeTempDir } from '@test/server/harness';

/**
 * Both are 32 lower-case hexadecimal digits, the one form isCredential accepts, and they differ so
 * that a swapped pair would fail a comparison.
 */
const ID = '0123456789abcdef0123456789abcdef';
const KEY = 'fedcba9876543210fedcba9876543210';
const dirs: string[] = [];
/**
 * Each call gives a new folder, so a credentials.json written by one test cannot be found by
 * another.
 */
const tempDir = () => {
  const dir = makeTempDir('settings-');
  dirs.push(dir);
  return dir;
};
// With force, a folder that is already gone does not make the cleanup throw.
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('settings', () => {
  it('uses the pair from the environment and writes no file', () => {
    const dir = tempDir();
    expect(resolveCredentials({ API_ID: ID, API_KEY: KEY }, dir)).toEqual({
      apiId: ID,
      apiKey: KEY,
      credentialsSource: 'API_ID and API_KEY',
    });
    // statSync throws for a path that does not exist, so the throw shows that no file was written.
    expect(() => statSync(join(dir, 'credentials.json'))).toThrow();
  });

  // One valid half is enough to choose the environment: the absent half becomes an empty string
  // and fails the check, and the file in the data folder is not consulted. KEY.slice(1) leaves 31
  // digits, one too few.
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
    expect(loadSettings({ API_ID: ID, API_KEY: KEY, SESSION_DAYS }).sessionDays).toBe(days);
  });

  // The text '0' is truthy, so it does not fall back to 30 but becomes the number 0, below the
  // minimum of 1. 'thirty' becomes NaN, which is no integer, and 100000 is above the limit of
  // 3650.
  it.each(['0', '-3', '1.5', 'thirty', '100000'])('refuses SESSION_DAYS %s', (SESSION_DAYS) => {
    expect(() => loadSettings({ API_ID: ID, API_KEY: KEY, SESSION_DAYS })).toThrow(/SESSION_DAYS/);
  });

  // toEqual treats a key holding undefined like an absent one, so the first case would also pass
  // if databaseUrl were left out of the result.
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
    // This passes although the call throws: it only demands that the message lacks the word, which
    // the mysql case carries in its URL.
    expect(() => loadDatabaseSettings(env)).not.toThrow(/secret/);
  });

  // The first load finds no file and makes the pair; the second finds the file and must return the
  // same one. Both use the same folder, which is what links them.
  it('makes a pair once in DATA_DIR, readable only by its owner, and reuses it', () => {
    const dir = tempDir();
    const first = loadSettings({ DATA_DIR: dir });
    expect(first.apiId).toMatch(/^[0-9a-f]{32}$/);
    expect(first.apiKey).toMatch(/^[0-9a-f]{32}$/);
    expect(first.apiId).not.toBe(first.apiKey);
    // The mask 0o077 keeps the permission bits of group and others; a file of mode 0o600 gives 0.
    expect(statSync(join(dir, 'credentials.json')).mode & 0o077).toBe(0);
    const second = loadSettings({ DATA_DIR: dir });
    // Just the pair is compared, since credentialsSource differs: the first load adds "(made now)"
    // to the path.
    expect([second.apiId, second.apiKey]).toEqual([first.apiId, first.apiKey]);
    expect(JSON.parse(readFileSync(join(dir, 'credentials.json'), 'utf8'))).toEqual({ apiId: first.apiId, apiKey: first.apiKey });
  });

  // A file that exists but holds a bad pair stops the load; it is not replaced by a new pair,
  // which would silently change the credentials in use.
  it('refuses a stored pair that is not valid', () => {
    const dir = tempDir();
    writeFileSync(join(dir, 'credentials.json'), JSON.stringify({ apiId: 'x', apiKey: KEY }));
    expect(() => loadSettings({ DATA_DIR: dir })).toThrow(/credential pair/);
  });

  it('reads the listening address with its defaults', () => {
    const env = { DATA_DIR: tempDir(), API_ID: ID, API_KEY: KEY };
    expect(loadSettings(env)).toMatchObject({ host: '127.0.0.1', port: 8080, baseURL: '' });
    expect(loadSettings({ ...env, PORT: '9000', HOST: '0.0.0.0', BASE_URL: 'https://example.com//' })).toMatchObject({
      host: '0.0.0.0',
      port: 9000,
      baseURL: 'https://example.com',
    });
    expect(() => loadSettings({ ...env, PORT: '70000' })).toThrow(/PORT/);
  });

  it('serves the app from APP_DIR, else leaves the folder beside the server to main.ts', () => {
    const env = { DATA_DIR: tempDir(), API_ID: ID, API_KEY: KEY };
    expect(loadSettings(env).appDir).toBeNull();
    // resolve drops the trailing slash and leaves an absolute path otherwise as it is.
    expect(loadSettings({ ...env, APP_DIR: '/srv/app/' }).appDir).toBe('/srv/app');
  });

  it('keeps uploads in DATA_DIR unless UPLOAD_DIR names another folder', () => {
    const env = { DATA_DIR: tempDir(), API_ID: ID, API_KEY: KEY };
    expect(loadSettings(env).uploadsDir).toBe(join(env.DATA_DIR, 'uploads'));
    expect(loadSettings({ ...env, UPLOAD_DIR: '/srv/shared/uploads/' }).uploadsDir).toBe('/srv/shared/uploads');
  });

  // The default is applied with ??, which replaces null and undefined alone, so the false read
  // from 'off' survives.
  it.each([
    ['unset', undefined, true],
    ['off', 'off', false],
    ['on', 'on', true],
  ])('reads DEMO_CONTENT (%s)', (_case, DEMO_CONTENT, demoContent) => {
    expect(loadSettings({ API_ID: ID, API_KEY: KEY, DEMO_CONTENT }).demoContent).toBe(demoContent);
  });

  it('refuses a DEMO_CONTENT that is neither on nor off', () => {
    expect(() => loadSettings({ API_ID: ID, API_KEY: KEY, DEMO_CONTENT: 'none' })).toThrow(/DEMO_CONTENT is not on or off/);
  });

  it.each([
    ['one process by default on SQLite', {}, 1],
    ['WORKERS=1 on SQLite', { WORKERS: '1' }, 1],
    ['four on a shared database', { WORKERS: '4', DATABASE_URL: 'postgres://db/app' }, 4],
  ])('reads WORKERS: %s', (_case, more, workers) => {
    expect(loadSettings({ API_ID: ID, API_KEY: KEY, ...more }).workers).toBe(workers);
  });

  // readWorkers checks the number before it looks at the database. The last three cases set
  // DATABASE_URL, so sharing cannot be the reason for their refusal; 100000 exceeds MAX_WORKERS,
  // which is 256.
  it.each([
    ['two on SQLite', { WORKERS: '2' }, workersRefusal],
    ['none', { WORKERS: '0', DATABASE_URL: 'postgres://db/app' }, /WORKERS is not a whole number from 1/],
    ['a fraction', { WORKERS: '1.5', DATABASE_URL: 'postgres://db/app' }, /WORKERS is not a whole number/],
    ['too many', { WORKERS: '100000', DATABASE_URL: 'postgres://db/app' }, /WORKERS is not a whole number/],
  ])('refuses WORKERS: %s', (_case, more, message) => {
    expect(() => loadSettings({ API_ID: ID, API_KEY: KEY, ...more })).toThrow(message);
  });

  it.each([
    ['unset', undefined, 'Asia/Shanghai'],
    ['UTC', 'UTC', 'UTC'],
    ['another zone', 'Europe/Berlin', 'Europe/Berlin'],
  ])('reads the zone of date texts from TIME_ZONE (%s)', (_case, TIME_ZONE, zone) => {
    expect(loadSettings({ DATA_DIR: tempDir(), API_ID: ID, API_KEY: KEY, TIME_ZONE }).timeZone).toBe(zone);
  });

  // %j prints the value in quotes, which makes the trailing space of 'GMT+8 ' visible in the
  // test's name.
  it.each(['Asia/Peking', 'GMT+8 ', 'shanghai'])('refuses a TIME_ZONE that names no zone: %j', (TIME_ZONE) => {
    expect(() => loadSettings({ DATA_DIR: tempDir(), API_ID: ID, API_KEY: KEY, TIME_ZONE })).toThrow(
      /TIME_ZONE is not a time zone name/,
    );
  });

  // The pattern expects the missing names in this order, joined by a comma and a space.
  // WECHATPAY_APPID is among them although WECHAT_APPID is set: one does not stand in for the
  // other.
  it('refuses a start with WeChat Pay half configured, naming what is missing', () => {
    expect(() => loadSettings({ API_ID: ID, API_KEY: KEY, WECHATPAY_MCHID: '1900000001', WECHAT_APPID: 'wx1' })).toThrow(
      /WECHATPAY_APPID, WECHATPAY_SERIAL_NO, WECHATPAY_PRIVATE_KEY_FILE, WECHATPAY_APIV3_KEY, WECHATPAY_PUBLIC_KEY_FILE, WECHATPAY_PUBLIC_KEY_ID, WECHATPAY_NOTIFY_URL/,
    );
    // With no WeChat variable at all the load succeeds, and null marks each of the two as not
    // configured.
    expect(loadSettings({ API_ID: ID, API_KEY: KEY }).providerSettings).toEqual({ wechatPay: null, wechatLogin: null });
  });
});

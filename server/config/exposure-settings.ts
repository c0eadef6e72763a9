import { isIP } from 'node:net';

/** How the server meets the outside: proxies, time-outs, caps, and whether the sandbox providers are on. */
export interface ExposureSettings {
  /** The sandbox login providers and their screens; default on only on a loopback address with no proxy in front. */
  sandbox: boolean;
  /** Why the sandbox is on or off, for the start-up log. */
  sandboxWhy: string;
  /**
   * Fastify's `trustProxy` as a list for `proxy-addr`: the proxies whose forwarded headers are
   * believed, so the client is the nearest address from the right that is not one of them; default false.
   */
  trustProxy: false | string;
  /** Time a request may take to arrive in full, body included; default 120 s. */
  requestTimeoutMs: number;
  /** Open connections at most; default 500. */
  maxConnections: number;
  /** Mounted pieces a user may keep; default 1000. */
  piecesPerUser: number;
  /** Uploads a user may make in any 24 hours; default 200. */
  uploadsPerDay: number;
  /** Bytes a user may upload in any 24 hours; default 200 MiB. */
  uploadBytesPerDay: number;
  /** Rows a user's cart may hold; default 200. */
  cartRowsPerUser: number;
  /** Actions a user (a guest: a client address) may send a minute; 0 no limit; default 600. */
  actionsPerMinute: number;
  /** Heavy lists (pieces, cart, orders, favourites) a user may ask for a minute; 0 no limit; default 60. */
  heavyListsPerMinute: number;
  /** The largest list answer: rows past it are left out; default 1 MiB. */
  listAnswerBytes: number;
  /** Open connections from one client address at most; default 50. */
  connectionsPerAddress: number;
  /** Time a request's head may take to arrive; default 10 s. */
  headersTimeoutMs: number;
}

export const EXPOSURE_DEFAULTS = {
  requestTimeoutMs: 120_000,
  maxConnections: 500,
  piecesPerUser: 1000,
  uploadsPerDay: 200,
  uploadBytesPerDay: 200 * 1024 * 1024,
  cartRowsPerUser: 200,
  actionsPerMinute: 600,
  heavyListsPerMinute: 60,
  listAnswerBytes: 1024 * 1024,
  connectionsPerAddress: 50,
  headersTimeoutMs: 10_000,
} as const;

const MIB = 1024 * 1024;

/** Whether `host` names this machine only: 127.0.0.0/8, ::1 or "localhost". */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (bare === 'localhost') return true;
  if (isIP(bare) === 4) return bare.startsWith('127.');
  return bare === '::1' || bare.startsWith('::ffff:127.');
}

export function readSwitch(name: string, text: string | undefined): boolean | undefined {
  if (text === undefined || text === '') return undefined;
  if (/^(1|true|on|yes)$/i.test(text)) return true;
  if (/^(0|false|off|no)$/i.test(text)) return false;
  throw new Error(`${name} is not on or off: ${text}`);
}

/** The names `proxy-addr` knows for address ranges. */
const RANGE_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/**
 * "on" trusts a proxy on this machine (loopback) only; anything else but "off" is a comma list of
 * proxy addresses, CIDR ranges or the range names loopback, linklocal and uniquelocal.
 */
export function readTrustProxy(text = ''): false | string {
  const trimmed = text.trim();
  if (trimmed === '' || /^(0|false|off|no)$/i.test(trimmed)) return false;
  if (/^(1|true|on|yes)$/i.test(trimmed)) return 'loopback';
  const list = trimmed.split(',').map((item) => item.trim());
  for (const item of list) {
    if (RANGE_NAMES.has(item)) continue;
    const [address, bits, extra] = item.split('/');
    if (extra !== undefined || !isIP(address) || (bits !== undefined && !/^\d{1,3}$/.test(bits))) {
      throw new Error(`TRUST_PROXY is not on, off or a list of proxy addresses: ${text}`);
    }
  }
  return list.join(',');
}

export function readWhole(name: string, text: string | undefined, fallback: number, min: number, max: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new Error(`${name} is not a whole number from ${min} to ${max}: ${text}`);
  }
  return value;
}

/** The sandbox trusts whoever reaches it: on by default only where no one else can. */
function sandboxSetting(
  env: NodeJS.ProcessEnv,
  host: string,
  trustProxy: false | string,
): Pick<ExposureSettings, 'sandbox' | 'sandboxWhy'> {
  const given = readSwitch('SANDBOX', env.SANDBOX);
  if (given !== undefined) return { sandbox: given, sandboxWhy: `SANDBOX=${env.SANDBOX}` };
  if (!isLoopbackHost(host)) return { sandbox: false, sandboxWhy: `HOST ${host} is not a loopback address and SANDBOX is unset` };
  if (trustProxy !== false)
    return { sandbox: false, sandboxWhy: 'TRUST_PROXY is set (a proxy brings others in) and SANDBOX is unset' };
  return { sandbox: true, sandboxWhy: `HOST ${host} is a loopback address, TRUST_PROXY and SANDBOX are unset` };
}

export function loadExposureSettings(env: NodeJS.ProcessEnv, host: string): ExposureSettings {
  const d = EXPOSURE_DEFAULTS;
  const trustProxy = readTrustProxy(env.TRUST_PROXY);
  return {
    ...sandboxSetting(env, host, trustProxy),
    trustProxy,
    requestTimeoutMs: readWhole('REQUEST_TIMEOUT_S', env.REQUEST_TIMEOUT_S, d.requestTimeoutMs / 1000, 1, 3600) * 1000,
    maxConnections: readWhole('MAX_CONNECTIONS', env.MAX_CONNECTIONS, d.maxConnections, 1, 1_000_000),
    piecesPerUser: readWhole('PIECES_PER_USER', env.PIECES_PER_USER, d.piecesPerUser, 1, 1_000_000),
    uploadsPerDay: readWhole('UPLOADS_PER_DAY', env.UPLOADS_PER_DAY, d.uploadsPerDay, 1, 1_000_000),
    uploadBytesPerDay: readWhole('UPLOAD_MB_PER_DAY', env.UPLOAD_MB_PER_DAY, d.uploadBytesPerDay / MIB, 1, 1_000_000) * MIB,
    cartRowsPerUser: readWhole('CART_ROWS_PER_USER', env.CART_ROWS_PER_USER, d.cartRowsPerUser, 1, 100_000),
    actionsPerMinute: readWhole('ACTIONS_PER_MINUTE', env.ACTIONS_PER_MINUTE, d.actionsPerMinute, 0, 1_000_000),
    heavyListsPerMinute: readWhole('HEAVY_LISTS_PER_MINUTE', env.HEAVY_LISTS_PER_MINUTE, d.heavyListsPerMinute, 0, 1_000_000),
    listAnswerBytes: readWhole('LIST_ANSWER_KB', env.LIST_ANSWER_KB, d.listAnswerBytes / 1024, 16, 1_000_000) * 1024,
    connectionsPerAddress: readWhole(
      'CONNECTIONS_PER_ADDRESS',
      env.CONNECTIONS_PER_ADDRESS,
      d.connectionsPerAddress,
      1,
      1_000_000,
    ),
    headersTimeoutMs: readWhole('HEADERS_TIMEOUT_S', env.HEADERS_TIMEOUT_S, d.headersTimeoutMs / 1000, 1, 3600) * 1000,
  };
}

import { isIP } from 'node:net';

/** How the server meets the outside: proxies, time-outs, caps, and whether the sandbox providers are on. */
export interface ExposureSettings {
  /** The sandbox login providers and their screens; default on only when listening on a loopback address. */
  sandbox: boolean;
  /** Fastify's `trustProxy`: whom to believe for the client's address and protocol; default false. */
  trustProxy: boolean | string;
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
}

export const EXPOSURE_DEFAULTS = {
  requestTimeoutMs: 120_000,
  maxConnections: 500,
  piecesPerUser: 1000,
  uploadsPerDay: 200,
  uploadBytesPerDay: 200 * 1024 * 1024,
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

/** "on" trusts every peer as a proxy; anything else but "off" is a comma list of proxy addresses or CIDR ranges. */
export function readTrustProxy(text = ''): boolean | string {
  const trimmed = text.trim();
  if (trimmed === '' || /^(0|false|off|no)$/i.test(trimmed)) return false;
  if (/^(1|true|on|yes)$/i.test(trimmed)) return true;
  const list = trimmed.split(',').map((item) => item.trim());
  for (const item of list) {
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

export function loadExposureSettings(env: NodeJS.ProcessEnv, host: string): ExposureSettings {
  const d = EXPOSURE_DEFAULTS;
  return {
    sandbox: readSwitch('SANDBOX', env.SANDBOX) ?? isLoopbackHost(host),
    trustProxy: readTrustProxy(env.TRUST_PROXY),
    requestTimeoutMs: readWhole('REQUEST_TIMEOUT_S', env.REQUEST_TIMEOUT_S, d.requestTimeoutMs / 1000, 1, 3600) * 1000,
    maxConnections: readWhole('MAX_CONNECTIONS', env.MAX_CONNECTIONS, d.maxConnections, 1, 1_000_000),
    piecesPerUser: readWhole('PIECES_PER_USER', env.PIECES_PER_USER, d.piecesPerUser, 1, 1_000_000),
    uploadsPerDay: readWhole('UPLOADS_PER_DAY', env.UPLOADS_PER_DAY, d.uploadsPerDay, 1, 1_000_000),
    uploadBytesPerDay: readWhole('UPLOAD_MB_PER_DAY', env.UPLOAD_MB_PER_DAY, d.uploadBytesPerDay / MIB, 1, 1_000_000) * MIB,
  };
}

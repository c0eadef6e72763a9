import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Written by the build beside the app; a dot file, so the server never serves it. */
export const STAMP_FILE = '.build-credentials.json';

interface Pair {
  apiId: string;
  apiKey: string;
}

/** What the build records of the credentials it gave the app: never the pair itself. */
export interface CredentialStamp {
  digest: string;
  /** Where the build took them from. */
  source: string;
  /** The server the app talks to; "" for the origin that serves it. */
  baseURL: string;
}

export const credentialDigest = ({ apiId, apiKey }: Pair): string =>
  createHash('sha256').update(`${apiId}:${apiKey}`).digest('hex');

export function credentialStamp(pair: Pair, source: string, baseURL: string): string {
  const stamp: CredentialStamp = { digest: credentialDigest(pair), source, baseURL };
  return JSON.stringify(stamp, null, 2) + '\n';
}

function readStamp(appDir: string): CredentialStamp | null {
  try {
    const stamp = JSON.parse(readFileSync(join(appDir, STAMP_FILE), 'utf8')) as Partial<CredentialStamp>;
    if (typeof stamp.digest === 'string' && typeof stamp.source === 'string' && typeof stamp.baseURL === 'string') {
      return { digest: stamp.digest, source: stamp.source, baseURL: stamp.baseURL };
    }
  } catch {
    // No build here, or one from before builds were stamped: nothing to compare.
  }
  return null;
}

/**
 * Why this server cannot serve the app built in `appDir`: the app talks to this server with
 * other credentials than the server accepts, so every action would be refused. Null when they
 * agree, when the app talks to another server, or when there is no stamped build.
 */
export function builtCredentialsProblem(appDir: string, server: Pair & { source: string; baseURL: string }): string | null {
  const stamp = readStamp(appDir);
  if (!stamp || (stamp.baseURL !== '' && stamp.baseURL !== server.baseURL)) return null;
  if (stamp.digest === credentialDigest(server)) return null;
  return (
    `The app built in ${appDir} carries the API credentials of ${stamp.source}, but this server has those of ` +
    `${server.source}: every action would be refused. Build the app again with the server's settings ` +
    `(npm run build), or start the server with the build's.`
  );
}

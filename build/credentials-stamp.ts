// Records, beside the built app, which API credentials it carries, so that a server with other ones refuses to serve it.
import type { Plugin } from 'vite';
import { credentialStamp, STAMP_FILE } from '../server/config/build-credentials.ts';

export function credentialsStamp(pair: { apiId: string; apiKey: string }, source: string, baseURL: string): Plugin {
  return {
    name: 'credentials-stamp',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: STAMP_FILE, source: credentialStamp(pair, source, baseURL) });
    },
  };
}

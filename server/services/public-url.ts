import type { ActionContext } from '../protocol/index';

export const NO_PICTURE_PATH = '/UploadFiles/nopic.svg';

/** The address of the connection's own end: the one the server listens on (for a wildcard, the one reached). */
function listeningOrigin(request: ActionContext['request']): string {
  const socket = request.raw.socket as { localAddress?: string; localPort?: number; encrypted?: boolean } | undefined;
  const address = socket?.localAddress?.replace(/^::ffff:(?=\d+\.)/, '');
  if (!address || !socket?.localPort) return 'http://127.0.0.1';
  const host = address.includes(':') ? `[${address}]` : address;
  return `${socket.encrypted ? 'https' : 'http'}://${host}:${socket.localPort}`;
}

/**
 * The origin the app reaches this server at: the configured base URL, else the address the
 * server listens on. Never a header the client sent (Host, X-Forwarded-Host).
 */
export function publicOrigin({ settings, request }: Pick<ActionContext, 'settings' | 'request'>): string {
  return settings.baseURL || listeningOrigin(request);
}

/** An absolute picture address for a stored path; the placeholder picture when there is none. */
export function pictureURL(origin: string, path: string): string {
  if (path === '') return origin + NO_PICTURE_PATH;
  if (/^https?:\/\//.test(path)) return path;
  return origin + (path.startsWith('/') ? path : `/${path}`);
}

import type { ActionContext } from '../protocol/index';

export const NO_PICTURE_PATH = '/UploadFiles/nopic.svg';

/** The origin the app reaches this server at: the configured base URL, else the request's own. */
export function publicOrigin({ settings, request }: Pick<ActionContext, 'settings' | 'request'>): string {
  return settings.baseURL || `${request.protocol}://${request.host}`;
}

/** An absolute picture address for a stored path; the placeholder picture when there is none. */
export function pictureURL(origin: string, path: string): string {
  if (path === '') return origin + NO_PICTURE_PATH;
  if (/^https?:\/\//.test(path)) return path;
  return origin + (path.startsWith('/') ? path : `/${path}`);
}

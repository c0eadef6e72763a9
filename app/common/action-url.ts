/*
 * Joins the app's credentials and an action's name into a request address, percent-encoding each
 * value so that a "&" or "=" inside one cannot split the query.
 */
import type { AppSettings } from '@app/settings';

export type RequestSettings = Pick<AppSettings, 'baseURL' | 'apiId' | 'apiKey'>;

const ENDPOINT = '/api/WXAPP';

/** The action URL: "/api/WXAPP?apiId=..&apiKey=..&action=..", after `baseURL` when given. */
export function actionURL(settings: Pick<RequestSettings, 'apiId' | 'apiKey'>, action: string, baseURL = ''): string {
  const query = [
    `apiId=${encodeURIComponent(settings.apiId)}`,
    `apiKey=${encodeURIComponent(settings.apiKey)}`,
    `action=${encodeURIComponent(action)}`,
  ].join('&');
  return `${baseURL}${ENDPOINT}?${query}`;
}

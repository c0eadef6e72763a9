import { createHttpClient } from '@platform/http';
import { installRequest, type RequestClient, type RequestSettings } from '@app/common/request';

import { TEST_CREDENTIALS } from './credentials';

export interface RequestClientFixture {
  http: RequestClient;
  globalData: { baseURL: string };
  settings: RequestSettings;
}

/**
 * The request layer installed on a fresh HTTP client, talking to `baseURL` through `fetchFn`
 * (a fake server's fetch, or a real one for a listening server).
 */
export function createRequestClient(
  baseURL: string,
  fetchFn: typeof fetch,
  credentials: Pick<RequestSettings, 'apiId' | 'apiKey'> = { apiId: TEST_CREDENTIALS.apiId, apiKey: TEST_CREDENTIALS.apiKey },
): RequestClientFixture {
  const settings = { baseURL, ...credentials };
  const globalData = { baseURL: '' };
  const http = installRequest({ globalData }, createHttpClient({ fetch: fetchFn }), settings);
  return { http, globalData, settings };
}

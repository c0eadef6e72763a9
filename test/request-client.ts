import { createHttpClient } from '@platform/http';
import { installRequest, type RequestClient, type RequestSettings } from '@app/common/request';

export const TEST_API_ID = '0123456789abcdef0123456789abcdef';
export const TEST_API_KEY = 'fedcba9876543210fedcba9876543210';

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
  credentials: Pick<RequestSettings, 'apiId' | 'apiKey'> = { apiId: TEST_API_ID, apiKey: TEST_API_KEY },
): RequestClientFixture {
  const settings = { baseURL, ...credentials };
  const globalData = { baseURL: '' };
  const http = installRequest({ globalData }, createHttpClient({ fetch: fetchFn }), settings);
  return { http, globalData, settings };
}

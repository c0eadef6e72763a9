import type { HttpClient, HttpResponse } from '@platform/http';
import { appSettings } from '@app/settings';
import { actionURL, type RequestSettings } from './action-url';

export { actionURL, type RequestSettings };

/** Paging data of list actions. */
export interface EnvelopePage {
  itemCount: number;
  [key: string]: unknown;
}

/** The body of every server answer; `result` is already parsed from its JSON text. */
export interface ResponseEnvelope<T = unknown> {
  /** -1 (number or text) is a failure; callers that care test for 1. */
  retcode: number | string;
  retmsg: string;
  result: T;
  addon?: unknown;
  addon2?: unknown;
  page?: EnvelopePage | null;
}

/** The HTTP client once the request layer is installed: answers are envelopes. */
export type RequestClient = HttpClient<ResponseEnvelope>;

const FORM_TYPE = 'application/x-www-form-urlencoded';
export const BAD_JSON_MESSAGE = '无法解析服务器返回的JSON';

/**
 * The action URL under the app's settings.
 * @param absolute put the base URL in front; default false
 */
export function createURL(action: string, absolute = false): string {
  return actionURL(appSettings, action, absolute ? appSettings.baseURL : '');
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Parses `result` in place and rejects a failure code with the whole envelope. */
function readEnvelope(response: HttpResponse, http: HttpClient): unknown {
  const envelope = response.data;
  if (!isObject(envelope)) return envelope;
  const { result } = envelope;
  // Only JSON text is read; an empty text stays, and a value that is not text is data already.
  if (typeof result === 'string' && result !== '') {
    try {
      envelope.result = JSON.parse(result);
    } catch (error) {
      console.error(BAD_JSON_MESSAGE, error instanceof Error ? error.message : String(error));
    }
  }
  // Loose on purpose: the server may send -1 as a number or as text.
  if ((envelope.retcode as number | string) == -1) {
    if (isSessionEnded(envelope)) reportSessionEnd(http);
    return Promise.reject(envelope);
  }
  return envelope;
}

/**
 * Configures the HTTP client for the server's protocol, in this order: base URL (also into
 * `globalData.baseURL`), default header, `createURL`, request interceptor, response interceptor.
 * @param settings default the app's settings
 */
export function installRequest(
  root: { globalData: { baseURL: string } },
  http: HttpClient,
  settings: RequestSettings = appSettings,
): RequestClient {
  const baseURL = settings.baseURL.replace(/\/+$/, '');
  http.config.baseURL = baseURL;
  root.globalData.baseURL = baseURL;
  http.config.header['content-type'] = FORM_TYPE;
  http.createURL = (action, absolute = false) => actionURL(settings, action, absolute ? root.globalData.baseURL : '');
  const createActionURL = http.createURL;
  http.interceptors.request.use((config) => ({ ...config, url: createActionURL(config.url) }));
  http.interceptors.response.use((response) => readEnvelope(response, http));
  return http as RequestClient;
}

/** True for a server answer (also a rejected one), false for a transport error. */
export function isEnvelope(value: unknown): value is ResponseEnvelope {
  return isObject(value) && 'retcode' in value;
}

/**
 * Uploads a picture to the "upload" action in the field "file"; resolves with the answer's
 * envelope whatever its `retcode` (its `result` is the stored path, not parsed). Rejects on a
 * transport failure or a body that is not an envelope. The upload bypasses the interceptors,
 * so it reports an ended session itself.
 */
export async function uploadFile(http: HttpClient, file: Blob): Promise<ResponseEnvelope<string>> {
  const url = http.createURL ? http.createURL('upload', true) : createURL('upload', true);
  const answer = await http.upload({ url, file, name: 'file' });
  let body: unknown;
  try {
    body = JSON.parse(answer.data);
  } catch (error) {
    throw new Error(`${BAD_JSON_MESSAGE}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
  if (!isEnvelope(body)) throw new Error(BAD_JSON_MESSAGE);
  if (isSessionEnded(body)) reportSessionEnd(http);
  return body as ResponseEnvelope<string>;
}

/** True for an envelope whose `retcode` is 1, as text or number. */
export function isSuccess(value: unknown): value is ResponseEnvelope {
  return isEnvelope(value) && value.retcode == 1;
}

/** The server's message of a rejected request, or `fallback` for a transport failure or an empty message. */
export function retmsgOf(error: unknown, fallback = ''): string {
  return isEnvelope(error) && typeof error.retmsg === 'string' && error.retmsg !== '' ? error.retmsg : fallback;
}

/** `addon` of the answer to a user's action that arrived without a valid server session. */
export const NO_SESSION = 'nosession';

/** True for the server's answer that the session behind a user's action has ended. */
export function isSessionEnded(value: unknown): value is ResponseEnvelope {
  return isEnvelope(value) && value.retcode == -1 && value.addon === NO_SESSION;
}

const sessionWatchers = new WeakMap<HttpClient, (() => void)[]>();

function reportSessionEnd(http: HttpClient): void {
  for (const handler of sessionWatchers.get(http) ?? []) handler();
}

/**
 * Calls `handler` whenever an answer through the request layer on `http` (an upload too) says
 * that the server session has ended; the caller still gets its rejection.
 */
export function onSessionEnd(http: HttpClient, handler: () => void): void {
  sessionWatchers.set(http, [...(sessionWatchers.get(http) ?? []), handler]);
}

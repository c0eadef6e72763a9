/*
 * Builds an HTTP client around one fetch function, with the config, time limit and interceptor
 * lists held in a closure. `get` and `post` go through `send`, which copies the defaults, then
 * `dispatch`, which runs the request interceptors, encodes the fields and rejects unsuccessful
 * statuses; the response interceptors follow as a promise chain. `upload` and `download` share the
 * base URL, cookies and time limit, but skip interceptors, default headers and the status check.
 */
import { appendQuery, encodeFields, fieldText, withBaseURL } from './encode';
import { HttpError } from './http-error';
import { exchange, isSuccess, readJsonOrText } from './transport';
import type {
  HttpClient,
  HttpClientOptions,
  HttpMethod,
  HttpResponse,
  RequestConfig,
  RequestInterceptor,
  ResponseFulfilled,
  ResponseRejected,
} from './types';

const FORM_TYPE = 'application/x-www-form-urlencoded';

/**
 * `name` must be given in lower case, as only the keys are lowered. Finding 'Content-Type' as well
 * keeps a second spelling from being added beside it.
 */
function hasHeader(header: Record<string, string>, name: string): boolean {
  return Object.keys(header).some((key) => key.toLowerCase() === name);
}

/**
 * Creates an HTTP client that sends cookies with every call (`credentials: 'include'`).
 * @param options.fetch default `globalThis.fetch`
 * @param options.timeout ms for each request, upload and download; default 60000
 */
export function createHttpClient<Answer = unknown>(options: HttpClientOptions = {}): HttpClient<Answer> {
  const timeout = options.timeout ?? 60_000;
  // Looks up the global fetch at each call, so one replaced after the client was created is still
  // used.
  const fetchFn: typeof fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const requestInterceptors: RequestInterceptor[] = [];
  const responseInterceptors: { onFulfilled: ResponseFulfilled; onRejected?: ResponseRejected }[] = [];
  const config = { baseURL: '', header: {} as Record<string, string> };

  async function dispatch(request: RequestConfig): Promise<HttpResponse> {
    let cfg = request;
    // Each interceptor must return a config, since its result replaces the previous one.
    for (const intercept of requestInterceptors) cfg = await intercept(cfg);
    // Copied so that the content type added below doesn't show up in the `config` handed back with
    // the response.
    const header = { ...cfg.header };
    let url = withBaseURL(config.baseURL, cfg.url);
    let body: string | undefined;
    if (cfg.method === 'GET') {
      url = appendQuery(url, cfg.params);
    } else {
      body = encodeFields(cfg.data ?? {});
      if (!hasHeader(header, 'content-type')) header['content-type'] = FORM_TYPE;
    }
    const answer = await exchange(
      fetchFn,
      url,
      { method: cfg.method, headers: header, body, credentials: 'include' },
      timeout,
      readJsonOrText,
      'request',
    );
    if (!isSuccess(answer.status)) {
      throw new HttpError(`request:fail status ${answer.status}`, 'status', answer.status);
    }
    return { statusCode: answer.status, data: answer.body, header: answer.headers, config: cfg };
  }

  function send<T>(method: HttpMethod, url: string, fields: Record<string, unknown> | undefined): Promise<T> {
    const request: RequestConfig = { method, url, header: { ...config.header } };
    if (fields) {
      if (method === 'GET') request.params = { ...fields };
      else request.data = { ...fields };
    }
    let chain: Promise<unknown> = dispatch(request);
    // Each pair is one `then`: an error thrown by `onFulfilled` skips its own `onRejected` and
    // goes to the next pair's, and a value returned from `onRejected` turns the failure into a
    // success.
    for (const { onFulfilled, onRejected } of responseInterceptors) {
      chain = chain.then(onFulfilled as (value: unknown) => unknown, onRejected as ((reason: unknown) => unknown) | undefined);
    }
    return chain as Promise<T>;
  }

  return {
    config,
    interceptors: {
      request: { use: (fn) => void requestInterceptors.push(fn) },
      response: { use: (onFulfilled, onRejected) => void responseInterceptors.push({ onFulfilled, onRejected }) },
    },
    get: (url, params) => send('GET', url, params),
    post: (url, data) => send('POST', url, data),

    async upload({ url, file, name = 'file', formData }) {
      const form = new FormData();
      for (const [key, value] of Object.entries(formData ?? {})) {
        if (value === undefined) continue;
        form.append(key, fieldText(value));
      }
      form.append(name, file);
      const answer = await exchange(
        fetchFn,
        withBaseURL(config.baseURL, url),
        { method: 'POST', body: form, credentials: 'include' },
        timeout,
        (response) => response.text(),
        'uploadFile',
      );
      return { statusCode: answer.status, data: answer.body };
    },

    async download({ url }) {
      const answer = await exchange(
        fetchFn,
        withBaseURL(config.baseURL, url),
        { method: 'GET', credentials: 'include' },
        timeout,
        (response) => response.blob(),
        'downloadFile',
      );
      // The URL keeps the blob alive until it is revoked, which is left to the caller.
      return { statusCode: answer.status, tempFilePath: URL.createObjectURL(answer.body) };
    },
  };
}

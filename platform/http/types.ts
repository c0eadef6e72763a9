export type HttpMethod = 'GET' | 'POST';

/** A request as the request interceptors see it; `url` is what the caller gave. */
export interface RequestConfig {
  method: HttpMethod;
  url: string;
  params?: Record<string, unknown>;
  data?: Record<string, unknown>;
  header: Record<string, string>;
}

/** An answer with a 2xx status, as the response interceptors see it. */
export interface HttpResponse<T = unknown> {
  statusCode: number;
  /** The body read as JSON, or its text when it is not JSON. */
  data: T;
  header: Record<string, string>;
  config: RequestConfig;
}

export type RequestInterceptor = (config: RequestConfig) => RequestConfig | Promise<RequestConfig>;
export type ResponseFulfilled = (response: HttpResponse) => unknown;
/** Sees the transport's `HttpError`, or what an earlier response interceptor rejected with. */
export type ResponseRejected = (error: unknown) => unknown;

export interface UploadOptions {
  url: string;
  file: Blob;
  /** Name of the file part; default 'file'. */
  name?: string;
  /** Further text fields, sent before the file; default none. */
  formData?: Record<string, unknown>;
}

export interface UploadResult {
  statusCode: number;
  /** The body text, not parsed. */
  data: string;
}

export interface DownloadOptions {
  url: string;
}

export interface DownloadResult {
  statusCode: number;
  /** A blob URL of the body. */
  tempFilePath: string;
}

export interface HttpClientOptions {
  /** Default `globalThis.fetch`. */
  fetch?: typeof fetch;
  /** Milliseconds until a request, upload or download fails with a time-out; default 60000. */
  timeout?: number;
}

/**
 * @typeParam Answer what `get` and `post` resolve with unless the call names a type; set it to
 * what the response interceptors make of an answer.
 */
export interface HttpClient<Answer = unknown> {
  /** Base URL put in front of every URL that does not start with "http"; default ''. */
  config: { baseURL: string; header: Record<string, string> };
  interceptors: {
    /** Run in the order they were added, each on the previous one's result. */
    request: { use(fn: RequestInterceptor): void };
    /** Chained in the order they were added, as `then(onFulfilled, onRejected)`. */
    response: { use(onFulfilled: ResponseFulfilled, onRejected?: ResponseRejected): void };
  };
  /** GET with the params appended to the URL's query. */
  get<T = Answer>(url: string, params?: Record<string, unknown>): Promise<T>;
  /** POST with the data as form fields in the body. */
  post<T = Answer>(url: string, data?: Record<string, unknown>): Promise<T>;
  /** Multipart upload; resolves on any HTTP answer, bypasses the default header and the interceptors. */
  upload(options: UploadOptions): Promise<UploadResult>;
  /** Fetches the URL into a blob URL; resolves on any HTTP answer. */
  download(options: DownloadOptions): Promise<DownloadResult>;
  /** Builds an action URL; attached by whoever configures the client. */
  createURL?: (action: string, absolute?: boolean) => string;
}

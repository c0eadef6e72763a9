export { createHttpClient } from './http-client';
export { HttpError, isHttpError } from './http-error';
export type { HttpErrorKind } from './http-error';
export type {
  DownloadOptions,
  DownloadResult,
  HttpClient,
  HttpClientOptions,
  HttpMethod,
  HttpResponse,
  RequestConfig,
  RequestInterceptor,
  ResponseFulfilled,
  ResponseRejected,
  UploadOptions,
  UploadResult,
} from './types';

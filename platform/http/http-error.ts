export type HttpErrorKind = 'timeout' | 'network' | 'status';

/** A request that got no usable answer: no connection, no answer in time, or a status outside 2xx. */
export class HttpError extends Error {
  readonly errMsg: string;
  readonly kind: HttpErrorKind;
  /** The HTTP status, for kind 'status'. */
  readonly status?: number;

  constructor(errMsg: string, kind: HttpErrorKind, status?: number) {
    super(errMsg);
    this.name = 'HttpError';
    this.errMsg = errMsg;
    this.kind = kind;
    if (status !== undefined) this.status = status;
  }
}

export function isHttpError(value: unknown): value is HttpError {
  return value instanceof HttpError;
}

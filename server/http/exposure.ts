import type { ServerOptions as HttpServerOptions } from 'node:http';
import type { FastifyServerOptions } from 'fastify';
import { EXPOSURE_DEFAULTS, type ExposureSettings } from '../config/exposure-settings';

type ClientErrorHandler = NonNullable<FastifyServerOptions['clientErrorHandler']>;

interface ServerOptions {
  trustProxy: false | string;
  requestTimeout: number;
  http: HttpServerOptions;
  clientErrorHandler: ClientErrorHandler;
}

/**
 * Fastify's options for what arrives from outside: whose forwarded headers to believe, and how
 * long a request's head and the whole request may take to arrive (a body trickling in is cut off too).
 */
export function exposureServerOptions(
  settings: Partial<Pick<ExposureSettings, 'trustProxy' | 'requestTimeoutMs' | 'headersTimeoutMs'>>,
  clientErrorHandler: ClientErrorHandler,
): ServerOptions {
  const requestTimeout = settings.requestTimeoutMs ?? EXPOSURE_DEFAULTS.requestTimeoutMs;
  const headersTimeout = Math.min(settings.headersTimeoutMs ?? EXPOSURE_DEFAULTS.headersTimeoutMs, requestTimeout);
  return {
    trustProxy: settings.trustProxy ?? false,
    requestTimeout,
    http: {
      headersTimeout,
      // Node looks for overdue requests this often; a quarter of the shorter limit keeps the overrun small.
      connectionsCheckingInterval: Math.max(100, Math.min(30_000, Math.floor(headersTimeout / 4))),
    },
    clientErrorHandler,
  };
}

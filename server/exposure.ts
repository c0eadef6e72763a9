import type { ServerOptions as HttpServerOptions } from 'node:http';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import { EXPOSURE_DEFAULTS, type ExposureSettings } from './exposure-settings';

type ClientErrorHandler = NonNullable<FastifyServerOptions['clientErrorHandler']>;

interface ServerOptions {
  trustProxy: false | string;
  requestTimeout: number;
  http: HttpServerOptions;
  clientErrorHandler: ClientErrorHandler;
}

/**
 * Fastify's options for what arrives from outside: whose forwarded headers to believe, and how
 * long a request may take to arrive (a body trickling in is cut off too).
 */
export function exposureServerOptions(
  settings: Partial<Pick<ExposureSettings, 'trustProxy' | 'requestTimeoutMs'>>,
  clientErrorHandler: ClientErrorHandler,
): ServerOptions {
  const requestTimeout = settings.requestTimeoutMs ?? EXPOSURE_DEFAULTS.requestTimeoutMs;
  return {
    trustProxy: settings.trustProxy ?? false,
    requestTimeout,
    http: {
      headersTimeout: Math.min(60_000, requestTimeout),
      // Node looks for overdue requests this often; a quarter of the limit keeps the overrun small.
      connectionsCheckingInterval: Math.max(100, Math.min(30_000, Math.floor(requestTimeout / 4))),
    },
    clientErrorHandler,
  };
}

/** Connections beyond `max` are closed as they arrive. */
export function capConnections(app: FastifyInstance, max: number): void {
  app.server.maxConnections = max;
}

import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import pino from 'pino';

const LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LEVELS)[number];

export interface LogSettings {
  /** Default 'info'. */
  level: LogLevel;
  /** One request in this many is logged at info; 0 logs none. Failed and slow ones always are. Default 100. */
  sampleEvery: number;
  /** Where lines go; default standard output, written asynchronously. */
  stream?: pino.DestinationStream;
}

export const SLOW_REQUEST_MS = 1000;

/** LOG_LEVEL and LOG_SAMPLE, with their defaults. */
export function logSettingsFrom(env: NodeJS.ProcessEnv): LogSettings {
  const level = (env.LOG_LEVEL || 'info') as LogLevel;
  if (!LEVELS.includes(level)) throw new Error(`LOG_LEVEL is not one of ${LEVELS.join(', ')}: ${env.LOG_LEVEL}`);
  const sampleEvery = Number(env.LOG_SAMPLE || 100);
  if (!Number.isInteger(sampleEvery) || sampleEvery < 0) throw new Error(`LOG_SAMPLE is not a whole number: ${env.LOG_SAMPLE}`);
  return { level, sampleEvery };
}

// The API key travels in the query; request logs must not carry it.
export const redactQuery = (url: string) => url.replace(/([?&]apiKey=)[^&]*/g, '$1***');

export function loggerOption(settings: LogSettings | undefined): FastifyServerOptions['logger'] {
  if (!settings) return false;
  return {
    level: settings.level,
    stream: settings.stream ?? pino.destination({ dest: 1, sync: false }),
    serializers: {
      req: (request: { method: string; url: string; ip?: string }) => ({
        method: request.method,
        url: redactQuery(request.url),
        remoteAddress: request.ip,
      }),
    },
  };
}

/**
 * One line per sampled request, after its answer, instead of Fastify's two lines for every one;
 * answers of 500 and more, and slow ones, are logged every time as warnings.
 */
export function registerRequestLog(app: FastifyInstance, settings: LogSettings | undefined): void {
  if (!settings) return;
  let seen = 0;
  app.addHook('onResponse', (request, reply, done) => {
    const ms = reply.elapsedTime;
    const failed = reply.statusCode >= 500 || ms >= SLOW_REQUEST_MS;
    const sampled = settings.sampleEvery > 0 && ++seen % settings.sampleEvery === 0;
    if (failed || sampled) {
      const line = {
        method: request.method,
        url: redactQuery(request.url),
        statusCode: reply.statusCode,
        responseTime: Math.round(ms * 10) / 10,
      };
      if (failed) request.log.warn(line, 'request answered');
      else request.log.info(line, 'request answered');
    }
    done();
  });
}

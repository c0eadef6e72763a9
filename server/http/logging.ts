import type { FastifyBaseLogger, FastifyInstance, FastifyServerOptions } from 'fastify';
import type { Bindings, ChildLoggerOptions } from 'fastify/types/logger';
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

/** A request's child of the server's logger, made when the request first writes a line. */
class RequestLogger {
  private made: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
    private readonly options: ChildLoggerOptions,
  ) {}

  private logger(): FastifyBaseLogger {
    return (this.made ??= this.parent.child(this.bindings, this.options));
  }

  private write(method: LogLevel, args: unknown[]): void {
    const logger = this.logger();
    (logger[method] as (...args: unknown[]) => void).apply(logger, args);
  }

  get level(): string {
    return this.made ? this.made.level : (this.options.level ?? this.parent.level);
  }

  set level(level: string) {
    this.logger().level = level;
  }

  child(bindings: Bindings, options?: ChildLoggerOptions): FastifyBaseLogger {
    return this.logger().child(bindings, options);
  }

  fatal(...args: unknown[]) {
    this.write('fatal', args);
  }
  error(...args: unknown[]) {
    this.write('error', args);
  }
  warn(...args: unknown[]) {
    this.write('warn', args);
  }
  info(...args: unknown[]) {
    this.write('info', args);
  }
  debug(...args: unknown[]) {
    this.write('debug', args);
  }
  trace(...args: unknown[]) {
    this.write('trace', args);
  }
  silent(...args: unknown[]) {
    this.write('silent', args);
  }
}

/**
 * Fastify's child logger of each request, made lazily: pino's child costs every request, and most
 * write no line (one in `sampleEvery` does).
 */
export const lazyChildLoggers: NonNullable<FastifyServerOptions['childLoggerFactory']> = (logger, bindings, options) =>
  new RequestLogger(logger, bindings, options) as unknown as FastifyBaseLogger;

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

import type { FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import type { LoginLimiter } from '../limits/login-limiter';
import type { RateLimiter } from '../limits/rate-limit';
import type { CounterStore } from '../limits/counter-store';
import type { DB } from '../db/database';
import type { Providers } from '../providers/index';
import type { Session } from './sessions';

export type ActionMethod = 'GET' | 'POST';

/** What handlers may know of the server's configuration; never the API key. */
export interface ActionSettings {
  dataDir: string;
  /** Where uploads are stored: UPLOAD_DIR, by default `<dataDir>/uploads`. */
  uploadsDir: string;
  /** Public origin of the server, or "" for the address it listens on. */
  baseURL: string;
  limits: UserLimits;
}

/** What one user may hold or send. */
export interface UserLimits {
  piecesPerUser: number;
  uploadsPerDay: number;
  uploadBytesPerDay: number;
  cartRowsPerUser: number;
}

export interface ActionContext {
  db: DB;
  /** The caller's session; `startSession` and `endSession` update it. */
  readonly session: Session | null;
  request: FastifyRequest;
  reply: FastifyReply;
  settings: ActionSettings;
  /** The outside services (login, payment) this server uses. */
  providers: Providers;
  /** Counts failed password logins. */
  loginLimiter: LoginLimiter;
  /** Counts registrations per client address. */
  registrationLimiter: RateLimiter;
  /** Where limits of a handler's own count, seen by every server process. */
  counters: CounterStore;
  /** Logs `userId` in on this client: sets the session cookie. */
  startSession(userId: number): Promise<void>;
  /** Ends the caller's session, if any, and clears the cookie. */
  endSession(): Promise<void>;
}

export interface ActionAnswer {
  /** Sent as JSON text; omitted means "". */
  result?: unknown;
  /** Sent as it is instead of `result`'s JSON text. */
  rawResult?: string;
  /** Default "操作成功". */
  retmsg?: string;
  /** Default 1. */
  retcode?: number;
  addon?: unknown;
  addon2?: unknown;
  page?: { itemCount: number };
}

export interface ActionDefinition<S extends z.ZodObject = z.ZodObject> {
  name: string;
  methods: readonly ActionMethod[];
  /** Each key is read from the form body, else the query; values arrive as text. */
  fields: S;
  /** 'user' needs a session, whose user must be `uid` when the action has one. */
  auth: 'none' | 'user';
  /** 'heavy' for a list whose answer grows with what a user keeps: a caller may send fewer of them. */
  limit?: 'heavy';
  handler(ctx: ActionContext, fields: z.output<S>): Promise<ActionAnswer> | ActionAnswer;
}

export type AnyAction = ActionDefinition<z.ZodObject>;

export function defineAction<S extends z.ZodObject>(definition: ActionDefinition<S>): ActionDefinition<S> {
  return definition;
}

/** A failure the caller can read: answered as retcode -1 with `retmsg`. */
export class ActionError extends Error {
  constructor(readonly retmsg: string) {
    super(retmsg);
    this.name = 'ActionError';
  }
}

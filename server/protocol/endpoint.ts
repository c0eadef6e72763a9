import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify';
import type { LoginLimiter } from '../limits/login-limiter';
import type { RateLimiter } from '../limits/rate-limit';
import { type ActionLimits, callerKey, createActionLimiter, TOO_FREQUENT } from '../limits/action-limits';
import type { CounterStore } from '../limits/counter-store';
import { listWithin } from '../limits/list-answer';
import { createTurns } from '../limits/turns';
import type { DB } from '../db/database';
import type { Providers } from '../providers/index';
import { createCredentialCheck, type Credentials } from './credentials';
import type { ActionAnswer, ActionContext, ActionSettings, AnyAction } from './define';
import { ActionError } from './define';
import { createAnswerBytes } from './answer-bytes';
import { MULTIPART, registerMultipart } from './multipart';
import { BUSY_MESSAGE, type Envelope, failure, SUCCESS_MESSAGE } from './envelope';
import { messages } from './messages';
import { identityRefusal } from './session-check';
import type { SessionStore } from './sessions';

export const ENDPOINT = '/api/WXAPP';

export interface ProtocolOptions {
  db: DB;
  sessions: SessionStore;
  credentials: Credentials;
  settings: ActionSettings;
  actions: readonly AnyAction[];
  providers: Providers;
  loginLimiter: LoginLimiter;
  registrationLimiter: RateLimiter;
  counters: CounterStore;
  /** Actions per caller and minute. */
  actionLimits: ActionLimits;
  /** The longest list answer, in bytes of its result: the rows past it are left out. */
  listAnswerBytes: number;
}

type Query = Record<string, string | string[] | undefined>;
type FieldValue = string | string[] | undefined;
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

interface Entry {
  action: AnyAction;
  /** The names of its fields, read once. */
  keys: readonly string[];
  declared: ReadonlySet<string>;
}

function registryOf(actions: readonly AnyAction[]): Map<string, Entry> {
  const registry = new Map<string, Entry>();
  for (const action of actions) {
    if (registry.has(action.name)) throw new Error(`action ${action.name} is defined twice`);
    const keys = Object.keys(action.fields.shape);
    registry.set(action.name, { action, keys, declared: new Set(keys) });
  }
  return registry;
}

/**
 * The raw text of each declared field (several texts when sent more than once); a form body value
 * wins over the query's. One pass over the form, which is shorter than the list of fields.
 */
function collectFields({ keys, declared }: Entry, query: Query, body: unknown): Record<string, FieldValue> {
  const fields: Record<string, FieldValue> = Object.create(null);
  if (body instanceof URLSearchParams) {
    body.forEach((value, key) => {
      if (!declared.has(key)) return;
      const before = fields[key];
      if (before === undefined) fields[key] = value;
      else if (typeof before === 'string') fields[key] = [before, value];
      else before.push(value);
    });
  }
  for (const key of keys) if (fields[key] === undefined) fields[key] = query[key];
  return fields;
}

function success(answer: ActionAnswer, listAnswerBytes: number, onCut: () => void): Envelope {
  let result = answer.rawResult ?? '';
  if (answer.rawResult === undefined && answer.result !== undefined) {
    const within = listWithin(answer.result, listAnswerBytes);
    if (within.cut) onCut();
    result = within.text;
  }
  return {
    retcode: answer.retcode ?? 1,
    retmsg: answer.retmsg ?? SUCCESS_MESSAGE,
    result,
    addon: answer.addon ?? null,
    addon2: answer.addon2 ?? null,
    page: answer.page ?? null,
  };
}

/** Registers "/api/WXAPP": checks the app's credentials, the action, its fields and the caller, then runs it. */
export function registerProtocol(app: FastifyInstance, options: ProtocolOptions): void {
  const registry = registryOf(options.actions);
  const credentialsMatch = createCredentialCheck(options.credentials);
  const actionLimiter = createActionLimiter(options.counters, options.actionLimits);
  const heavyTurns = createTurns();
  const answerBytes = createAnswerBytes();

  async function run(request: FastifyRequest, reply: FastifyReply): Promise<Envelope> {
    const query = (request.query ?? {}) as Query;
    if (!credentialsMatch(query.apiId, query.apiKey)) return failure(messages.badCredentials);
    const entry = typeof query.action === 'string' ? registry.get(query.action) : undefined;
    if (!entry) return failure(messages.unknownAction);
    const { action } = entry;
    if (!(action.methods as readonly string[]).includes(request.method)) return failure(messages.wrongMethod);

    const parsed = action.fields.safeParse(collectFields(entry, query, request.body));
    if (!parsed.success) {
      const field = parsed.error.issues[0]?.path[0];
      return failure(field === undefined ? messages.badField : `${messages.badField}：${String(field)}`);
    }
    const fields = parsed.data as Record<string, unknown>;
    const session = await options.sessions.read(request, reply);
    const caller = callerKey(session, request.ip);
    const heavy = action.limit === 'heavy';
    if (!(await actionLimiter.take(caller, heavy))) return failure(TOO_FREQUENT);
    const refusal = identityRefusal(action, fields, session);
    if (refusal) return failure(refusal.retmsg, refusal.addon);

    // A plain property, not a getter: an object literal's accessor lives in the old generation and
    // would keep every request's objects alive until the next full collection.
    const ctx: Mutable<ActionContext> = {
      db: options.db,
      session,
      request,
      reply,
      settings: options.settings,
      providers: options.providers,
      loginLimiter: options.loginLimiter,
      registrationLimiter: options.registrationLimiter,
      counters: options.counters,
      async startSession(userId) {
        ctx.session = await options.sessions.start(request, reply, userId);
      },
      async endSession() {
        await options.sessions.end(request, reply);
        ctx.session = null;
      },
    };
    try {
      // A caller's heavy lists take turns: many at once would hold up everyone else.
      const answer = heavy
        ? await heavyTurns.run(caller, async () => action.handler(ctx, fields))
        : await action.handler(ctx, fields);
      return success(answer, options.listAnswerBytes, () =>
        request.log.warn({ action: action.name }, 'list answer cut to its byte cap'),
      );
    } catch (err) {
      if (err instanceof ActionError) return failure(err.retmsg);
      request.log.error({ err, action: action.name }, 'action failed');
      return failure(BUSY_MESSAGE);
    }
  }

  const route: RouteOptions = {
    method: ['GET', 'POST'],
    url: ENDPOINT,
    async handler(request, reply) {
      const envelope = await run(request, reply);
      // As bytes, the length is known and the head goes out as it is; as text, the answer would be
      // measured, then joined with the head into one string as wide as its widest character.
      return reply.code(200).type('application/json; charset=utf-8').send(answerBytes.of(envelope));
    },
  };
  app.route(route);
  // Uploads come as multipart forms: a copy of the route in a scope of its own reads them, so
  // that the multipart parser's hooks run for them alone.
  void app.register(async (scope) => {
    await registerMultipart(scope);
    scope.route({ ...route, method: 'POST', constraints: { multipart: MULTIPART } });
  });
}

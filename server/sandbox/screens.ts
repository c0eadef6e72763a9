/*
 * Serves the sandbox's pages and the POST endpoints that those pages call. A GET turns its
 * untrusted query into a reporting target and display values, then renders HTML with the
 * response's CSP nonce. A POST checks the body's type before asking the providers for a token,
 * code or profile, and answers 400 when there is none to give. Query values that cannot be read
 * fall back to defaults, so a bad query still shows a screen. Availability is registered
 * separately, because it must be answered without the providers too.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import * as z from 'zod';
import type { SandboxProviders } from '../providers/sandbox';
import { SCREEN_HEADERS } from '../http/security-headers';
import { agreementLink } from './agreements';
import { oneClickScreen, wechatProfileScreen, wechatScreen, type OneClickTerms, type ScreenTarget } from './html';

export const SANDBOX_PREFIX = '/sandbox';

/**
 * Eleven digits, starting with 1 and then 3 to 9: 13800000000 passes, 12800000000 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/;

const httpUrl = z
  .string()
  .max(2000)
  .refine((text) => /^https?:\/\//i.test(text) && URL.canParse(text));

/**
 * Each member catches its own error, so a checkBoxSize of 60 becomes 24 and leaves the prefix
 * intact. For links the catch sits on the array: one bad link, or a fifth one, empties the whole
 * list.
 */
const termsSchema = z.object({
  checked: z.boolean().catch(false),
  checkBoxSize: z.number().int().min(12).max(48).catch(24),
  prefix: z.string().max(200).catch(''),
  suffix: z.string().max(200).catch(''),
  links: z
    .array(z.object({ title: z.string().min(1).max(50), url: httpUrl }))
    .max(4)
    .catch([]),
});

/**
 * Returned as this same object on each fallback, so callers must copy it before changing anything,
 * as the one-click route does by spreading.
 */
const DEFAULT_TERMS: OneClickTerms = { checked: false, checkBoxSize: 24, prefix: '', suffix: '', links: [] };

/** The terms line from the screen's query; anything unreadable falls back to an empty line. */
export function readTerms(text: unknown): OneClickTerms {
  if (typeof text !== 'string' || text === '') return DEFAULT_TERMS;
  try {
    // With every member catching its own errors, this fails only when the JSON is not an object,
    // such as [1] or null.
    const parsed = termsSchema.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : DEFAULT_TERMS;
  } catch {
    return DEFAULT_TERMS;
  }
}

/** The app's origin the screen reports to; '' (the screen's own origin) unless a valid http(s) origin. */
export function readOrigin(text: unknown): string {
  if (typeof text !== 'string' || !URL.canParse(text)) return '';
  const url = new URL(text);
  return /^https?:$/.test(url.protocol) && url.origin === text ? url.origin : '';
}

/** The reason the profile screen shows: at most 30 characters, else none. */
export function readDesc(text: unknown): string {
  return typeof text === 'string' && text.length <= 30 ? text : '';
}

type Query = Record<string, unknown>;

const target = (query: Query): ScreenTarget => ({
  origin: readOrigin(query.origin),
  nonce: typeof query.nonce === 'string' && /^[\w-]{1,64}$/.test(query.nonce) ? query.nonce : '',
});

const sendScreen = (reply: FastifyReply, html: string) =>
  reply.header('cache-control', 'no-store').type('text/html; charset=utf-8').send(html);

/**
 * A form field sent twice keeps its last value. A missing or non-object body becomes {}, so
 * handlers can destructure it and find undefined.
 */
const bodyOf = (body: unknown): Query =>
  body instanceof URLSearchParams ? Object.fromEntries(body) : typeof body === 'object' && body !== null ? (body as Query) : {};

/**
 * Whether the one-click login screen is served. Answered with the sandbox off too, so that the
 * login page's question gets a plain no rather than a missing page.
 */
export function registerOneClickAvailability(app: FastifyInstance, available: boolean): void {
  app.get(`${SANDBOX_PREFIX}/univerify/available`, async (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ available }),
  );
}

/** The screens in which a person plays the carrier (one-click login) or WeChat, and the codes and profiles they issue. */
export function registerSandboxScreens(app: FastifyInstance, providers: SandboxProviders): void {
  const screen = { helmet: SCREEN_HEADERS };

  app.get<{ Querystring: Query }>(`${SANDBOX_PREFIX}/univerify`, screen, async (request, reply) => {
    const to = target(request.query);
    const terms = readTerms(request.query.terms);
    const links = terms.links.map((link) => agreementLink(link, to.origin));
    return sendScreen(reply, oneClickScreen({ ...terms, links }, to, reply.cspNonce));
  });

  app.post(`${SANDBOX_PREFIX}/univerify/token`, async (request, reply) => {
    const { phoneNumber } = bodyOf(request.body);
    // The type check must come first: test() converts its argument to text, so the number
    // 13800000000 would otherwise pass.
    if (typeof phoneNumber !== 'string' || !MOBILE.test(phoneNumber)) {
      return reply.code(400).send({ message: '请输入正确的手机号' });
    }
    return reply.header('cache-control', 'no-store').send(providers.phone.issue(phoneNumber));
  });

  app.get<{ Querystring: Query }>(`${SANDBOX_PREFIX}/wechat`, screen, async (request, reply) =>
    sendScreen(reply, wechatScreen(providers.wechat.identities, target(request.query), reply.cspNonce)),
  );

  app.post(`${SANDBOX_PREFIX}/wechat/code`, async (request, reply) => {
    const { openId } = bodyOf(request.body);
    const code = typeof openId === 'string' ? providers.wechat.issue(openId) : null;
    if (!code) return reply.code(400).send({ message: '请选择一个身份' });
    return reply.header('cache-control', 'no-store').send({ code });
  });

  app.get<{ Querystring: Query }>(`${SANDBOX_PREFIX}/wechat/profile`, screen, async (request, reply) =>
    sendScreen(
      reply,
      wechatProfileScreen(providers.wechat.identities, readDesc(request.query.desc), target(request.query), reply.cspNonce),
    ),
  );

  app.post(`${SANDBOX_PREFIX}/wechat/profile`, async (request, reply) => {
    const { openId } = bodyOf(request.body);
    const profile = typeof openId === 'string' ? providers.wechat.profile(openId) : null;
    if (!profile) return reply.code(400).send({ message: '请选择一个身份' });
    return reply.header('cache-control', 'no-store').send(profile);
  });
}

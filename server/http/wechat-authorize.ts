import type { FastifyInstance } from 'fastify';
import type { WechatOAuthProvider } from '../providers/wechat-oauth';
import { isWechatBrowser } from '../services/wechat-browser';

export const WECHAT_AUTHORIZE_ROUTE = '/api/wechat/authorize';

type Query = Record<string, unknown>;

const isAddress = (value: unknown): value is string => {
  if (typeof value !== 'string' || value.length > 1000) return false;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
};

/**
 * Where the app asks for the address of WeChat's authorisation page, so that the app id stays a
 * server setting. Without WeChat login configured the address is null and the app falls back to the
 * sandbox (an answer, not a 404, so a browser logs no failed load).
 */
export function registerWechatAuthorize(app: FastifyInstance, wechat: WechatOAuthProvider | undefined): void {
  app.get<{ Querystring: Query }>(WECHAT_AUTHORIZE_ROUTE, async (request, reply) => {
    if (!wechat) return reply.header('cache-control', 'no-store').send({ url: null });
    const { redirect_uri: redirectUri, state } = request.query;
    if (!isAddress(redirectUri) || typeof state !== 'string' || !/^[\w-]{8,128}$/.test(state)) {
      return reply.code(400).send({ message: '参数错误' });
    }
    const url = wechat.authorizeUrl(redirectUri, state, isWechatBrowser(request.headers['user-agent']));
    return reply.header('cache-control', 'no-store').send({ url });
  });
}

/*
 * Connects the configured real providers to their routes, passing each registrar the dependencies
 * it takes.
 */
import type { FastifyInstance } from 'fastify';
import type { DB } from '../db/database';
import type { RealProviders } from '../providers/real';
import { registerWechatAuthorize } from './wechat-authorize';
import { registerWechatPayNotify } from './wechat-pay-notify';

/** The routes the real providers need: WeChat Pay's notifications, the WeChat authorisation address. */
export async function registerRealProviderRoutes(
  app: FastifyInstance,
  deps: { db: DB; real: RealProviders; notifyUrl: string | undefined },
): Promise<void> {
  // Notifications need both a payment provider and an address; with either absent their route is
  // left out, while the authorisation registrar below is called regardless.
  if (deps.real.payment && deps.notifyUrl) {
    await registerWechatPayNotify(app, { db: deps.db, payment: deps.real.payment, notifyUrl: deps.notifyUrl });
  }
  registerWechatAuthorize(app, deps.real.wechat);
}

import { hash } from 'node:crypto';
import type { ActionContext } from '../protocol/index';

/** Who a view is counted for: the session's user, else the client's address (kept as a digest). */
export function viewerOf(ctx: Pick<ActionContext, 'session' | 'request'>): string {
  if (ctx.session && ctx.session.userId !== 0) return `u${ctx.session.userId}`;
  return `a${hash('sha256', ctx.request.ip, 'base64url').slice(0, 22)}`;
}

import type { AnyAction } from './define';
import { messages, NO_SESSION_ADDON } from './messages';
import type { Session } from './sessions';

export interface Refusal {
  retmsg: string;
  addon?: string;
}

/** Why the caller may not run this action as the user it names, or null when it may. */
export function identityRefusal(action: AnyAction, fields: Record<string, unknown>, session: Session | null): Refusal | null {
  const hasUid = fields.uid !== undefined;
  const uid = hasUid ? Number(fields.uid) || 0 : 0;
  const needsUser = uid !== 0 || action.auth === 'user';
  if (needsUser && !session) return { retmsg: messages.loginFirst, addon: NO_SESSION_ADDON };
  if (uid !== 0 && session && session.userId !== uid) return { retmsg: messages.notYours };
  if (action.auth === 'user' && hasUid && uid === 0) return { retmsg: messages.loginFirst };
  return null;
}

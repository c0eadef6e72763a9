import type { CounterStore } from './counter-store';

/** How many actions one caller may send a minute; 0 turns a limit off. */
export interface ActionLimits {
  /** Every action; default 600. */
  perMinute: number;
  /** The heavy lists on top (their answers grow with what a user keeps); default 60. */
  heavyPerMinute: number;
}

export const ACTION_LIMIT_DEFAULTS: ActionLimits = { perMinute: 600, heavyPerMinute: 60 };

export const TOO_FREQUENT = '操作太频繁，请稍后再试';

const MINUTE_MS = 60_000;

/** Whose actions are counted together: a logged-in user, else a client address. */
export function callerKey(session: { userId: number } | null, address: string): string {
  return session ? `user:${session.userId}` : `address:${address}`;
}

export interface ActionLimiter {
  /** Whether the caller may run one more action; a refused one is not counted. */
  take(caller: string, heavy: boolean): Promise<boolean>;
}

async function takeOne(store: CounterStore, key: string, limit: number): Promise<boolean> {
  if (limit === 0) return true;
  if ((await store.hit(key, MINUTE_MS)) <= limit) return true;
  await store.takeBack(key);
  return false;
}

export function createActionLimiter(store: CounterStore, limits: ActionLimits): ActionLimiter {
  return {
    async take(caller, heavy) {
      if (!(await takeOne(store, `actions:${caller}`, limits.perMinute))) return false;
      if (!heavy || (await takeOne(store, `heavy:${caller}`, limits.heavyPerMinute))) return true;
      await store.takeBack(`actions:${caller}`);
      return false;
    },
  };
}

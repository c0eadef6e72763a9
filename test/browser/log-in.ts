// A browser context logged in before the app loads, as a login leaves it: the server session in
// the cookie jar, the user record and token in the app's storage.
import type { BrowserContext } from 'playwright-core';
import { sessionCookie } from '../server/harness';
import type { Harness } from './harness';

/** The user record the app keeps as logged in. */
export interface StoredUser {
  userId: number;
  [field: string]: unknown;
}

export interface LogInOptions {
  /** Store the user only while the storage holds none, so that what the app stores later survives a reload; default false. */
  once?: boolean;
}

/** Logs the pages of `context` in as `user` with a new session, and answers its cookie header. */
export async function logInContext(
  h: Harness,
  context: BrowserContext,
  user: StoredUser,
  { once = false }: LogInOptions = {},
): Promise<string> {
  const cookie = await sessionCookie(h.server, user.userId);
  const at = cookie.indexOf('=');
  await context.addCookies([{ name: cookie.slice(0, at), value: cookie.slice(at + 1), url: h.origin }]);
  await context.addInitScript(
    ({ stored, keep }) => {
      if (keep && localStorage.getItem('store_user')) return;
      localStorage.setItem('store_user', JSON.stringify(stored));
      localStorage.setItem('store_token', JSON.stringify('e2e-login'));
    },
    { stored: user, keep: once },
  );
  return cookie;
}

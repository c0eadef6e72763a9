/*
 * Takes one injecting fetch through login and logout against the test server, sending the same
 * session-bound request before, between and after. The steps share the transport's cookie jar, so
 * their order matters.
 */
import { describe, expect, it } from 'vitest';
import { injectFetch } from './inject-fetch';
import { actionUrl, addUser } from './server/harness';
import { useTestServer } from './server/use-test-server';

const server = useTestServer();

/**
 * The body has to be a string, because injectFetch forwards no other kind; the host only makes the
 * URL parse, as just the path and query are passed on.
 */
const post = (transport: ReturnType<typeof injectFetch>, action: string, fields: Record<string, string> = {}) =>
  transport
    .fetch(`http://127.0.0.1${actionUrl(action)}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    })
    .then((response) => response.json() as Promise<{ retcode: number; addon: unknown }>);

describe('the injecting fetch', () => {
  it('keeps the session a login sets, sends it back and drops it on logout, like a browser', async () => {
    const { userId } = await addUser(server.app, { name: 'jar@example.com', password: 'correct horse' });
    const transport = injectFetch(server.app);
    const get = () => post(transport, 'user_get', { uid: String(userId) });

    expect(await get()).toMatchObject({ retcode: -1, addon: 'nosession' });
    expect(await post(transport, 'user_login_passwd', { name: 'jar@example.com', passwd: 'correct horse' })).toMatchObject({
      retcode: 1,
    });
    // The anchors demand that the jar holds this one cookie and nothing else.
    expect(transport.cookie()).toMatch(/^sid=[\w-]{43}$/);
    expect(await get()).toMatchObject({ retcode: 1 });

    expect(await post(transport, 'user_logout')).toMatchObject({ retcode: 1 });
    expect(transport.cookie()).toBe('');
    expect(await get()).toMatchObject({ retcode: -1, addon: 'nosession' });
  });
});

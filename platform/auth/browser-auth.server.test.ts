// @vitest-environment node
// Cloud functions and the pre-login check against the reference server on a real port.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '@test/server/harness';
import { AUTH_ERRORS, AuthError, createBrowserAuth } from './index';

let server: TestServer;
let base: string;
// Port 0 lets the system pick a free port, so the address can be read only once `listen` has
// resolved. `base` is unset until then; `auth` reads it through a function, at each request.
beforeAll(async () => {
  server = await startTestServer();
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const addr = server.app.server.address();
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
});
afterAll(() => server.close());

const auth = (baseURL = () => base) => createBrowserAuth({ baseURL, fetch });

describe('browser login providers against the reference server', () => {
  it('passes the pre-login check', async () => {
    await expect(auth().preLogin()).resolves.toBeUndefined();
  });

  it('turns a one-click token into the phone number through the cloud function "univerify"', async () => {
    const token = await (
      await fetch(`${base}/sandbox/univerify/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phoneNumber: '13912345678' }),
      })
    ).json();
    const answer = await auth().callFunction('univerify', token);
    expect(answer).toEqual({ success: true, result: { code: 0, message: '', phoneNumber: '13912345678' } });
    // The same token a second time: the call itself still goes through, so `success` stays true,
    // and the refusal shows only in the function's own non-zero `code`.
    const again = await auth().callFunction<{ code: number }>('univerify', token);
    expect(again.success).toBe(true);
    expect(again.result.code).not.toBe(0);
  });

  it('rejects the call of a function the server does not have', async () => {
    await expect(auth().callFunction('nothing-here')).rejects.toThrow('callFunction:fail HTTP 404');
  });

  it('fails as a network problem when the server is down', async () => {
    // Port 9 is on the Fetch standard's list of blocked ports, so the request rejects without
    // reaching a server.
    const down = auth(() => 'http://127.0.0.1:9');
    const error = await down.preLogin().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthError);
    expect((error as AuthError).code).toBe(AUTH_ERRORS.network);
    // `callFunction` lets the rejection of fetch pass unwrapped, so no `AuthError` code can be
    // expected here, unlike with `preLogin`.
    await expect(down.callFunction('univerify')).rejects.toThrow();
  });
});

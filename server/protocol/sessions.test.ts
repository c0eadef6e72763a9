import { beforeAll, describe, expect, it } from 'vitest';
import { createSession, deleteSession, findSession, SESSION_TTL_MS, sessionCookieOptions } from './sessions';
import { addUser } from '../testing/harness';
import { useTestServer } from '../testing/use-test-server';

let userId: number;
const server = useTestServer();
beforeAll(async () => {
  userId = (await addUser(server.app)).userId;
});

describe('sessions', () => {
  it.each([
    ['https', true],
    ['http', false],
  ] as const)('marks the cookie Secure only over https (%s)', (protocol, secure) => {
    expect(sessionCookieOptions({ protocol })).toEqual({ httpOnly: true, sameSite: 'lax', path: '/', secure });
  });

  it('knows a session until it expires after 30 days', async () => {
    const start = Date.now();
    const id = await createSession(server.app.db, userId, start);
    expect(await findSession(server.app.db, id, start + SESSION_TTL_MS - 1)).toEqual({ userId });
    expect(await findSession(server.app.db, id, start + SESSION_TTL_MS)).toBeNull();
  });

  it('forgets a deleted session and unknown ids', async () => {
    const id = await createSession(server.app.db, userId);
    await deleteSession(server.app.db, id);
    expect(await findSession(server.app.db, id)).toBeNull();
    expect(await findSession(server.app.db, 'not-a-session')).toBeNull();
  });

  it('drops expired sessions when a new one starts', async () => {
    await createSession(server.app.db, userId, Date.now() - SESSION_TTL_MS - 1);
    await createSession(server.app.db, userId);
    const expired = await server.app.db.selectFrom('sessions').select('id').where('expiresAt', '<=', Date.now()).execute();
    expect(expired).toEqual([]);
  });
});

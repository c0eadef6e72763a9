/*
 * Posts forms to a test server and checks that the form past an hourly limit, per address or per
 * user, is refused. Each test uses addresses of its own, so one test's counts cannot use up
 * another's.
 */
import { describe, expect, it } from 'vitest';
import type { Envelope } from '../protocol/index';
import { addUser, actionUrl, sessionCookie } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';
import { TOO_FREQUENT } from './action-limits';
import { PUBLICATIONS_PER_ADDRESS_HOUR, PUBLICATIONS_PER_USER_HOUR } from './publication-limits';

const server = useTestServer();

// A booking: a form anyone may send, logged in or not.
const book = (remoteAddress: string, who?: { uid: string; cookie: string }) =>
  server.app
    .inject({
      method: 'POST',
      url: actionUrl('pub_add'),
      remoteAddress,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(who ? { cookie: who.cookie } : {}) },
      payload: new URLSearchParams({
        pubid: '8',
        uid: who?.uid ?? '',
        model: JSON.stringify({ PubTitle: '预约', PubContent: '张三 13800000000' }),
      }).toString(),
    })
    .then((r) => r.json<Envelope>());

/**
 * Counts the whole table, whoever sent the forms, so a test compares it with the number it found
 * before.
 */
const stored = async () =>
  Number(
    (
      await server.app.db
        .selectFrom('publications')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );

describe('pub_add limits', () => {
  it('stores an hour’s forms from one address, then refuses without storing, while another address goes on', async () => {
    const before = await stored();
    for (let i = 0; i < PUBLICATIONS_PER_ADDRESS_HOUR; i++) expect((await book('10.8.0.1')).retcode).toBe(1);
    expect(await book('10.8.0.1')).toMatchObject({ retcode: -1, retmsg: TOO_FREQUENT });
    expect(await stored()).toBe(before + PUBLICATIONS_PER_ADDRESS_HOUR);
    expect((await book('10.8.0.2')).retcode).toBe(1);
  });

  it('holds a logged-in user to fewer, from whatever address', async () => {
    const { userId } = await addUser(server.app);
    const user = { uid: String(userId), cookie: await sessionCookie(server.app, userId) };
    // Ten addresses with one form each stay far below the address limit of 30, so the refusal of
    // the eleventh form comes from the user's count.
    for (let i = 0; i < PUBLICATIONS_PER_USER_HOUR; i++) expect((await book(`10.8.1.${i}`, user)).retcode).toBe(1);
    expect((await book('10.8.1.200', user)).retmsg).toBe(TOO_FREQUENT);
    // The refusal counted nothing against the address.
    expect((await book('10.8.1.200')).retcode).toBe(1);
  });

  it('holds parallel forms to the limit', async () => {
    // Forty forms at once for 30 places. Each is counted before it is judged, and a refused one
    // takes its count back, so exactly 30 pass.
    const answers = await Promise.all(Array.from({ length: PUBLICATIONS_PER_ADDRESS_HOUR + 10 }, () => book('10.8.2.1')));
    expect(answers.filter((a) => a.retcode === 1)).toHaveLength(PUBLICATIONS_PER_ADDRESS_HOUR);
  });
});

/*
 * Checks the action limits and the byte cap of list answers through the API itself. The limits are
 * set low, 6 actions and 2 heavy lists a minute, so that a handful of calls reaches them. Counts
 * outlive a test, so each test uses addresses of its own and, where it logs in, a new member.
 */
import { describe, expect, it } from 'vitest';
import { addPiece } from '../db/pieces';
import { addUser, actionUrl, sessionCookie } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';
import type { Envelope } from '../protocol/index';
import { TOO_FREQUENT } from './action-limits';

const server = useTestServer({ actionsPerMinute: 6, heavyListsPerMinute: 2, listAnswerBytes: 20_000 });

/**
 * Without a cookie the caller is a guest and is counted by `remoteAddress`; with one, by the user.
 */
const call = (action: string, remoteAddress: string, cookie?: string, query: Record<string, string> = {}) =>
  server.app
    .inject({ url: actionUrl(action, query), remoteAddress, headers: cookie ? { cookie } : {} })
    .then((r) => r.json<Envelope>());

async function member() {
  const { userId } = await addUser(server.app);
  return { uid: String(userId), userId, cookie: await sessionCookie(server.app, userId) };
}

describe('action limits', () => {
  it('refuses a guest past its minute’s actions from one address, while another address goes on', async () => {
    const answers = [];
    for (let i = 0; i < 8; i++) answers.push(await call('content_list', '10.9.0.1', undefined, { nid: '10' }));
    // Compares the message and not the retcode: what matters is only that the limiter did not
    // refuse these.
    expect(answers.slice(0, 6).every((a) => a.retmsg !== TOO_FREQUENT)).toBe(true);
    expect(answers.slice(6).map((a) => [a.retcode, a.retmsg])).toEqual([
      [-1, TOO_FREQUENT],
      [-1, TOO_FREQUENT],
    ]);
    expect((await call('content_list', '10.9.0.2', undefined, { nid: '10' })).retmsg).not.toBe(TOO_FREQUENT);
  });

  it('counts a user’s actions together from every address, apart from the guests sharing one', async () => {
    const user = await member();
    const verdicts = [];
    // Seven calls from seven addresses: counted by address each would be a first, counted by user
    // the seventh is one over 6.
    for (let i = 0; i < 7; i++) verdicts.push((await call('user_get', `10.9.1.${i}`, user.cookie, { uid: user.uid })).retmsg);
    expect(verdicts.slice(0, 6)).not.toContain(TOO_FREQUENT);
    expect(verdicts[6]).toBe(TOO_FREQUENT);
    // A guest on the same address is someone else.
    expect((await call('content_list', '10.9.1.6', undefined, { nid: '10' })).retmsg).not.toBe(TOO_FREQUENT);
  });

  it('allows fewer heavy lists than other actions, and does not count a refused one', async () => {
    const user = await member();
    const list = () => call('biaocalc_list', '10.9.2.1', user.cookie, { uid: user.uid });
    expect((await list()).retcode).toBe(1);
    expect((await list()).retcode).toBe(1);
    expect(await list()).toMatchObject({ retcode: -1, retmsg: TOO_FREQUENT });
    // The refused list took nothing of the four other actions left.
    for (let i = 0; i < 4; i++) expect((await call('user_get', '10.9.2.1', user.cookie, { uid: user.uid })).retcode).toBe(1);
    // Two lists and four other actions make 6, so this one is the seventh. Had the refused list
    // been counted, the loop above would already have failed.
    expect((await call('user_get', '10.9.2.1', user.cookie, { uid: user.uid })).retmsg).toBe(TOO_FREQUENT);
  });
});

describe('the byte cap of a list answer', () => {
  it('leaves out the rows past the cap, newest kept first', async () => {
    const user = await member();
    // The character takes three bytes in UTF-8, so a row's note alone is 6000 bytes and at most
    // three of the eight rows fit in 20,000.
    const big = JSON.stringify({ note: '裱'.repeat(2000) });
    const ids = [];
    for (let i = 0; i < 8; i++) ids.push(await addPiece(server.app.db, user.userId, 'vertical', { params: big }));
    const answer = await call('biaocalc_list', '10.9.3.1', user.cookie, { uid: user.uid });
    expect(answer.retcode).toBe(1);
    expect(Buffer.byteLength(answer.result)).toBeLessThanOrEqual(20_000);
    const rows = JSON.parse(answer.result) as { ID: number }[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(8);
    // `ids` runs from oldest to newest; reversed, its first entries are the rows that must be
    // kept.
    expect(rows.map((row) => row.ID)).toEqual(ids.reverse().slice(0, rows.length));
  });
});

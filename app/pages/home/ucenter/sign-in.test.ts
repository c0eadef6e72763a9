/*
 * Tests the daily sign-in without a page, first the date helpers and the log record, then the
 * whole `signIn` run. For the run, a fake server answers each action with a prepared reply and
 * records what was asked, while the clock, the login gate and the stored user are passed in. The
 * order of recorded actions shows how far a run got: setting, history, credit, log. Together with
 * the outcome and the spies for toast, badge and refresh, it tells where and how the run ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeServer, formFields, type FakeReply } from '@test/fake-server';
import { createRequestClient } from '@test/request-client';
import type { UserRecord } from '@app/store';
import { localDay, msUntilNextDay, signedInOn, signedInToday, signIn, signInLog } from './sign-in';

/**
 * Built from local parts, so the day is the same in whatever zone the tests run. Months count from
 * 0: 2 is March, which makes `TODAY` "2027-03-05".
 */
const NOW = new Date(2027, 2, 5, 9, 30, 15);
const TODAY = localDay(NOW);

describe('signedInOn', () => {
  // The whole date is compared, year included, and one matching row among several is enough. The
  // last text with a month 13 looks like a date but parses to none.
  it.each([
    ['a row of 23:59 yesterday', ['2027-03-04T23:59:59'], false],
    ['a row of today just after midnight', ['2027-03-05T00:00:00'], true],
    ['a row of today written with a blank', ['2027-03-04T12:00:00', '2027-03-05 21:10:00'], true],
    ['a row of the same day a year before', ['2026-03-05T09:00:00'], false],
    ['a time that is no date', ['今天', '2027-13-05T09:00:00'], false],
    ['no history', [], false],
  ])('counts %s as %s', (_case, times, expected) => {
    expect(
      signedInOn(
        times.map((HisTime) => ({ HisTime })),
        TODAY,
      ),
    ).toBe(expected);
  });

  it('skips rows without a text time', () => {
    // The number has today's digits but is not text, and the null row must be passed over without
    // throwing.
    expect(signedInOn([{ HisTime: 20270305 } as never, null as never], TODAY)).toBe(false);
  });
});

describe('signedInToday', () => {
  const rows = (...times: string[]) => times.map((HisTime) => ({ HisTime }));

  // `TODAY` stays 2027-03-05 in each case, so a row of 03-06 can count only through the server's
  // day. "2027-03-06T99" begins with the right ten characters and is rejected only because it does
  // not parse as a date.
  it.each([
    // The phone's day is 03-05; the server's zone is already at 03-06 (or still at 03-04).
    ['a row of the server day that is not the phone day', rows('2027-03-06T00:30:00'), '2027-03-06', true],
    ['a row of the phone day that the server has left', rows('2027-03-05T23:30:00'), '2027-03-06', false],
    ['a row of the server day before the phone day', rows('2027-03-04T23:30:00'), '2027-03-04', true],
    ['a row written with a blank', rows('2027-03-06 08:00:00'), '2027-03-06', true],
    ['a time that is no date', rows('2027-03-06T99'), '2027-03-06', false],
    ['no server day: the phone day decides', rows('2027-03-05T08:00:00'), null, true],
  ])('counts %s', (_case, history, serverDay, expected) => {
    expect(signedInToday({ rows: history, serverDay }, TODAY)).toBe(expected);
  });
});

describe('msUntilNextDay', () => {
  it('counts to the next local midnight', () => {
    expect(msUntilNextDay(new Date(2027, 2, 5, 23, 59, 30))).toBe(30_000);
    // At midnight itself the answer is a full day and not 0, so a timer set with it does not fire
    // at once.
    expect(msUntilNextDay(new Date(2027, 2, 5))).toBe(24 * 3600_000);
  });
});

describe('signInLog', () => {
  it('writes the log keys in order, with the points the user had and 0 for none', () => {
    const log = signInLog({ userId: 8, point: 40 }, 10, NOW);
    // Compared as entries because `toEqual` on the object would ignore the order of the keys.
    expect(Object.entries(log)).toEqual([
      ['UserID', 8],
      ['score', 10],
      ['score_before', 40],
      ['HisTime', '2027-03-05 09:30:15'],
      ['Operator', 8],
      ['Detail', '签到'],
      ['ScoreType', 3],
    ]);
    expect(signInLog({ userId: 8 }, 10, NOW).score_before).toBe(0);
  });
});

describe('signIn', () => {
  const user: UserRecord = { userId: 8, point: 40 };

  // Starts a sign-in at once and hands back its promise with the spies. Replies are registered
  // first, since the run sends its first request right away; a test lists just the actions it
  // expects to be reached.
  function run(replies: Record<string, FakeReply>, options: { loggedIn?: boolean; stored?: () => UserRecord } = {}) {
    const fake = createFakeServer();
    for (const [action, reply] of Object.entries(replies)) fake.on(action, reply);
    const { http } = createRequestClient('http://127.0.0.1:9', fake.fetch);
    const toast = vi.fn();
    const credited = vi.fn();
    const getMemberInfo = vi.fn();
    // Not awaited, so a test can still change a spy: the run is waiting for the setting and
    // reaches the spies later.
    const outcome = signIn(
      {
        http,
        feedback: { toast },
        isLogin: () => options.loggedIn ?? true,
        user: options.stored ?? (() => user),
        getMemberInfo,
        now: () => NOW,
      },
      credited,
    );
    // `actions` is a function so that it reads the requests at the moment of the call; the log can
    // go out after other checks.
    return { outcome, fake, toast, credited, getMemberInfo, actions: () => fake.requests.map((r) => r.action) };
  }

  // The result travels as JSON text inside the envelope, so `ok(10)` carries the text "10".
  const ok = (result: unknown): FakeReply => ({ envelope: { retcode: 1, result: JSON.stringify(result) } });
  const refused: FakeReply = { envelope: { retcode: -1, retmsg: '不行' } };
  // The server's day goes in `addon`. When it is left out, the day of `NOW` decides what counts as
  // today.
  const history = (times: string[], serverDay?: string): FakeReply => ({
    envelope: { retcode: 1, result: JSON.stringify(times.map((HisTime) => ({ HisTime }))), addon: serverDay },
  });

  it('credits the setting, then logs it with the points from before the tap and refreshes the user', async () => {
    let stored = user;
    const r = run(
      {
        user_score_setting: ok(10),
        user_exp_list_log: history(['2027-03-04T23:59:00']),
        user_exp_update: ok(''),
        user_exp_update_log: ok(''),
      },
      { stored: () => stored },
    );
    // Imitates the refresh by putting a record with 50 points in the store. The log checked below
    // must still say 40, from the copy taken when the run began.
    r.getMemberInfo.mockImplementation(() => (stored = { userId: 8, point: 50 }));
    expect(await r.outcome).toBe('credited');
    // The log is sent without being awaited, so the outcome alone does not promise a fourth
    // request.
    await vi.waitFor(() => expect(r.actions()).toHaveLength(4));
    expect(r.actions()).toEqual(['user_score_setting', 'user_exp_list_log', 'user_exp_update', 'user_exp_update_log']);
    expect(formFields(r.fake.requests[2].bodyText)).toEqual([
      ['uid', '8'],
      ['exp', '10'],
    ]);
    // The log travels as one form field, `model`, holding the whole record as JSON text.
    const [[key, model]] = formFields(r.fake.requests[3].bodyText);
    expect(key).toBe('model');
    expect(JSON.parse(model)).toMatchObject({ score: 10, score_before: 40 });
    expect(r.credited).toHaveBeenCalledOnce();
    expect(r.getMemberInfo).toHaveBeenCalledOnce();
    expect(r.toast).not.toHaveBeenCalled();
  });

  it('says "今日已签到" and credits nothing when a row of today is found', async () => {
    // No server day is given, so 07:00 on the phone's own 03-05 counts as today.
    const r = run({ user_score_setting: ok(10), user_exp_list_log: history(['2027-03-05T07:00:00']) });
    expect(await r.outcome).toBe('signed');
    expect(r.toast).toHaveBeenCalledWith('今日已签到');
    expect(r.actions()).toEqual(['user_score_setting', 'user_exp_list_log']);
  });

  it.each([
    ['0', ok(0)],
    ['-3', ok(-3)],
    ['an empty result', { envelope: { retcode: 1, result: '' } }],
  ] as [string, FakeReply][])('stops silently after a setting of %s', async (_case, setting) => {
    // With just the setting prepared, the list of actions shows that the run stopped before asking
    // for the history.
    const r = run({ user_score_setting: setting });
    expect(await r.outcome).toBe('off');
    expect(r.actions()).toEqual(['user_score_setting']);
    expect(r.toast).not.toHaveBeenCalled();
  });

  // Each run stops at the request that failed. A refused setting stays silent too, as only the
  // credit's refusal is shown to the user; a credit lost in transport brings no server message to
  // show.
  it.each([
    ['the setting', { user_score_setting: refused }, ['user_score_setting']],
    [
      'the history',
      { user_score_setting: ok(10), user_exp_list_log: { fail: 'offline' } },
      ['user_score_setting', 'user_exp_list_log'],
    ],
    [
      'the credit in transport',
      { user_score_setting: ok(10), user_exp_list_log: history([]), user_exp_update: { fail: 'offline' } },
      ['user_score_setting', 'user_exp_list_log', 'user_exp_update'],
    ],
  ] as [string, Record<string, FakeReply>, string[]][])(
    'ends silently when %s fails, without turning the badge',
    async (_case, replies, sent) => {
      const r = run(replies);
      expect(await r.outcome).toBe('failed');
      expect(r.actions()).toEqual(sent);
      expect(r.credited).not.toHaveBeenCalled();
      expect(r.getMemberInfo).not.toHaveBeenCalled();
      expect(r.toast).not.toHaveBeenCalled();
    },
  );

  it('judges today by the day the server names, not the phone’s', async () => {
    const r = run({ user_score_setting: ok(10), user_exp_list_log: history(['2027-03-06T00:30:00'], '2027-03-06') });
    expect(await r.outcome).toBe('signed');
    expect(r.toast).toHaveBeenCalledWith('今日已签到');
    // The mirror case: the row is of the phone's today, but the server has moved on to 03-06, so a
    // new credit is due.
    const s = run({
      user_score_setting: ok(10),
      user_exp_list_log: history(['2027-03-05T07:00:00'], '2027-03-06'),
      user_exp_update: ok(''),
      user_exp_update_log: ok(''),
    });
    expect(await s.outcome).toBe('credited');
  });

  it.each([
    ['"今日已签到": the badge turns', '今日已签到', 'signed'],
    ['another reason: the badge stays', '签到未开放', 'failed'],
  ])('shows the message of a refused credit, %s', async (_case, retmsg, outcome) => {
    const r = run({
      user_score_setting: ok(10),
      user_exp_list_log: history([], '2027-03-05'),
      user_exp_update: { envelope: { retcode: -1, retmsg } },
    });
    expect(await r.outcome).toBe(outcome);
    expect(r.toast).toHaveBeenCalledWith(retmsg);
    // `credited` does not run even when the refusal means "already signed"; the caller learns that
    // from the outcome "signed".
    expect(r.credited).not.toHaveBeenCalled();
    expect(r.actions()).toEqual(['user_score_setting', 'user_exp_list_log', 'user_exp_update']);
  });

  it('keeps the credit when only the log fails', async () => {
    const r = run({
      user_score_setting: ok(10),
      user_exp_list_log: history([]),
      user_exp_update: ok(''),
      user_exp_update_log: refused,
    });
    // By the time the log is refused the credit stands, so its error is swallowed and the badge
    // and the refresh go ahead.
    expect(await r.outcome).toBe('credited');
    expect(r.credited).toHaveBeenCalledOnce();
    expect(r.getMemberInfo).toHaveBeenCalledOnce();
  });

  it('sends a guest to the gate and nothing to the server', async () => {
    // The gate comes before the first request, so no reply has to be prepared.
    const r = run({}, { loggedIn: false });
    expect(await r.outcome).toBe('guest');
    expect(r.actions()).toEqual([]);
  });
});

/*
 * Drives the one-click login through recording auth and feedback objects and a fake server, then
 * checks what each of them recorded and in which order. Every test builds its own setup, scripting
 * how the login view and the cloud function answer and how the server replies per action. The
 * cases follow the login's stages: the view, the phone number, the account lookup, the
 * registration. A failure at one stage must leave the later stages without requests or logins.
 */
import { describe, expect, it } from 'vitest';
import { AUTH_ERRORS, AuthError, createRecordingAuth, type RecordingAuthScript } from '@platform/auth';
import { createRecordingFeedback } from '@platform/feedback';
import type { UserRecord } from '@app/store';
import { createFakeServer, formFields, type FakeReply } from '@test/fake-server';
import { createRequestClient } from '@test/request-client';
import { oneClickLogin, oneClickTerms } from './one-click';

const BASE = 'http://server.test';
const PHONE = '13800000000';
const user = { userId: 12, mobile: PHONE };
/**
 * The result is JSON text inside the envelope, while the login is expected to hand over the parsed
 * object. The same reply serves both the lookup and the registration, since both yield a user
 * record.
 */
const found: FakeReply = { envelope: { retcode: 1, result: JSON.stringify(user) } };
/**
 * A negative retcode makes the lookup reject, and that rejection is what sends the login on to
 * registration.
 */
const unknownNumber: FakeReply = { envelope: { retcode: -1, retmsg: '该手机号尚未注册' } };

/**
 * Wires one isolated run: `script` decides what the auth calls yield, `answers` maps an action
 * name to its server reply. With both left out, the login and the cloud function give their
 * default successes (token-1, openid-1).
 */
function setup(script: RecordingAuthScript = {}, answers: Record<string, FakeReply> = {}) {
  const server = createFakeServer();
  for (const [action, reply] of Object.entries(answers)) server.on(action, reply);
  const { http } = createRequestClient(BASE, server.fetch);
  const auth = createRecordingAuth(script);
  const feedback = createRecordingFeedback();
  const logins: UserRecord[] = [];
  // Without an argument `alive` is passed as undefined, so the default of `oneClickLogin` applies
  // and the page counts as open.
  const run = (alive?: () => boolean) =>
    oneClickLogin({ auth, http, feedback, baseURL: BASE, setLogin: (u) => logins.push(u), alive });
  const sent = () => server.requests.map((r) => r.action);
  // Decodes the form bodies of the registrations only, one plain object per request, so that two
  // runs can be compared field by field.
  const registrations = () =>
    server.requests.filter((r) => r.action === 'user_register').map((r) => Object.fromEntries(formFields(r.bodyText)));
  return { server, auth, feedback, logins, run, sent, registrations };
}

describe('one-click phone login', () => {
  it('opens the login view with the terms line and closes it once the person confirmed', async () => {
    const s = setup({}, { user_info_name: found });
    await s.run();
    // Only the first three calls matter here: the view has to be closed before the cloud function
    // is asked, and the token and openid must be those of the login answer.
    expect(s.auth.calls.slice(0, 3)).toEqual([
      { kind: 'login', options: { terms: oneClickTerms(BASE) } },
      { kind: 'closeAuthView' },
      { kind: 'callFunction', name: 'univerify', data: { access_token: 'token-1', openid: 'openid-1' } },
    ]);
    expect(oneClickTerms(BASE)).toEqual({
      checked: false,
      checkBoxSize: 24,
      prefix: '我已阅读并同意',
      suffix: '并使用本机号码登录',
      links: [
        { title: '服务协议', url: `${BASE}/item/4` },
        { title: '隐私政策', url: `${BASE}/item/3` },
      ],
    });
    // Checked apart from the call list, because it tells the state the person is left with once
    // the run has ended.
    expect(s.auth.viewOpen).toBe(false);
  });

  it('logs a known number in with "登录成功", the indicator down before the toast', async () => {
    const s = setup({}, { user_info_name: found });
    await s.run();
    expect(s.sent()).toEqual(['user_info_name']);
    expect(s.server.requests[0].url.searchParams.get('uname')).toBe(PHONE);
    expect(s.logins).toEqual([user]);
    // Toasts are reduced to their title and other calls to their kind, so one list shows the whole
    // order. The first loading pair encloses the cloud function, the second the account lookup;
    // the second is taken down inside `loggedIn` just before the toast.
    expect(s.feedback.calls.map((c) => (c.kind === 'toast' ? c.title : c.kind))).toEqual([
      'showLoading',
      'hideLoading',
      'showLoading',
      'hideLoading',
      '登录成功',
    ]);
    expect(s.feedback.calls[0]).toEqual({ kind: 'showLoading', title: '请稍候', mask: false });
  });

  it('registers a new number with a fresh random password as both passwd and confirm, also with "登录成功"', async () => {
    const s = setup({}, { user_info_name: unknownNumber, user_register: found });
    await s.run();
    // The second run shares the server and the feedback, so the requests of both pile up in order
    // and their passwords can be compared.
    await s.run();
    expect(s.sent()).toEqual(['user_info_name', 'user_register', 'user_info_name', 'user_register']);
    const [first, second] = s.registrations();
    for (const fields of [first, second]) {
      expect(fields.name).toBe(PHONE);
      // The default password is `randomHex(32)`, hence exactly 32 hexadecimal digits.
      expect(fields.passwd).toMatch(/^[0-9a-f]{32}$/);
      expect(fields.confirm).toBe(fields.passwd);
      expect(fields.passwd).not.toContain(PHONE);
    }
    // A password derived from the number would be the same in both runs; this and the check
    // against the number rule that out.
    expect(first.passwd).not.toBe(second.passwd);
    expect(s.feedback.toasts()).toEqual(['登录成功', '登录成功']);
    expect(s.feedback.loading).toBe(false);
    expect(s.logins).toEqual([user, user]);
  });

  // The toast is the fixed text, one space, then the retmsg. When the request fails without a
  // message the space stays, so the expected text of the second case ends in a blank.
  it.each([
    [
      'with its message',
      { envelope: { retcode: -1, retmsg: '该账号已被注册，请直接登录' } },
      '登录失败 该账号已被注册，请直接登录',
    ],
    ['without a message', { fail: 'offline' }, '登录失败 '],
  ] as const)('reports a refused registration %s', async (_, reply, toast) => {
    const s = setup({}, { user_info_name: unknownNumber, user_register: reply });
    await s.run();
    expect(s.feedback.toasts()).toEqual([toast]);
    expect(s.feedback.loading).toBe(false);
    expect(s.logins).toEqual([]);
  });

  // Each of these answers ends as a null phone number: a thrown call is caught, a false `success`
  // discards the result even with code 0 and a number, code 40002 is not 0, and a missing number
  // is null. The account requests are then never reached.
  it.each([
    ['the call fails', () => new Error('callFunction:fail')],
    ['the answer lacks success', () => ({ success: false, result: { code: 0, phoneNumber: PHONE } })],
    ['the number was not found', () => ({ success: true, result: { code: 40002, message: '无效' } })],
    ['the answer has no number', () => ({ success: true, result: { code: 0 } })],
  ])('shows "服务异常" when %s', async (_, callFunction) => {
    const s = setup({ callFunction });
    await s.run();
    expect(s.feedback.calls.map((c) => (c.kind === 'toast' ? c.title : c.kind))).toEqual([
      'showLoading',
      'hideLoading',
      '服务异常',
    ]);
    expect(s.sent()).toEqual([]);
  });

  // The page closes in the middle of the cloud call. The indicator must still come down, because
  // `hideLoading` runs before the check of `alive`; the toast, the lookup and the login come after
  // it and must not happen.
  it.each([
    ['a number', () => ({ success: true, result: { code: 0, phoneNumber: PHONE } })],
    ['a failed call', () => new Error('callFunction:fail')],
  ])('shows nothing and sends nothing when the page closes while the cloud function answers with %s', async (_, answer) => {
    // Shared between the scripted answer, which sets it to false, and the `alive` callback, which
    // reads it afresh at every check.
    let open = true;
    const s = setup({
      callFunction: () => {
        open = false;
        return answer();
      },
    });
    await s.run(() => open);
    expect(s.feedback.calls.map((c) => c.kind)).toEqual(['showLoading', 'hideLoading']);
    expect(s.sent()).toEqual([]);
    expect(s.logins).toEqual([]);
  });

  // The network code does not end the failure report: the modal is opened without being awaited,
  // then the view is closed and the toast follows. Awaiting the modal would hold both back until
  // the person answered it.
  it('shows the network modal and the toast with the code together for 30001', async () => {
    const s = setup({ login: new AuthError(AUTH_ERRORS.network, 'login:fail') });
    await s.run();
    expect(s.feedback.calls).toEqual([
      {
        kind: 'modal',
        options: {
          title: '当前网络不适合一键登录，请打开数据网络或使用邮箱登录',
          content: '',
          showCancel: true,
          confirmText: '好的',
          cancelText: '取消',
        },
      },
      { kind: 'toast', title: '登录失败(30001)', options: { icon: 'none', duration: 1500 } },
    ]);
    expect(s.auth.viewOpen).toBe(false);
  });

  // 30002 and 30003 close the view without a word, while any code outside the special ones is put
  // into the toast. In all three cases the view is closed exactly once and nothing reaches the
  // server.
  it.each([
    ['30002', new AuthError(AUTH_ERRORS.otherWay, 'other'), []],
    ['30003', new AuthError(AUTH_ERRORS.closed, 'closed'), []],
    ['any other code', new AuthError(30008, 'failed'), ['登录失败(30008)']],
  ])('closes the view and shows %s as expected', async (_, error, toasts) => {
    const s = setup({ login: error });
    await s.run();
    expect(s.feedback.toasts()).toEqual(toasts);
    expect(s.auth.calls.map((c) => c.kind)).toEqual(['login', 'closeAuthView']);
    expect(s.sent()).toEqual([]);
  });

  // Here the login resolves instead of rejecting, and even carries a token. The message alone
  // decides, so the cloud function must not be called with that token.
  it('only closes the view when the login reports anything but "login:ok"', async () => {
    const s = setup({ login: { errMsg: 'login:cancel', authResult: { access_token: 't', openid: 'o' } } });
    await s.run();
    expect(s.auth.calls.map((c) => c.kind)).toEqual(['login', 'closeAuthView']);
    expect(s.feedback.calls).toEqual([]);
  });
});

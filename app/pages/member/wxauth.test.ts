/*
 * Mounts the login page and drives it through clicks and its own methods, mostly against a
 * reference server running in the same process. `cookieJarFetch` takes the place of the network:
 * it turns fetch calls into injected requests, keeps the cookies and logs what was sent. `open`
 * puts that fetch, a scripted auth provider and a spied tab switch into new services before
 * mounting, and `agreed` goes on to accept the agreement, without which the login methods send
 * nothing. The tests then read toasts, modals, the stored user and the request log.
 */
import type { FastifyInstance } from 'fastify';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AUTH_ERRORS, AuthError, createBrowserAuth, createRecordingAuth, type RecordingAuth } from '@platform/auth';
import type { PageHooks } from '@platform/router';
import type { CreateUserInput } from '@server/db/users';
import { SANDBOX_IDENTITIES } from '@server/providers/sandbox';
import { useTestServer } from '@test/server/use-test-server';
import { createAppServices, type AppServices } from '@test/app-services';
import { createFakeServer } from '@test/fake-server';
import Wxauth from './wxauth.vue';

const server = useTestServer();
const addUser = (input: CreateUserInput) => server.addUser(input);

/** A fetch into the reference server that keeps the cookies it sets, as a browser would. */
function cookieJarFetch(target: FastifyInstance) {
  // Each call makes its own jar, so two calls behave like two separate browsers. `actions` and
  // `bodies` gain one entry per request in step, so an index found in one is valid in the other.
  const jar = new Map<string, string>();
  const actions: string[] = [];
  const bodies: string[] = [];
  const fetchFn = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    // Requests are logged by their `action` parameter; those without one appear under their path,
    // such as `/api/cloud/univerify`.
    actions.push(url.searchParams.get('action') ?? url.pathname);
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, key) => (headers[key] = value));
    if (jar.size) headers.cookie = [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
    // Only text bodies are passed on. Any other kind reaches the server as no payload and is
    // logged as an empty string, so this fetch does not suit file uploads.
    const payload = typeof init.body === 'string' ? init.body : undefined;
    bodies.push(payload ?? '');
    const method = (init.method ?? 'GET').toUpperCase() as 'GET' | 'POST';
    const answer = await target.inject({ method, url: url.pathname + url.search, headers, payload });
    for (const cookie of answer.cookies) {
      // A cookie set to an empty value counts as cleared and leaves the jar; expiry attributes are
      // not looked at.
      if (cookie.value === '') jar.delete(cookie.name);
      else jar.set(cookie.name, cookie.value);
    }
    return new Response(answer.body, {
      status: answer.statusCode,
      headers: { 'content-type': String(answer.headers['content-type']) },
    });
  };
  return { fetch: fetchFn as typeof fetch, jar, actions, bodies };
}

let wrapper: VueWrapper | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

interface Opened {
  services: AppServices;
  auth: RecordingAuth;
  wrapper: VueWrapper;
  page: InstanceType<typeof Wxauth>;
  actions: string[];
  bodies: string[];
  jar: Map<string, string>;
  switchTab: ReturnType<typeof vi.fn>;
}

/** The login page, opened against the reference server (or `fetchFn`), with scripted login providers. */
async function open(options: { fetchFn?: typeof fetch; auth?: RecordingAuth } = {}): Promise<Opened> {
  // When a test passes its own `fetchFn`, this jar receives no requests, so the returned
  // `actions`, `bodies` and `jar` stay empty and the test has to watch its own fetch.
  const jarFetch = cookieJarFetch(server.app);
  const services = createAppServices(options.fetchFn ?? jarFetch.fetch);
  const auth = options.auth ?? createRecordingAuth();
  // The auth provider and the tab switch are replaced before mounting, so whatever the page calls
  // as it starts already reaches the recorders.
  services.kit.auth = auth;
  const switchTab = vi.fn(async () => undefined);
  services.kit.router.switchTab = switchTab;
  wrapper = mount(Wxauth, { global: { mocks: services.mocks } });
  const page = wrapper.vm as InstanceType<typeof Wxauth>;
  // `onLoad` is a router hook, not one of Vue's own, so `mount` does not run it and the test has
  // to call it. The flush then lets the work it started settle.
  (page.$options as PageHooks).onLoad?.call(page, {});
  await flushPromises();
  return { services, auth, wrapper, page, actions: jarFetch.actions, bodies: jarFetch.bodies, jar: jarFetch.jar, switchTab };
}

async function agreed(options?: Parameters<typeof open>[0]): Promise<Opened> {
  const opened = await open(options);
  opened.page.agree();
  await flushPromises();
  return opened;
}

const toasts = (o: Opened) => o.services.feedback.toasts();
const modals = (o: Opened) => o.services.feedback.calls.flatMap((c) => (c.kind === 'modal' ? [c.options.title] : []));
const storedUser = (o: Opened) => o.services.kit.store.state.store_user;

let serial = 0;
const freshEmail = () => `page${++serial}@example.com`;

/**
 * Changes just the fields given and leaves the others as they were; the flush lets the page render
 * before a test clicks or reads it.
 */
async function fill(o: Opened, fields: { account?: string; password?: string; password2?: string }) {
  Object.assign(o.page.classicLogin, fields);
  await flushPromises();
}

describe('agreement gate', () => {
  it.each(['doLogin', 'doFastLogin', 'doWechatLogin'] as const)(
    '%s before agreeing opens the popup and sends nothing',
    async (method) => {
      const o = await open();
      await fill(o, { account: 'a@example.com', password: '12345678' });
      await o.page[method]();
      await flushPromises();
      expect(o.page.agreement.show).toBe(true);
      expect(o.wrapper.find('.agreement').exists()).toBe(true);
      expect(toasts(o)).toEqual(['请先阅读并同意服务协议']);
      // The availability probe is left out of the comparison because it is not part of the tapped
      // action. The auth log below must likewise hold nothing beyond the `preLogin` of the
      // opening.
      expect(o.actions.filter((a) => a !== '/sandbox/univerify/available')).toEqual([]);
      expect(o.auth.calls.map((c) => c.kind)).toEqual(['preLogin']);
    },
  );

  it('"拒绝" after "同意" withdraws the agreement, so the next tap opens the popup again', async () => {
    const o = await open();
    await o.wrapper.find('.wxauth__link').trigger('click');
    await flushPromises();
    await o.wrapper.find('.agreement__button--agree').trigger('click');
    expect(o.page.agreement).toEqual({ show: false, checked: true });
    expect(o.wrapper.find('.wxauth__square--on').exists()).toBe(true);

    o.page.openAgreement();
    await flushPromises();
    // The first button is the refusal. It has to clear `checked` as well as close the popup,
    // otherwise the WeChat tap below would go straight to the authorisation.
    await o.wrapper.findAll('.agreement__button')[0].trigger('click');
    expect(o.page.agreement).toEqual({ show: false, checked: false });
    await o.page.doWechatLogin();
    expect(o.page.agreement.show).toBe(true);
    expect(o.auth.calls.some((c) => c.kind === 'wechatAuthorize')).toBe(false);
  });

  it('opens the popup from the square without unticking it, and keeps it open on an overlay tap', async () => {
    const o = await agreed();
    await o.wrapper.find('.wxauth__square').trigger('click');
    await flushPromises();
    expect(o.page.agreement).toEqual({ show: true, checked: true });
    await o.wrapper.find('.van-overlay').trigger('click');
    expect(o.page.agreement.show).toBe(true);
  });

  it('starts not agreed on every opening', async () => {
    await agreed();
    // The first page is unmounted here because the next `open` overwrites `wrapper`, after which
    // `afterEach` could no longer reach it.
    wrapper?.unmount();
    const again = await open();
    expect(again.page.agreement).toEqual({ show: false, checked: false });
    expect(again.wrapper.find('.wxauth__square--on').exists()).toBe(false);
  });

  it('shows the service agreement, then the privacy terms', async () => {
    const o = await open();
    o.page.openAgreement();
    await flushPromises();
    expect(o.wrapper.findAll('.agreement__title').map((t) => t.text())).toEqual(['服务协议', '隐私条款']);
    expect(o.wrapper.find('.agreement__scroll').text()).toContain('15个工作日');
  });
});

describe('e-mail form', () => {
  // The third value is the mode: true for login, false for registration. The row with 7 characters
  // and a differing confirmation breaks two rules at once and fixes their order: length is
  // reported before the mismatch.
  it.each([
    ['both fields empty', { account: '', password: '' }, true, '请输入邮箱'],
    ['a text that is no e-mail address', { account: 'reader@', password: '12345678' }, true, '请输入邮箱'],
    ['an empty password', { account: 'a@example.com', password: '' }, true, '请输入密码'],
    ['7 characters', { account: 'a@example.com', password: '1234567', password2: '1234567' }, false, '密码最小8位，最大16位'],
    [
      '17 characters',
      { account: 'a@example.com', password: 'a'.repeat(17), password2: 'a'.repeat(17) },
      false,
      '密码最小8位，最大16位',
    ],
    [
      '7 characters and a differing confirmation',
      { account: 'a@example.com', password: '1234567', password2: 'x' },
      false,
      '密码最小8位，最大16位',
    ],
    [
      'a differing confirmation',
      { account: 'a@example.com', password: '12345678', password2: '12345679' },
      false,
      '两次输入的密码不一致',
    ],
  ])('stops at %s', async (_, fields, loginMode, message) => {
    const o = await agreed();
    o.page.classicLogin.accountIsExists = loginMode;
    await fill(o, fields);
    await o.page.doLogin();
    // Comparing the whole list shows that checking stops at the first broken rule, with a single
    // toast.
    expect(toasts(o)).toEqual([message]);
    expect(o.actions).not.toContain('user_login_passwd');
    expect(o.actions).not.toContain('user_register');
  });

  it('registers with the address, shows "注册成功" and logs in', async () => {
    const o = await agreed();
    await o.wrapper.find('.wxauth__mode').trigger('click');
    expect(o.wrapper.find('.wxauth__submit').text()).toBe('注册');
    const email = freshEmail();
    // The password has 8 characters but takes 24 bytes in UTF-8, so a limit of 16 counted in bytes
    // would refuse it. It passes because characters are counted.
    await fill(o, { account: email, password: '装裱书画装裱书画', password2: '装裱书画装裱书画' });
    await o.wrapper.find('.wxauth__submit').trigger('click');
    // A triggered click does not return the page's login promise, so the test polls for the toast
    // instead of awaiting the method.
    await vi.waitFor(() => expect(toasts(o)).not.toEqual([]));
    expect(toasts(o)).toEqual(['注册成功']);
    expect(storedUser(o)).toMatchObject({ Email: email });
    expect(o.switchTab).toHaveBeenCalledWith('/pages/home/ucenter');
    expect(o.jar.get('sid')).toBeTruthy();
  });

  // Both ends of the range are allowed. Together with the refused 7 and 17 characters above, these
  // rows pin the limits exactly.
  it.each([
    ['16 characters', '1234567890abcdef'],
    ['8 characters', '12345678'],
  ])('takes a registration password of %s', async (_, password) => {
    const o = await agreed();
    o.page.toggleMode();
    await fill(o, { account: freshEmail(), password, password2: password });
    await o.page.doLogin();
    await flushPromises();
    expect(toasts(o)).toEqual(['注册成功']);
  });

  it("shows the server's message when the registration is refused", async () => {
    const email = freshEmail();
    await addUser({ name: email, password: '12345678' });
    const o = await agreed();
    o.page.toggleMode();
    await fill(o, { account: email, password: '12345678', password2: '12345678' });
    await o.page.doLogin();
    await flushPromises();
    expect(toasts(o)).toEqual(['该账号已被注册，请直接登录']);
    // A refused registration must not go on to the login, even though the typed password would be
    // the right one for the existing account.
    expect(storedUser(o)).toBeNull();
  });

  it('sends a short password unchanged in login mode', async () => {
    const email = freshEmail();
    await addUser({ name: email, password: '12345678' });
    const o = await agreed();
    await fill(o, { account: email, password: '123' });
    await o.page.doLogin();
    await flushPromises();
    // The position of the login in `actions` selects its body. Three characters would fail the
    // registration rule, so seeing `123` arrive shows that login mode leaves the judgement to the
    // server.
    expect(new URLSearchParams(o.bodies[o.actions.indexOf('user_login_passwd')]).get('passwd')).toBe('123');
    expect(modals(o)).toHaveLength(1);
  });

  it('logs in without a toast and shows the member centre', async () => {
    const email = freshEmail();
    await addUser({ name: email, password: '12345678', profile: { honeyName: '墨客' } });
    const o = await agreed();
    await fill(o, { account: email, password: '12345678' });
    await o.wrapper.find('.wxauth__submit').trigger('click');
    // A login by e-mail shows no toast, so the tab switch is the sign that it has finished.
    await vi.waitFor(() => expect(o.switchTab).toHaveBeenCalled());
    expect(toasts(o)).toEqual([]);
    expect(storedUser(o)).toMatchObject({ honeyName: '墨客' });
    expect(o.switchTab).toHaveBeenCalledWith('/pages/home/ucenter');
  });

  it('offers registration after a rejected login and, confirmed, keeps the address and the password', async () => {
    const o = await agreed();
    // `password2` is filled with a leftover on purpose: accepting the offer must empty it while
    // the address and the password stay, so the user confirms the password anew.
    await fill(o, { account: 'unknown@example.com', password: 'typed-pass', password2: 'stale' });
    await o.page.doLogin();
    await flushPromises();
    expect(modals(o)).toEqual(['查无此用户，是否用使用现有信息进行注册？']);
    expect(o.page.classicLogin).toEqual({
      accountIsExists: false,
      account: 'unknown@example.com',
      password: 'typed-pass',
      password2: '',
    });
    expect(o.wrapper.find('.wxauth__submit').text()).toBe('注册');
    expect(o.wrapper.findAll('.wxauth__field')).toHaveLength(3);
  });

  it('changes nothing when the offer is cancelled', async () => {
    const o = await agreed();
    // Scripts a refusal of the offer; the test above, which scripts no answer, sees the accepted
    // outcome.
    o.services.feedback.answerModals(false);
    await fill(o, { account: 'unknown@example.com', password: 'typed-pass' });
    await o.page.doLogin();
    await flushPromises();
    expect(o.page.classicLogin).toEqual({
      accountIsExists: true,
      account: 'unknown@example.com',
      password: 'typed-pass',
      password2: '',
    });
  });

  it.each([
    ['a login', 'user_login_passwd', {}],
    ['a registration', 'user_register', { accountIsExists: false, password2: '12345678' }],
  ])('shows %s under way on the button and ignores further taps until it ends', async (_, action, mode) => {
    const inner = cookieJarFetch(server.app);
    const sent: string[] = [];
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so `release` is already the real resolver when the test
    // calls it. Until then requests hang and the page stays busy for as long as the test needs.
    const held = new Promise<void>((resolve) => (release = resolve));
    const fetchFn = (async (input: RequestInfo | URL, init?: RequestInit) => {
      // Logged before the wait, so a second request would be counted even while the first is still
      // held.
      sent.push(new URL(String(input)).searchParams.get('action') ?? '');
      await held;
      return inner.fetch(input, init);
    }) as typeof fetch;
    const o = await agreed({ fetchFn });
    // An empty `mode` keeps the page's login default; the registration row switches it through
    // `accountIsExists` and adds a matching confirmation.
    await fill(o, { account: freshEmail(), password: '12345678', ...mode });
    const button = o.wrapper.find('.wxauth__submit');
    await button.trigger('click');
    // The second tap comes before the answer, and the one further down comes after the button
    // shows as busy. Neither may add a request to the count at the end.
    await button.trigger('click');
    await flushPromises();
    expect(button.attributes('aria-busy')).toBe('true');
    expect(button.find('.van-loading').exists()).toBe(true);
    await button.trigger('click');
    release();
    await vi.waitFor(() => expect(button.attributes('aria-busy')).toBe('false'));
    expect(button.find('.van-loading').exists()).toBe(false);
    expect(sent.filter((a) => a === action)).toHaveLength(1);
  });

  it('empties the confirmation on every flip of the mode line, keeping the rest', async () => {
    const o = await open();
    const line = () => o.wrapper.find('.wxauth__mode');
    expect(line().text()).toBe('没有账号？立即注册');
    await fill(o, { account: 'a@example.com', password: 'p', password2: 'c' });
    await line().trigger('click');
    expect(line().text()).toBe('已有账号？立即登录');
    expect(o.page.classicLogin).toEqual({ accountIsExists: false, account: 'a@example.com', password: 'p', password2: '' });
    // The confirmation is filled again before flipping back; otherwise it would already be empty
    // and the second direction would prove nothing.
    await fill(o, { password2: 'c' });
    await line().trigger('click');
    expect(line().text()).toBe('没有账号？立即注册');
    expect(o.page.classicLogin).toEqual({ accountIsExists: true, account: 'a@example.com', password: 'p', password2: '' });
  });
});

describe('quick ways', () => {
  it('shows the one-click way only after the pre-login check passed', async () => {
    const shown = await open();
    expect(shown.wrapper.findAll('.wxauth__way').map((w) => w.text())).toEqual(['手机号一键登录/注册', '微信快速登录']);
    wrapper?.unmount();
    // A failed pre-login check removes the one-click way without telling the user, which is why
    // the feedback log must stay empty.
    const hidden = await open({ auth: createRecordingAuth({ preLogin: new AuthError(AUTH_ERRORS.unavailable, 'no') }) });
    expect(hidden.wrapper.findAll('.wxauth__way').map((w) => w.text())).toEqual(['微信快速登录']);
    expect(hidden.services.feedback.calls).toEqual([]);
  });

  it('registers a new number through one-click login, and logs into it the next time', async () => {
    const phoneNumber = '13712345678';
    // Each opening gets a new jar and a new token, so the second login cannot lean on the first
    // one's session; the phone number is all they share.
    const opened = async () => {
      const jar = cookieJarFetch(server.app);
      const browser = createBrowserAuth({ baseURL: () => 'http://127.0.0.1:9', fetch: jar.fetch });
      const token = (
        await server.app.inject({ method: 'POST', url: '/sandbox/univerify/token', payload: { phoneNumber } })
      ).json();
      const auth = createRecordingAuth({
        login: { errMsg: 'login:ok', authResult: token },
        // The provider's login is scripted, but the cloud call goes on to the browser
        // implementation over the same jar. It therefore reaches the reference server and shows up
        // in `actions`.
        callFunction: (name, data) => browser.callFunction(name, data),
      });
      return { o: await agreed({ fetchFn: jar.fetch, auth }), actions: jar.actions };
    };

    const first = await opened();
    await first.o.page.doFastLogin();
    await flushPromises();
    // A new number takes three steps: the token is exchanged, the name is looked up, and the
    // account is registered. The second visit ends after the lookup, and the equal `userId` shows
    // that the same account was found.
    expect(first.actions).toEqual(['/api/cloud/univerify', 'user_info_name', 'user_register']);
    expect(toasts(first.o)).toEqual(['登录成功']);
    expect(storedUser(first.o)).toMatchObject({ mobile: phoneNumber });
    const userId = storedUser(first.o)!.userId;
    wrapper?.unmount();

    const second = await opened();
    await second.o.page.doFastLogin();
    await flushPromises();
    expect(second.actions).toEqual(['/api/cloud/univerify', 'user_info_name']);
    expect(toasts(second.o)).toEqual(['登录成功']);
    expect(storedUser(second.o)!.userId).toBe(userId);
  });

  it('logs in by WeChat with the code of the authorisation', async () => {
    // The code comes from the server's sandbox for a known identity, so the nickname stored after
    // the login can be compared with that identity's own.
    const code = (
      await server.app.inject({ method: 'POST', url: '/sandbox/wechat/code', payload: { openId: SANDBOX_IDENTITIES[1].openId } })
    ).json().code;
    const o = await agreed({ auth: createRecordingAuth({ wechat: { errMsg: 'login:ok', code } }) });
    await o.wrapper.find('.wxauth__way--wechat').trigger('click');
    await vi.waitFor(() => expect(toasts(o)).not.toEqual([]));
    expect(toasts(o)).toEqual(['登录成功']);
    expect(storedUser(o)).toMatchObject({ honeyName: SANDBOX_IDENTITIES[1].nickname });
    expect(o.switchTab).toHaveBeenCalledWith('/pages/home/ucenter');
  });

  // The two failures differ in how far they get: a stale code is sent and refused by the server,
  // while a cancelled authorisation ends before any request. Both must stay silent.
  it.each([
    ['a rejected user_sync', createRecordingAuth({ wechat: { errMsg: 'login:ok', code: 'stale-code' } }), ['user_sync']],
    ['a cancelled authorisation', createRecordingAuth({ wechat: new AuthError(AUTH_ERRORS.closed, 'cancel') }), []],
  ])('leaves the page as it was after %s', async (_, auth, sent) => {
    const jar = cookieJarFetch(server.app);
    const o = await agreed({ auth, fetchFn: jar.fetch });
    await o.page.doWechatLogin();
    await flushPromises();
    expect(jar.actions).toEqual(sent);
    expect(o.services.feedback.calls).toEqual([]);
    expect(storedUser(o)).toBeNull();
  });

  it('changes nothing when an answer comes after the page has closed', async () => {
    // The scripted answer is a success that would normally log user 3 in, so an empty store at the
    // end can be put down to the closed page.
    const fake = createFakeServer().on('user_sync', { envelope: { retcode: 1, result: JSON.stringify({ userId: 3 }) } });
    const o = await agreed({ fetchFn: fake.fetch });
    // The login is deliberately not awaited here: `onUnload` has to run while it is still pending.
    // Awaiting first would complete the login before the page closes.
    const pending = o.page.doWechatLogin();
    (o.page.$options as PageHooks).onUnload?.call(o.page);
    await pending;
    await flushPromises();
    expect(storedUser(o)).toBeNull();
    expect(toasts(o)).toEqual([]);
  });
});

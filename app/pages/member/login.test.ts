/*
 * Mounts the login page on its own with a recording auth, a fake server and recorded feedback, and
 * follows it from the WeChat authorisation on opening to the phone-number login. `open` builds new
 * services for each test, runs `onLoad` by hand and leaves the wrapper for `afterEach` to unmount.
 * Tests that need a phone-number login set `mpLogin` on the page before they call
 * `getPhoneNumber`.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AUTH_ERRORS, AuthError, createRecordingAuth, type RecordingAuthScript } from '@platform/auth';
import type { PageHooks } from '@platform/router';
import { createAppServices } from '@test/app-services';
import { createFakeServer } from '@test/fake-server';
import Login from './login.vue';
import type { MpLogin } from './login/phone-login';

let wrapper: VueWrapper | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

/**
 * `script` decides how the recording auth answers: left empty, the authorisation yields
 * "wechat-code", while an error under `wechat` makes it fail.
 */
async function open(script: RecordingAuthScript = {}) {
  const server = createFakeServer();
  const services = createAppServices(server.fetch);
  const auth = createRecordingAuth(script);
  services.kit.auth = auth;
  services.kit.router.switchTab = vi.fn(async () => undefined);
  services.kit.store.commit('wxuserprofile', { honeyName: '微信昵称', userFace: 'https://wx.example/a.png', sex: 1 });
  wrapper = mount(Login, { global: { mocks: services.mocks } });
  const page = wrapper.vm as InstanceType<typeof Login>;
  // Mounting runs Vue's own hooks but not the router's page hooks, so `onLoad` is called here with
  // the page as `this`.
  (page.$options as PageHooks).onLoad?.call(page, {});
  // The authorisation answers through promises; flushing them lets the page store the code before
  // a test reads it.
  await flushPromises();
  return { services, auth, server, page, wrapper };
}

describe('legacy login page', () => {
  it('asks WeChat for a code on opening and keeps it', async () => {
    const o = await open();
    expect(o.auth.calls).toEqual([{ kind: 'wechatAuthorize' }]);
    expect(o.page.code).toBe('wechat-code');
  });

  it('shows the WeChat form only, never the text-message form', async () => {
    const o = await open();
    // The logo may be inlined as a data address or kept as a file path, so either form passes.
    expect(o.wrapper.find('.legacy-login__logo').attributes('src')).toMatch(/^data:image\/svg\+xml|\.svg$/);
    expect(o.wrapper.find('.legacy-login__tip').text()).toBe('请完成微信授权以继续使用');
    expect(o.wrapper.find('.legacy-login__button').text()).toBe('授权微信绑定手机号');
    expect(o.wrapper.find('.legacy-login__sms').exists()).toBe(false);
    expect(o.wrapper.text()).not.toContain('发送验证码');
  });

  it('treats the missing phone-number login as a rejection without a message: nothing is sent or shown', async () => {
    const o = await open();
    await o.wrapper.find('.legacy-login__button').trigger('click');
    await flushPromises();
    expect(o.server.requests).toEqual([]);
    expect(o.services.feedback.calls).toEqual([]);
    expect(o.services.kit.store.state.store_user).toBeNull();
  });

  it('hands the stored profile with the encrypted data, iv and kept code to the login, ignoring the check box', async () => {
    const o = await open();
    const mpLogin = vi.fn<MpLogin>(async () => ({ retcode: 1, retmsg: '', result: { userId: 4 } }));
    o.page.mpLogin = mpLogin;
    o.page.getPhoneNumber({ detail: { encryptedData: 'ENC', iv: 'IV' } });
    await flushPromises();
    // The whole object is compared: the three stored profile fields, the button's two values and
    // the code kept since opening.
    expect(mpLogin).toHaveBeenCalledWith({
      honeyName: '微信昵称',
      userFace: 'https://wx.example/a.png',
      sex: 1,
      encryptedData: 'ENC',
      iv: 'IV',
      code: 'wechat-code',
    });
    expect(o.services.kit.store.state.store_user).toEqual({ userId: 4 });
  });

  it("shows a rejection's message as a toast", async () => {
    // The authorisation on opening fails here as well, yet the toast list below holds one entry,
    // so that failure stays silent.
    const o = await open({ wechat: new AuthError(AUTH_ERRORS.closed, 'cancel') });
    o.page.mpLogin = async () => Promise.reject({ retcode: -1, retmsg: '手机号授权失败', result: '' });
    // The event has no `detail`; the login must still be run, so that its rejection can be shown.
    o.page.getPhoneNumber({});
    await flushPromises();
    expect(o.services.feedback.toasts()).toEqual(['手机号授权失败']);
  });

  it('shows "协议" for the service terms and nothing for the privacy terms', async () => {
    const o = await open();
    const [service, privacy] = o.wrapper.findAll('.legacy-login__link');
    await service.trigger('click');
    await privacy.trigger('click');
    expect(o.services.feedback.toasts()).toEqual(['协议']);
  });
});

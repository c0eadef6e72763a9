import { generateKeyPairSync } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startWechatStandIn, STAND_IN, type WechatStandIn } from '../../test/wechat-stand-in';
import { findUserByWechatId } from '../db/users';
import { WECHAT_AUTHORIZE_ROUTE } from '../http/wechat-authorize';
import { loadProviderSettings } from '../config/provider-settings';
import { callAction, cookieFrom } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';
import { createWechatPay } from './wechat-pay';

let standIn: WechatStandIn;
beforeAll(async () => {
  standIn = await startWechatStandIn();
});
afterAll(() => standIn.close());
/**
 * Passed as a function because `standIn` is still unassigned while this module loads; `beforeAll`
 * sets it later.
 */
const server = useTestServer(() => ({
  sandbox: false,
  providerSettings: loadProviderSettings(standIn.env('https://pay.example.com/notify')),
}));

describe('the merchant API client', () => {
  it('refuses an answer not signed with WeChat Pay’s public key', async () => {
    const settings = loadProviderSettings(standIn.env('https://pay.example.com/notify')).wechatPay!;
    const other = generateKeyPairSync('rsa', { modulusLength: 2048 }).publicKey;
    // Just the key for checking answers is swapped. Requests are still signed with the right
    // merchant key, so the rejection comes from the check on the answer.
    const pay = createWechatPay({ ...settings, publicKey: other });
    await expect(pay.prepare({ orderNo: 'T-forged-answer', amountCents: 100, description: '测试', userId: 1 })).rejects.toThrow(
      /not signed by WeChat Pay/,
    );
    // The query must reject too: returning null here would make a badly signed answer look like an
    // unpaid order.
    await expect(pay.confirmation('T-forged-answer')).rejects.toThrow(/not signed/);
  });

  it('confirms only a paid order, for the amount WeChat Pay holds', async () => {
    const pay = createWechatPay(loadProviderSettings(standIn.env('https://pay.example.com/notify')).wechatPay!);
    await pay.prepare({ orderNo: 'T-query', amountCents: 4321, description: '测试', userId: 1 });
    // Prepared but not paid, and never prepared, both read as null.
    expect(await pay.confirmation('T-query')).toBeNull();
    expect(await pay.confirmation('T-never-made')).toBeNull();
    standIn.orders.get('T-query')!.state = 'SUCCESS';
    expect(await pay.confirmation('T-query')).toMatchObject({ orderNo: 'T-query', amountCents: 4321 });
  });
});

describe('WeChat web login', () => {
  it('gives the authorisation page’s address for our page and a state', async () => {
    const response = await server.app.inject({
      url: `${WECHAT_AUTHORIZE_ROUTE}?${new URLSearchParams({ redirect_uri: 'https://app.example.com/pages/member/wxauth', state: 'state-1234' })}`,
      headers: { 'user-agent': 'Mozilla/5.0 MicroMessenger/8.0' },
    });
    const url = new URL(response.json<{ url: string }>().url);
    expect(url.origin + url.pathname).toBe(`${standIn.base}/connect/oauth2/authorize`);
    // Compared as a whole object, so a missing or additional query parameter fails the test as
    // well as a wrong value.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      appid: STAND_IN.loginAppid,
      redirect_uri: 'https://app.example.com/pages/member/wxauth',
      response_type: 'code',
      scope: 'snsapi_userinfo',
      state: 'state-1234',
    });
    expect(url.hash).toBe('#wechat_redirect');
    // An address with the `javascript:` scheme must be answered with 400 and not carried into the
    // authorisation address.
    const bad = await server.app.inject({ url: `${WECHAT_AUTHORIZE_ROUTE}?redirect_uri=javascript:alert(1)&state=state-1234` });
    expect(bad.statusCode).toBe(400);
  });

  it('exchanges a code on the server for the user and logs in the same account each time', async () => {
    // Takes the code as an argument so that the tests below can log in with a fresh, a used or an
    // invented one.
    const login = (code: string) => callAction(server.app, 'user_sync', { fields: { appId: '4', code } });
    const first = await login(standIn.issueCode('oStandIn-qingshan'));
    expect(first.envelope).toMatchObject({ retcode: 1, retmsg: '登录成功' });
    expect(cookieFrom(first.response)).toBeDefined();
    const row = await findUserByWechatId(server.app.db, 'oStandIn-qingshan');
    expect(row).toMatchObject({ honeyName: '青衫客', sex: '男', userFace: 'https://thirdwx.example/avatar/1.png' });

    // A new code for the same WeChat user must lead to the row created by the first login, not to
    // a second account.
    const again = await login(standIn.issueCode('oStandIn-qingshan'));
    expect((JSON.parse(again.envelope.result) as { userId: number }).userId).toBe(row!.userId);
    // The first login uses the code up; the same code again must fail in the same way as one that
    // was never issued.
    const used = standIn.issueCode('oStandIn-moyun');
    await login(used);
    expect((await login(used)).envelope.retcode).toBe(-1);
    expect((await login('made-up')).envelope.retcode).toBe(-1);
  });
});

describe('WeChat web login not configured', () => {
  const plain = useTestServer({ sandbox: true });

  it('answers no address, so the app takes the sandbox screen without a failed load', async () => {
    const response = await plain.app.inject({
      url: `${WECHAT_AUTHORIZE_ROUTE}?${new URLSearchParams({ redirect_uri: 'https://app.example.com/pages/member/wxauth', state: 'state-1234' })}`,
    });
    // Status 200 with a null address, not an error status: having no web login configured is a
    // normal answer for the app.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ url: null });
  });
});

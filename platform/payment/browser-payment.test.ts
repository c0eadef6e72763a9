/*
 * Checks how a browser payment picks its way to WeChat Pay from the order and the user agent, and
 * what the caller gets back on each way. Orders for the bridge settle the promise with the
 * bridge's answer, while an H5 order leaves the page and keeps its promise pending. The outcome of
 * that second way is then fetched with `takeReturn`, which depends on the window's address and
 * session storage. A fake window carries this state, so a test plays the browser by setting its
 * bridge, dispatching a document event or changing its address.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserPayment } from './browser-payment';
import { RETURN_MARK } from './h5-return';
import type { WechatPayOrder } from './types';
import type { BridgeWindow, WeixinJSBridge } from './wechat-bridge';

const WECHAT_UA = 'Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.50 NetType/WIFI';

/**
 * The prepay id is a bare id here, which sends the order to the bridge under a WeChat user agent;
 * the H5 order below has a full URL in the same field.
 */
const jsapiOrder: WechatPayOrder = {
  appid: 'wxapp',
  partnerid: '1900000001',
  prepayid: 'wx201410272009395522657a690389285100',
  package: 'Sign=WXPay',
  noncestr: 'n0',
  timestamp: '1700000000',
  sign: 'RSA-SIGN',
};
const h5Order: WechatPayOrder = {
  ...jsapiOrder,
  prepayid: 'https://wx.tenpay.example/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx1&package=2',
  sign: '',
};

/** A window as the payment reads it: user agent, location, session storage, document events, the bridge. */
function fakeWindow(userAgent: string, href = 'https://app.example/pages/shop/getOrder?ids=1,2') {
  // Each fake window has its own storage, like a separate tab: what a payment keeps in one window
  // cannot be found from another.
  const store = new Map<string, string>();
  const document = new EventTarget();
  const win = {
    navigator: { userAgent },
    location: { href, origin: new URL(href).origin, assign: vi.fn<(url: string) => void>() },
    sessionStorage: {
      getItem: (key: string) => store.get(key) ?? null,
      setItem: (key: string, value: string) => void store.set(key, value),
      removeItem: (key: string) => void store.delete(key),
    },
    document,
  } as unknown as BridgeWindow & { location: { assign: ReturnType<typeof vi.fn> } };
  return win;
}

function standInBridge(errMsg: string) {
  // Answers within the call itself, so the payment's promise settles without timers.
  const invoke = vi.fn<WeixinJSBridge['invoke']>((_api, _args, callback) => callback({ err_msg: errMsg }));
  return { invoke };
}

describe('WeChat Pay inside WeChat’s browser', () => {
  it('pays through the JSAPI bridge with the prepay id and the server’s RSA pay sign', async () => {
    const win = fakeWindow(WECHAT_UA);
    const bridge = standInBridge('get_brand_wcpay_request:ok');
    win.WeixinJSBridge = bridge;
    await createBrowserPayment({ window: win }).requestPayment({ provider: 'wxpay', orderInfo: jsapiOrder });
    // The bridge gets `prepay_id=` plus the order's prepay id as its package, not the order's own
    // `package` value, and the server's sign goes through unchanged as `paySign`.
    expect(bridge.invoke).toHaveBeenCalledWith(
      'getBrandWCPayRequest',
      {
        appId: 'wxapp',
        timeStamp: '1700000000',
        nonceStr: 'n0',
        package: 'prepay_id=wx201410272009395522657a690389285100',
        signType: 'RSA',
        paySign: 'RSA-SIGN',
      },
      expect.any(Function),
    );
  });

  it('waits for the bridge’s ready event when the bridge comes late', async () => {
    const win = fakeWindow(WECHAT_UA);
    // Not awaited, since the wait must be under way before the event fires. The bridge is put on
    // the window before the dispatch so that it is there when the listener looks for it.
    const paying = createBrowserPayment({ window: win }).requestPayment({ provider: 'wxpay', orderInfo: jsapiOrder });
    win.WeixinJSBridge = standInBridge('get_brand_wcpay_request:ok');
    win.document.dispatchEvent(new Event('WeixinJSBridgeReady'));
    await expect(paying).resolves.toBeUndefined();
  });

  // A cancel is mapped to a fixed text callers can compare with, while a failure keeps the
  // bridge's whole answer behind the `requestPayment:fail ` prefix.
  it.each([
    ['the person cancels', 'get_brand_wcpay_request:cancel', 'requestPayment:fail cancel'],
    ['the payment fails', 'get_brand_wcpay_request:fail', 'requestPayment:fail get_brand_wcpay_request:fail'],
  ])('rejects when %s', async (_case, answer, errMsg) => {
    const win = fakeWindow(WECHAT_UA);
    win.WeixinJSBridge = standInBridge(answer);
    await expect(
      createBrowserPayment({ window: win }).requestPayment({ provider: 'wxpay', orderInfo: jsapiOrder }),
    ).rejects.toMatchObject({
      errMsg,
    });
  });

  it('rejects when the bridge never comes', async () => {
    const win = fakeWindow(WECHAT_UA);
    // No bridge is set and no event is sent, so the wait can end only by its time limit, cut from
    // the default 5000 ms to 10 ms of real time.
    const paying = createBrowserPayment({ window: win, bridgeTimeoutMs: 10 }).requestPayment({
      provider: 'wxpay',
      orderInfo: jsapiOrder,
    });
    await expect(paying).rejects.toMatchObject({ errMsg: 'requestPayment:fail no bridge' });
  });
});

describe('WeChat Pay’s H5 page elsewhere', () => {
  it('leaves for the H5 page with the way back to our page, and hands the page’s resume back there once', async () => {
    const win = fakeWindow('Mozilla/5.0 (Linux; Android 14) Chrome/120 Mobile');
    const payment = createBrowserPayment({ window: win });
    let settled = false;
    void payment
      .requestPayment({ provider: 'wxpay', orderInfo: h5Order, resume: { page: 'checkout', orderIds: '41' } })
      .finally(() => (settled = true));
    // Gives the `finally` callback a turn: had the promise already settled, `settled` would be
    // true by the next line.
    await Promise.resolve();
    expect(settled).toBe(false);
    // The fake `assign` records the URL without navigating, so the window's address stays on the
    // order page until the test changes it.
    const h5 = new URL(win.location.assign.mock.calls[0]![0] as string);
    expect(h5.searchParams.get('prepay_id')).toBe('wx1');
    const back = new URL(h5.searchParams.get('redirect_url')!);
    expect(back.origin + back.pathname).toBe('https://app.example/pages/shop/getOrder');
    // The way back is a URL nested in another URL's query; `ids=1,2` coming out intact shows that
    // its own query survived the encoding.
    expect(back.searchParams.get('ids')).toBe('1,2');

    // Not the way back: nothing, and the kept payment stays kept.
    expect(payment.takeReturn()).toBeNull();
    // Plays the return from the H5 page: the address now carries the mark, and the storage is
    // still that of the window that left.
    win.location.href = back.href;
    expect(payment.takeReturn()).toEqual({ orderInfo: h5Order, resume: { page: 'checkout', orderIds: '41' } });
    // The address still has the mark, yet the kept payment was used up by the first call, so the
    // same return is not handled twice.
    expect(payment.takeReturn()).toBeNull();
  });

  it('finds no return on a page whose mark this tab did not make', () => {
    // The window is new and its storage empty, so a mark in the address has no kept payment to
    // match and is not enough by itself.
    const win = fakeWindow('Chrome', `https://app.example/pages/member/pay?${RETURN_MARK}=made-up`);
    expect(createBrowserPayment({ window: win }).takeReturn()).toBeNull();
  });
});

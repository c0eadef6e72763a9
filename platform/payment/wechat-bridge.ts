import { PaymentError, type WechatPayOrder } from './types';

/** What WeChat's browser puts on the window for its pages. */
export interface WeixinJSBridge {
  invoke(api: string, args: Record<string, string>, callback: (answer: { err_msg?: string }) => void): void;
}

export type BridgeWindow = Window & { WeixinJSBridge?: WeixinJSBridge };

/** Whether the page runs in WeChat's own browser. */
export function isWechatBrowser(win: Window): boolean {
  return /MicroMessenger/i.test(win.navigator.userAgent);
}

/** WeChat's bridge, once it is there: it may come after the page has loaded. */
export function bridgeOf(win: BridgeWindow, timeoutMs: number): Promise<WeixinJSBridge> {
  if (win.WeixinJSBridge) return Promise.resolve(win.WeixinJSBridge);
  return new Promise((resolve, reject) => {
    const ready = () => {
      clearTimeout(timer);
      if (win.WeixinJSBridge) resolve(win.WeixinJSBridge);
      else reject(new PaymentError('requestPayment:fail no bridge'));
    };
    const timer = setTimeout(() => {
      win.document.removeEventListener('WeixinJSBridgeReady', ready);
      reject(new PaymentError('requestPayment:fail no bridge'));
    }, timeoutMs);
    win.document.addEventListener('WeixinJSBridgeReady', ready, { once: true });
  });
}

/** Pays an order that the server prepared for WeChat's JSAPI: the prepay id and the merchant's RSA pay sign. */
export function payThroughBridge(bridge: WeixinJSBridge, order: WechatPayOrder): Promise<void> {
  return new Promise((resolve, reject) => {
    bridge.invoke(
      'getBrandWCPayRequest',
      {
        appId: order.appid,
        timeStamp: order.timestamp,
        nonceStr: order.noncestr,
        package: `prepay_id=${order.prepayid}`,
        signType: 'RSA',
        paySign: order.sign,
      },
      (answer) => {
        const message = answer?.err_msg ?? '';
        if (message === 'get_brand_wcpay_request:ok') resolve();
        else if (message === 'get_brand_wcpay_request:cancel') reject(new PaymentError('requestPayment:fail cancel'));
        else reject(new PaymentError(`requestPayment:fail ${message || 'bridge'}`));
      },
    );
  });
}

import { getApp } from '../app';
import { openProviderView } from '../auth';
import { randomHex } from '../random';
import { isH5Order, leaveForH5, takeH5Return } from './h5-return';
import { PaymentError, type Payment, type WechatPayOrder } from './types';
import { bridgeOf, isWechatBrowser, payThroughBridge, type BridgeWindow } from './wechat-bridge';

export interface BrowserPaymentOptions {
  /** Origin of the server that hosts the payment screen; default the app's base URL, else the page's origin. */
  baseURL?: () => string;
  /** Element the payment screen covers; default the app frame (`.kit-frame`), else the body. */
  container?: () => HTMLElement;
  /** Default the global window: its user agent, WeChat's bridge on it, its location and session storage. */
  window?: BridgeWindow;
  /** Where WeChat Pay's H5 page comes back to; default the page's own address. */
  returnURL?: () => string;
  /** Milliseconds to wait for WeChat's bridge to be ready; default 5000. */
  bridgeTimeoutMs?: number;
}

const SCREEN = '/sandbox/wxpay';

function appBaseURL(): string {
  try {
    return getApp().globalData.baseURL;
  } catch {
    return '';
  }
}

/**
 * WeChat Pay in the browser. An order the server prepared for WeChat Pay's H5 page goes there (the
 * page is left, and comes back); in WeChat's own browser the order goes to WeChat's bridge;
 * elsewhere the server's sandbox screen, where a person pays or cancels, stands in.
 */
export function createBrowserPayment(options: BrowserPaymentOptions = {}): Payment {
  const win = (): BridgeWindow => options.window ?? window;
  const bridgeTimeoutMs = options.bridgeTimeoutMs ?? 5000;
  const base = () => (options.baseURL?.() || appBaseURL() || win().location.origin).replace(/\/+$/, '');
  const container = () => options.container?.() ?? win().document.querySelector<HTMLElement>('.kit-frame') ?? win().document.body;

  function sandboxScreen(orderInfo: WechatPayOrder): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const url = new URL(`${base()}${SCREEN}`);
      url.searchParams.set('order', JSON.stringify(orderInfo));
      const view = openProviderView({
        container: container(),
        url: url.href,
        title: '微信支付',
        appOrigin: win().location.origin,
        window: win(),
        nonce: randomHex(32),
        onMessage(message) {
          if (settled) return;
          if (message.event === 'paid') {
            settled = true;
            view.close();
            resolve();
          } else if (message.event === 'cancelled') {
            settled = true;
            view.close();
            reject(new PaymentError('requestPayment:fail cancel'));
          }
        },
        onClose() {
          if (settled) return;
          settled = true;
          reject(new PaymentError('requestPayment:fail cancel'));
        },
      });
    });
  }

  return {
    requestPayment({ provider, orderInfo, resume = {} }) {
      if (provider !== 'wxpay') return Promise.reject(new PaymentError('requestPayment:fail provider'));
      if (isH5Order(orderInfo)) {
        leaveForH5(win(), orderInfo, resume, options.returnURL?.() ?? win().location.href);
        // The page is left: whatever follows happens on the page the person comes back to.
        return new Promise<void>(() => undefined);
      }
      if (isWechatBrowser(win())) {
        return bridgeOf(win(), bridgeTimeoutMs).then((bridge) => payThroughBridge(bridge, orderInfo));
      }
      return sandboxScreen(orderInfo);
    },
    takeReturn: () => takeH5Return(win()),
  };
}

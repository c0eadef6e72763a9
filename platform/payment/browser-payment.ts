import { getApp } from '../app';
import { openProviderView } from '../auth';
import { randomHex } from '../random';
import { PaymentError, type Payment } from './types';

export interface BrowserPaymentOptions {
  /** Origin of the server that hosts the payment screen; default the app's base URL, else the page's origin. */
  baseURL?: () => string;
  /** Element the payment screen covers; default the app frame (`.kit-frame`), else the body. */
  container?: () => HTMLElement;
  /** Default the global window. */
  window?: Window;
}

const SCREEN = '/sandbox/wxpay';

function appBaseURL(): string {
  try {
    return getApp().globalData.baseURL;
  } catch {
    return '';
  }
}

/** WeChat Pay in the browser: the server's sandbox screen, where a person pays or cancels, stands in for it. */
export function createBrowserPayment(options: BrowserPaymentOptions = {}): Payment {
  const win = () => options.window ?? window;
  const base = () => (options.baseURL?.() || appBaseURL() || win().location.origin).replace(/\/+$/, '');
  const container = () => options.container?.() ?? win().document.querySelector<HTMLElement>('.kit-frame') ?? win().document.body;

  return {
    requestPayment({ provider, orderInfo }) {
      if (provider !== 'wxpay') return Promise.reject(new PaymentError('requestPayment:fail provider'));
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
    },
  };
}

export { createBrowserPayment, type BrowserPaymentOptions } from './browser-payment';
export { createRecordingPayment, type PaymentOutcome, type RecordingPayment } from './recording-payment';
export { PaymentError, type Payment, type PaymentReturn, type RequestPaymentOptions, type WechatPayOrder } from './types';
export type { BridgeWindow, WeixinJSBridge } from './wechat-bridge';

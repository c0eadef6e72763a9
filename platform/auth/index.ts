export { createBrowserAuth, type BrowserAuthOptions } from './browser-auth';
export { createRecordingAuth } from './recording-auth';
export { openProviderView, type ProviderMessage, type ProviderView, type ProviderViewOptions } from './provider-view';
export type { AuthCall, CloudFunctionScript, RecordingAuth, RecordingAuthScript } from './recording-auth';
export { AUTH_ERRORS, AuthError } from './types';
export type {
  Auth,
  CloudFunctionAnswer,
  OneClickLoginOptions,
  OneClickLoginResult,
  OneClickTerms,
  TermsLink,
  WechatAuthorization,
  WechatGender,
  WechatProfile,
  WechatProfileOptions,
} from './types';

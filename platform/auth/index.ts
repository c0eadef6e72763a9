export { createBrowserAuth, type BrowserAuthOptions } from './browser-auth';
export { createRecordingAuth } from './recording-auth';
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

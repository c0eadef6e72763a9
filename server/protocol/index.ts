// The protocol of "/api/WXAPP" and what every action module builds on.
export { ENDPOINT, registerProtocol, type ProtocolOptions } from './endpoint';
export { BUSY_MESSAGE, failure, SUCCESS_MESSAGE, type Envelope } from './envelope';
export { createCredentialCheck, type Credentials } from './credentials';
export {
  ActionError,
  defineAction,
  type ActionAnswer,
  type ActionContext,
  type ActionDefinition,
  type ActionMethod,
  type ActionSettings,
  type AnyAction,
  type UserLimits,
} from './define';
export { idField, intField, jsonField, textField, uidField, type IntFieldOptions } from './fields';
export { messages, NO_SESSION_ADDON } from './messages';
export { identityRefusal, type Refusal } from './session-check';
export {
  createSession,
  createSessionStore,
  DAY_MS,
  deleteSession,
  findSession,
  SESSION_COOKIE,
  SESSION_RENEW_MS,
  SESSION_TTL_MS,
  sessionCookieOptions,
  tokenDigest,
  type Session,
  type SessionStore,
  type SessionStoreOptions,
} from './sessions';
export { PHONE_PROOF_COOKIE, PHONE_PROOF_TTL_MS, provenPhoneNumber, recordPhoneProof, usePhoneProof } from './phone-proof';
export { CLOUD_FUNCTION_PATH, registerCloudFunctions, type CloudFunctionDeps } from './cloud-functions';
export { answerUnroutable, installFailureHandlers } from './failures';
export { registerFormBody } from './form-body';

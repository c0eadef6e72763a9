import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createLoginLimiter, type LoginLimiter } from '../actions/login-limiter';
import { registerSandboxScreens } from '../sandbox/screens';
import { registerCloudFunctions } from './cloud-functions';
import type { PhoneNumberProvider } from './phone-number';
import { createSandboxProviders } from './sandbox';
import type { WechatProvider } from './wechat';

export type { OneClickToken, PhoneNumberProvider } from './phone-number';
export type { WechatIdentity, WechatProvider } from './wechat';
export { createSandboxProviders, SANDBOX_IDENTITIES, type SandboxProviders, type WechatProfileAnswer } from './sandbox';
export { PHONE_PROOF_COOKIE, PHONE_PROOF_TTL_MS, provenPhoneNumber, usePhoneProof } from './phone-proof';

export interface LoginProviders {
  phone: PhoneNumberProvider;
  wechat: WechatProvider;
}

/** What the login actions use beyond the database. */
export interface LoginServices extends LoginProviders {
  limiter: LoginLimiter;
}

declare module 'fastify' {
  interface FastifyInstance {
    loginServices: LoginServices;
  }
}

export interface LoginServicesOptions {
  /** Default: the sandbox providers, whose screens are then served under "/sandbox". */
  providers?: LoginProviders;
  /** Default: `createLoginLimiter()`, 5 failures per account and 20 per address in 15 minutes. */
  limiter?: LoginLimiter;
}

/** Installs the login providers, the cloud function that redeems one-click tokens and, for the sandbox, its screens. */
export function registerLoginServices(app: FastifyInstance, options: LoginServicesOptions = {}): void {
  const sandbox = options.providers ? null : createSandboxProviders();
  const providers = options.providers ?? sandbox!;
  app.decorate('loginServices', { ...providers, limiter: options.limiter ?? createLoginLimiter() });
  registerCloudFunctions(app, { db: app.db, phone: providers.phone });
  if (sandbox) registerSandboxScreens(app, sandbox);
}

/** The login services of the app that answers this request. */
export function loginServicesOf(request: FastifyRequest): LoginServices {
  return request.server.loginServices;
}

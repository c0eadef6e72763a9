/*
 * Lets a visitor log in with a password, register an account, or log in with a proven phone
 * number, through three actions declared with auth 'none'. Each one looks for an account row by
 * name, refuses by throwing an ActionError with a text from accountMessages, and on success starts
 * a session for the row's userId and answers with toUserRecord. Registration of a phone account
 * and login by phone both rest on the proof that provenPhoneNumber finds for the request, and
 * spend it with usePhoneProof before the session starts.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import * as z from 'zod';
import { AccountExistsError, createUser, findUserByName, normalizeAccountName, toUserRecord } from '../db/users';
import { verifyPassword } from '../db/passwords';
import { accountMessages as m, assertActive, isEmailAddress, passwordProblem, type AccountKind } from '../services/account-rules';
import { ActionError, defineAction, provenPhoneNumber, usePhoneProof } from '../protocol/index';

const nameField = z.string().max(320);
const passwordField = z.string().max(1000);

export const userLoginPasswd = defineAction({
  name: 'user_login_passwd',
  methods: ['POST'],
  fields: z.object({ name: nameField, passwd: passwordField }),
  auth: 'none',
  async handler(ctx, { name, passwd }) {
    const limiter = ctx.loginLimiter;
    const account = normalizeAccountName(name);
    const address = ctx.request.ip;
    const verdict = await limiter.begin(account, address);
    if (!verdict.allowed) throw new ActionError(m.tooManyTries);
    // The wait comes before the look-up and the password check, so its length does not depend on
    // how either of them ends.
    if (verdict.delayMs > 0) await sleep(verdict.delayMs);
    // A name that normalizes to an empty string skips the query and gets the same wrongLogin text
    // as an unknown name or a wrong password.
    const row = account ? await findUserByName(ctx.db, account) : undefined;
    if (!row || !(await verifyPassword(passwd, row.passwordHash, row.passwordSalt))) {
      throw new ActionError(m.wrongLogin);
    }
    // Reported before assertActive, so a right password counts as a success for the limiter even
    // when the account is then refused.
    await limiter.succeeded(account, address);
    assertActive(row);
    await ctx.startSession(row.userId);
    return { result: toUserRecord(row), retmsg: '登录成功' };
  },
});

export const userRegister = defineAction({
  name: 'user_register',
  methods: ['POST'],
  fields: z.object({ name: nameField, passwd: passwordField, confirm: passwordField }),
  auth: 'none',
  async handler(ctx, fields) {
    const name = normalizeAccountName(fields.name);
    const provenPhone = await provenPhoneNumber(ctx.db, ctx.request);
    let kind: AccountKind;
    // The proof must be for the very name being registered. A name that is neither proven nor an
    // email address is told phoneNotProven if it is all digits, with or without a leading plus,
    // and badEmail otherwise.
    if (provenPhone !== null && provenPhone === name) kind = 'phone';
    else if (isEmailAddress(name)) kind = 'email';
    else throw new ActionError(/^\+?\d+$/.test(name) ? m.phoneNotProven : m.badEmail);

    if (fields.passwd !== fields.confirm) throw new ActionError(m.mismatch);
    const problem = passwordProblem(fields.passwd, kind);
    if (problem) throw new ActionError(problem);
    // Counted from here: each try past the form's own checks makes an account or tells whether a name is taken.
    if (!(await ctx.registrationLimiter.take(ctx.request.ip))) throw new ActionError(m.tooManyRegistrations);
    if (await findUserByName(ctx.db, name)) throw new ActionError(m.taken);

    const row = await createUser(ctx.db, {
      name,
      password: fields.passwd,
      profile: kind === 'email' ? { Email: name } : { mobile: name },
    }).catch((err: unknown) => {
      // Taken between the look-up and the insert.
      throw err instanceof AccountExistsError ? new ActionError(m.taken) : err;
    });
    // Spent only once the row exists: a registration refused above, for example for a taken name,
    // leaves the proof unspent.
    if (kind === 'phone') await usePhoneProof(ctx.db, ctx.request, ctx.reply);
    await ctx.startSession(row.userId);
    return { result: toUserRecord(row), retmsg: '注册成功' };
  },
});

export const userInfoName = defineAction({
  name: 'user_info_name',
  methods: ['GET'],
  fields: z.object({ uname: nameField }),
  auth: 'none',
  async handler(ctx, { uname }) {
    const phoneNumber = uname.trim();
    // Without a fresh proof of this very number, nothing about its account is told.
    const proven = await provenPhoneNumber(ctx.db, ctx.request);
    if (proven === null || proven !== phoneNumber) throw new ActionError(m.phoneNotProven);
    const row = await findUserByName(ctx.db, phoneNumber);
    if (!row) throw new ActionError(m.phoneUnknown);
    assertActive(row);
    await usePhoneProof(ctx.db, ctx.request, ctx.reply);
    await ctx.startSession(row.userId);
    return { result: toUserRecord(row), retmsg: '登录成功' };
  },
});

export const accountActions = [userLoginPasswd, userRegister, userInfoName] as const;

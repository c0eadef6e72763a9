/*
 * Sends registration forms as injected HTTP requests and reads the envelopes that come back, to
 * fix which tries use up the hourly 10 of an address. Each test has client addresses of its own,
 * so the counts of one never reach the other.
 */
import { describe, expect, it } from 'vitest';
import type { Envelope } from '../protocol/index';
import { actionUrl } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';
import { accountMessages as m } from '../services/account-rules';
import { createRegistrationLimiter } from './rate-limit';

// The limit the server runs with, not the test harness's generous one.
const server = useTestServer(() => ({ registrationLimiter: createRegistrationLimiter() }));

/**
 * Feeds every generated name, so no registration is answered as taken unless a test passes `name`
 * itself.
 */
let serial = 0;
const register = (remoteAddress: string, fields: Partial<Record<'name' | 'passwd' | 'confirm', string>> = {}) =>
  server.app
    .inject({
      method: 'POST',
      url: actionUrl('user_register'),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        name: `new${++serial}@example.com`,
        passwd: '12345678',
        confirm: '12345678',
        ...fields,
      }).toString(),
      remoteAddress,
    })
    .then((r) => r.json<Envelope>());

describe('registration limit', () => {
  it('takes 10 registrations an hour from one address, then refuses, while other addresses still register', async () => {
    for (let i = 0; i < 10; i++) expect((await register('10.1.0.1')).retcode).toBe(1);
    expect(await register('10.1.0.1')).toMatchObject({ retcode: -1, retmsg: m.tooManyRegistrations });
    expect((await register('10.1.0.2')).retcode).toBe(1);
  });

  it('counts a look-up of a taken name, but not a form the checks turn away', async () => {
    // Twelve is past the limit of 10: had these forms counted, the look-ups below would be refused
    // at once.
    for (let i = 0; i < 12; i++) expect((await register('10.1.1.1', { confirm: 'other-one' })).retmsg).toBe(m.mismatch);
    const taken = `taken${++serial}@example.com`;
    expect((await register('10.1.1.2', { name: taken })).retcode).toBe(1);
    for (let i = 0; i < 10; i++) expect((await register('10.1.1.1', { name: taken })).retmsg).toBe(m.taken);
    // The name is free this time, so the refusal can only come from the ten look-ups.
    expect((await register('10.1.1.1')).retmsg).toBe(m.tooManyRegistrations);
  });
});

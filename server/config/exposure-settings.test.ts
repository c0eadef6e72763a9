/*
 * Checks how environment variables and the listening host become exposure settings, by calling the
 * loaders with plain objects instead of `process.env`. Tables of cases cover the sandbox default
 * and its stated reason, the forms of `TRUST_PROXY`, and the numbers with their units and limits.
 * Refused values must throw an error that names the variable, so that an operator can find it.
 */
import { describe, expect, it } from 'vitest';
import { EXPOSURE_DEFAULTS, isLoopbackHost, loadExposureSettings, readTrustProxy } from './exposure-settings';

describe('exposure settings', () => {
  it.each([
    ['127.0.0.1', {}, true],
    ['127.8.9.1', {}, true],
    ['::1', {}, true],
    ['[::1]', {}, true],
    ['localhost', {}, true],
    ['0.0.0.0', {}, false],
    ['::', {}, false],
    ['192.168.1.20', {}, false],
    ['128.0.0.1', {}, false],
    ['0.0.0.0', { SANDBOX: 'on' }, true],
    ['127.0.0.1', { SANDBOX: 'off' }, false],
    ['127.0.0.1', { SANDBOX: 'false' }, false],
    // Behind a proxy on this machine, everyone the proxy serves would reach the sandbox.
    ['127.0.0.1', { TRUST_PROXY: 'on' }, false],
    ['127.0.0.1', { TRUST_PROXY: '10.0.0.0/8' }, false],
    ['127.0.0.1', { TRUST_PROXY: 'off' }, true],
    ['127.0.0.1', { TRUST_PROXY: 'on', SANDBOX: 'on' }, true],
  ])('on host %s with %j the sandbox is on: %s', (host, env, on) => {
    expect(loadExposureSettings(env, host).sandbox).toBe(on);
  });

  // Follows the order of the decision: `SANDBOX`, then the host, then the proxy. The first that
  // settles it supplies the reason.
  it.each([
    ['127.0.0.1', {}, /loopback/],
    ['0.0.0.0', {}, /HOST 0\.0\.0\.0 is not a loopback/],
    ['127.0.0.1', { TRUST_PROXY: 'on' }, /TRUST_PROXY is set/],
    ['0.0.0.0', { SANDBOX: 'on' }, /SANDBOX=on/],
  ])('says why the sandbox is on or off on host %s with %j', (host, env, why) => {
    expect(loadExposureSettings(env, host).sandboxWhy).toMatch(why);
  });

  it('knows loopback addresses', () => {
    // An IPv4 loopback address in its IPv6-mapped form counts too, while a name must be exactly
    // "localhost", not merely begin with it.
    expect(isLoopbackHost('::ffff:127.0.0.1')).toBe(true);
    expect(isLoopbackHost('localhost.example')).toBe(false);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['off', false],
    ['0', false],
    ['on', 'loopback'],
    ['true', 'loopback'],
    ['loopback, 10.0.0.0/8', 'loopback,10.0.0.0/8'],
    ['10.0.0.1', '10.0.0.1'],
    [' 10.0.0.0/8, ::1 ', '10.0.0.0/8,::1'],
  ])('reads TRUST_PROXY %j as %j', (text, value) => {
    expect(readTrustProxy(text)).toBe(value);
  });

  // A host name is no IP address, a second slash leaves a third part, and "2" is neither a switch
  // word nor an address.
  it.each(['proxy.example', '10.0.0.1/8/2', '2'])('refuses TRUST_PROXY %j', (text) => {
    expect(() => readTrustProxy(text)).toThrow(/TRUST_PROXY/);
  });

  it('reads time-outs and caps in their units, with defaults', () => {
    expect(loadExposureSettings({}, '127.0.0.1')).toEqual({
      sandbox: true,
      sandboxWhy: expect.any(String),
      trustProxy: false,
      ...EXPOSURE_DEFAULTS,
    });
    // Seconds become milliseconds and megabytes become bytes: "30" gives 30_000 and "20" gives 20
    // * 1024 * 1024.
    expect(
      loadExposureSettings(
        {
          REQUEST_TIMEOUT_S: '30',
          MAX_CONNECTIONS: '64',
          PIECES_PER_USER: '50',
          UPLOADS_PER_DAY: '5',
          UPLOAD_MB_PER_DAY: '20',
        },
        '127.0.0.1',
      ),
    ).toMatchObject({
      requestTimeoutMs: 30_000,
      maxConnections: 64,
      piecesPerUser: 50,
      uploadsPerDay: 5,
      uploadBytesPerDay: 20 * 1024 * 1024,
    });
  });

  // Zero is below the minimum of 1 for these two settings; a sign, letters or a decimal point fail
  // the digits-only check. "maybe" is turned down by `readSwitch`.
  it.each([
    ['REQUEST_TIMEOUT_S', '0'],
    ['MAX_CONNECTIONS', '-1'],
    ['PIECES_PER_USER', 'many'],
    ['UPLOADS_PER_DAY', '1.5'],
    ['UPLOAD_MB_PER_DAY', '0'],
    ['SANDBOX', 'maybe'],
  ])('refuses %s %j', (name, text) => {
    expect(() => loadExposureSettings({ [name]: text }, '::1')).toThrow(new RegExp(name));
  });
});

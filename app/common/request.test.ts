/*
 * Exercises the request layer without a network. A client from setup talks to a fake server that
 * plays back the answer a test registered with server.on and records what it was sent in
 * server.requests, so both directions can be checked. Answers must be registered before the call
 * they are meant for; "*" answers whatever action is asked. The tests follow a request through the
 * layer: installation, URL building, sending, reading the envelope, and then uploads, which take a
 * path of their own around the interceptors.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError, createHttpClient } from '@platform/http';
import { createFakeServer, formFields } from '@test/fake-server';
import { createRequestClient } from '@test/request-client';
import { TEST_CREDENTIALS } from '@test/credentials';
import { appSettings } from '@app/settings';
import { BAD_JSON_MESSAGE, createURL, installRequest, uploadFile, type ResponseEnvelope } from './request';

const BASE = 'http://server.test';

/**
 * A new server and client for each test, so registered answers and recorded requests do not carry
 * over.
 */
function setup() {
  const server = createFakeServer();
  return { server, ...createRequestClient(BASE, server.fetch) };
}

// Real timers come back here, so a time-out test that fails halfway cannot freeze the tests after
// it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('installRequest', () => {
  it('writes the base URL into the client and the global data, and sets the form content type', () => {
    const http = createHttpClient();
    const root = { globalData: { baseURL: '' } };
    // The base URL goes in with a trailing slash and must come out without it, or the absolute URL
    // below would hold two slashes before "api".
    installRequest(root, http, { baseURL: `${BASE}/`, apiId: TEST_CREDENTIALS.apiId, apiKey: TEST_CREDENTIALS.apiKey });
    expect(http.config.baseURL).toBe(BASE);
    expect(root.globalData.baseURL).toBe(BASE);
    expect(http.config.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
    // Built from the settings passed in, not from appSettings; the absolute form reads its base
    // URL back from globalData.
    expect(http.createURL?.('upload', true)).toBe(
      `${BASE}/api/WXAPP?apiId=${TEST_CREDENTIALS.apiId}&apiKey=${TEST_CREDENTIALS.apiKey}&action=upload`,
    );
  });

  it('uses the app settings by default', () => {
    const root = { globalData: { baseURL: '' } };
    installRequest(root, createHttpClient());
    // Holds only while the configured base URL has no trailing slash, since installRequest cuts it
    // off.
    expect(root.globalData.baseURL).toBe(appSettings.baseURL);
  });
});

describe('createURL', () => {
  it.each([
    ['relative', false, ''],
    ['absolute', true, appSettings.baseURL],
  ])('builds the %s action URL with apiId, apiKey and action in that order', (_, absolute, prefix) => {
    // This free function works from appSettings alone, without an installed client; uploadFile
    // falls back on it when a client has no createURL.
    expect(createURL('upload', absolute)).toBe(
      `${prefix}/api/WXAPP?apiId=${appSettings.apiId}&apiKey=${appSettings.apiKey}&action=upload`,
    );
  });

  it('is relative by default', () => {
    expect(createURL('content_list')).toMatch(/^\/api\/WXAPP\?/);
  });
});

describe('GET and POST', () => {
  it('sends a GET to the action URL with the params after apiId, apiKey and action', async () => {
    const { server, http } = setup();
    server.on('content_list', { envelope: { retcode: 1, result: '[]' } });
    await http.get('content_list', { pnid: 43, cpage: 1, psize: 5 });
    const { url, method, credentials } = server.requests[0];
    expect(method).toBe('GET');
    // With "include" the browser sends cookies to another origin too, which the server session
    // depends on.
    expect(credentials).toBe('include');
    expect(url.origin + url.pathname).toBe(`${BASE}/api/WXAPP`);
    // Compared as a list of pairs, so the order of the keys counts, and numbers are seen as the
    // text they become.
    expect([...url.searchParams]).toEqual([
      ['apiId', TEST_CREDENTIALS.apiId],
      ['apiKey', TEST_CREDENTIALS.apiKey],
      ['action', 'content_list'],
      ['pnid', '43'],
      ['cpage', '1'],
      ['psize', '5'],
    ]);
  });

  it('keeps a value holding "&", "=" or "#" one value that adds or changes no key', async () => {
    const { server, http } = setup();
    server.on('*', { envelope: {} });
    // Unescaped, this value would add a second action and turn everything after "#" into a hash
    // that is never sent.
    await http.get('content_search', { key: 'a&action=user_del#x', cpage: 1 });
    const { url } = server.requests[0];
    expect(url.searchParams.getAll('action')).toEqual(['content_search']);
    expect(url.searchParams.get('key')).toBe('a&action=user_del#x');
    expect(url.hash).toBe('');
  });

  it('sends POST fields form-encoded in the body, a record as JSON text in one field', async () => {
    const { server, http } = setup();
    server.on('biaocalc_add', { envelope: { retcode: 1 } });
    // The record in params becomes JSON text, while result is text already and must not be quoted
    // a second time.
    await http.post('biaocalc_add', { uid: 5, name: '立轴 & 横披', params: { width: 30 }, result: '{"total":"1.0000"}' });
    const [request] = server.requests;
    expect(request.url.searchParams.get('action')).toBe('biaocalc_add');
    expect(request.headers.get('content-type')).toBe('application/x-www-form-urlencoded');
    expect(formFields(request.bodyText)).toEqual([
      ['uid', '5'],
      ['name', '立轴 & 横披'],
      ['params', '{"width":30}'],
      ['result', '{"total":"1.0000"}'],
    ]);
  });
});

describe('answers', () => {
  it.each([
    ['a list', '[]', []],
    ['a record', '{"userId":5}', { userId: 5 }],
    ['an empty text, which stays', '', ''],
  ])('reads %s from the JSON text of result', async (_, result, expected) => {
    const { server, http } = setup();
    server.on('*', { envelope: { retcode: 1, result } });
    const envelope = await http.get('content_list');
    expect(envelope.result).toEqual(expected);
  });

  it('leaves a result that is not JSON as it came, logs the parse failure and still resolves', async () => {
    const { server, http } = setup();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The addon holds valid JSON on purpose: only result is parsed, so addon must come back as
    // text.
    server.on('*', { envelope: { retcode: 1, result: 'plain letters', addon: '{"x":1}' } });
    const envelope = await http.get('content_list');
    expect(envelope).toMatchObject({ retcode: 1, result: 'plain letters', addon: '{"x":1}' });
    // The second argument is the parser's own message, whose wording depends on the engine, so
    // only its type is checked.
    expect(log).toHaveBeenCalledWith(BAD_JSON_MESSAGE, expect.any(String));
  });

  // The code is compared loosely, so number and text both fail, and the envelope keeps the form
  // that came.
  it.each([-1, '-1'])('rejects retcode %j with the whole envelope, result already parsed', async (retcode) => {
    const { server, http } = setup();
    server.on('*', { envelope: { retcode, retmsg: '账户不存在', result: '{"reason":"gone"}', page: { itemCount: 0 } } });
    // The envelope itself is the rejection, not an Error around it, so callers read its fields
    // directly.
    await expect(http.post('user_get', { uid: 5 })).rejects.toEqual({
      retcode,
      retmsg: '账户不存在',
      result: { reason: 'gone' },
      addon: null,
      addon2: null,
      page: { itemCount: 0 },
    });
  });

  // Only -1 rejects. Since 0 and 2 resolve as well, a caller that needs success must test for 1,
  // as isSuccess does.
  it.each([0, 1, 2, '1'])('resolves retcode %j', async (retcode) => {
    const { server, http } = setup();
    server.on('*', { envelope: { retcode, retmsg: 'ok' } });
    await expect(http.get('cart_list')).resolves.toMatchObject({ retcode, retmsg: 'ok' });
  });

  // The 502 carries a body that looks like a success, yet the status must win over it.
  it.each([
    ['a lost connection', { fail: 'Failed to fetch' }, 'network'],
    ['an HTTP error status', { status: 502, body: '{"retcode":1}' }, 'status'],
  ] as const)('rejects %s with the HTTP error, which has no envelope fields', async (_, answer, kind) => {
    const { server, http } = setup();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server.on('*', answer);
    const error = await http.get('content_list').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ kind });
    expect(error).not.toHaveProperty('retmsg');
    // isEnvelope looks for this field, so an HTTP error that had it would pass for a server's
    // refusal.
    expect(error).not.toHaveProperty('retcode');
    expect(log).not.toHaveBeenCalled();
  });

  it('rejects with a time-out when no answer comes within 60,000 ms', async () => {
    // Must come before the request, so that the client's time-out is set on the fake clock.
    vi.useFakeTimers();
    const { server, http } = setup();
    server.on('*', { hang: true });
    // The catch is attached before the clock moves; otherwise the rejection would have no handler
    // when it happens.
    const outcome = http.get('content_list').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(59_999);
    // One millisecond before the limit the request has gone out once and has not been repeated.
    expect(server.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ kind: 'timeout' });
  });
});

describe('uploadFile', () => {
  const picture = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

  it('posts the file alone in the field "file" to the absolute upload URL and keeps result as plain text', async () => {
    const { server, http, globalData } = setup();
    server.on('upload', { status: 200, body: '{"retcode":1,"retmsg":"","result":"123"}' });
    const envelope: ResponseEnvelope<string> = await uploadFile(http, picture());
    // The result stays the text "123"; parsed as other answers are, it would become the number
    // 123.
    expect(envelope).toEqual({ retcode: 1, retmsg: '', result: '123' });
    const [request] = server.requests;
    expect(request.url.href).toBe(
      `${globalData.baseURL}/api/WXAPP?apiId=${TEST_CREDENTIALS.apiId}&apiKey=${TEST_CREDENTIALS.apiKey}&action=upload`,
    );
    expect([...request.form!.keys()]).toEqual(['file']);
    // No content type may be set here: fetch must write the multipart type itself, with the
    // boundary that separates the parts.
    expect(request.headers.get('content-type')).toBeNull();
  });

  it('resolves a failure envelope too, leaving the check of retcode to the caller', async () => {
    const { server, http } = setup();
    server.on('upload', { status: 200, body: '{"retcode":"-1","retmsg":"只能上传图片","result":""}' });
    // Uploads do not pass the response interceptor, so even "-1" resolves.
    await expect(uploadFile(http, picture())).resolves.toMatchObject({ retcode: '-1', retmsg: '只能上传图片' });
  });

  // The HTML fails in JSON.parse, while "ok" in quotes is valid JSON and fails only at the
  // envelope check after it.
  it.each([
    ['a body that is not JSON', { status: 200, body: '<html>busy</html>' }, Error],
    ['a JSON body that is no envelope', { status: 200, body: '"ok"' }, Error],
    ['a lost connection', { fail: 'Failed to fetch' }, HttpError],
  ] as const)('rejects %s', async (_, answer, type) => {
    const { server, http } = setup();
    server.on('upload', answer);
    await expect(uploadFile(http, picture())).rejects.toBeInstanceOf(type);
  });
});

/*
 * Drives the HTTP client against a fake server whose fetch takes the place of the real one,
 * checking both what was sent and how each promise settles. Answers are registered with
 * `server.on` before the call, and the sent requests are read back from `server.requests`
 * afterwards. Most tests get a fresh client and server from `setup`, so interceptors and default
 * headers added in one test don't reach the next. The time-out tests switch to fake timers before
 * the call, so that the client's timer starts on the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeServer, formFields } from '../../test/fake-server';
import { createHttpClient, HttpError, type RequestConfig } from '.';

const BASE = 'http://api.test';

/**
 * Left out, `timeout` reaches the client as undefined and its default of 60,000 ms applies. The
 * base URL can be set after creation because the client reads `config.baseURL` at each call.
 */
function setup(timeout?: number) {
  const server = createFakeServer();
  const http = createHttpClient({ fetch: server.fetch, timeout });
  http.config.baseURL = BASE;
  return { server, http };
}

afterEach(() => {
  // Fake timers are global to the test file, so they are undone here even when a test fails
  // halfway; after a test that never faked them this changes nothing.
  vi.useRealTimers();
});

describe('request and response interceptors', () => {
  it('run in the order added, each on the previous result, before the base URL is put in front', async () => {
    const { server, http } = setup();
    server.on('*', { envelope: { retcode: 1 } });
    const seen: RequestConfig[] = [];
    http.interceptors.request.use((cfg) => {
      // A clone records the config as this interceptor saw it; a plain reference would also show
      // changes made to the object later.
      seen.push(structuredClone(cfg));
      return { ...cfg, url: `${cfg.url}?action=first` };
    });
    // Async on purpose: the client has to await each interceptor before it passes the result on.
    http.interceptors.request.use(async (cfg) => {
      seen.push(structuredClone(cfg));
      return { ...cfg, header: { ...cfg.header, 'x-step': 'second' } };
    });
    http.interceptors.response.use((res) => ({ step: 1, status: res.statusCode }));
    // Receives what the previous interceptor returned, not the HTTP response, hence the nested `{
    // wrapped: { step: 1, ... } }` below.
    http.interceptors.response.use((value) => ({ wrapped: value }));

    await expect(http.get('/path', { a: 1 })).resolves.toEqual({ wrapped: { step: 1, status: 200 } });
    // Both URLs are still relative, which shows that the base URL is added only after the last
    // request interceptor.
    expect(seen.map((cfg) => cfg.url)).toEqual(['/path', '/path?action=first']);
    expect(seen[0]).toMatchObject({ method: 'GET', params: { a: 1 } });
    // The first interceptor turns '/path' into '/path?action=first'; the param is then joined with
    // '&' because the URL already has a '?'.
    expect(server.requests[0].url.href).toBe(`${BASE}/path?action=first&a=1`);
    expect(server.requests[0].headers.get('x-step')).toBe('second');
  });

  it('leaves a URL that starts with "http" without the base URL', async () => {
    const { server, http } = setup();
    server.on('*', { envelope: {} });
    await http.get('https://elsewhere.test/x');
    expect(server.requests[0].url.href).toBe('https://elsewhere.test/x');
  });

  it('gives each request a copy of the default header', async () => {
    const { server, http } = setup();
    server.on('*', { envelope: {} });
    http.config.header['x-app'] = 'one';
    http.interceptors.request.use((cfg) => {
      // Changes the header in place, the harshest case: the default survives only because the
      // client copies it for each request.
      cfg.header['x-app'] = 'changed';
      return cfg;
    });
    await http.get('/a');
    expect(http.config.header['x-app']).toBe('one');
  });

  it('rejects without a request when a request interceptor throws', async () => {
    const { server, http } = setup();
    http.interceptors.request.use(() => {
      throw new Error('refused');
    });
    // The throw is synchronous, yet it arrives as a rejection because interceptors run inside an
    // async function, ahead of the call to fetch.
    await expect(http.post('/a')).rejects.toThrow('refused');
    expect(server.requests).toHaveLength(0);
  });
});

describe('query and form encoding', () => {
  it('appends GET params after the existing query in key order, each value one URL component', async () => {
    const { server, http } = setup();
    server.on('*', { envelope: {} });
    await http.get('/api?fixed=1', {
      q: 'a&b=c#d',
      blank: null,
      skipped: undefined,
      n: 0,
      list: [1, 2],
      word: '中 文',
    });
    const { url } = server.requests[0];
    // null becomes an empty value, undefined drops its key, 0 is kept, and the array is sent as
    // the JSON text [1,2]. The space is %20 rather than '+', as `encodeURIComponent` writes it.
    expect(url.search).toBe('?fixed=1&q=a%26b%3Dc%23d&blank=&n=0&list=%5B1%2C2%5D&word=%E4%B8%AD%20%E6%96%87');
    // The '#' inside `q` was escaped; left raw, it would have started a fragment and cut off the
    // rest of the query.
    expect(url.hash).toBe('');
    expect([...url.searchParams.keys()]).toEqual(['fixed', 'q', 'blank', 'n', 'list', 'word']);
    expect(url.searchParams.get('q')).toBe('a&b=c#d');
  });

  it('starts the query with "?" when the URL has none', async () => {
    const { server, http } = setup();
    server.on('*', { envelope: {} });
    await http.get('/api', { a: 1 });
    expect(server.requests[0].url.href).toBe(`${BASE}/api?a=1`);
  });

  it('sends POST data as form fields, a structure as JSON text, with cookies', async () => {
    const { server, http } = setup();
    server.on('*', { envelope: {} });
    await http.post('/api', { uid: 5, params: { w: 1 }, model: '{"a":1}', note: 'x&y=z', gone: undefined });
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.credentials).toBe('include');
    expect(request.headers.get('content-type')).toBe('application/x-www-form-urlencoded');
    // The object `params` and the ready-made JSON string `model` come out in the same form, since
    // a string is sent as it is and not quoted a second time. `gone` leaves no pair behind.
    expect(request.bodyText).toBe('uid=5&params=%7B%22w%22%3A1%7D&model=%7B%22a%22%3A1%7D&note=x%26y%3Dz');
    expect(formFields(request.bodyText)).toEqual([
      ['uid', '5'],
      ['params', '{"w":1}'],
      ['model', '{"a":1}'],
      ['note', 'x&y=z'],
    ]);
  });
});

describe('answers', () => {
  it('hands the body to the response interceptors as JSON, or as text when it is not JSON', async () => {
    const { server, http } = setup();
    // The two answers are used in turn, one for each `get` below.
    server.on('*', { envelope: { retcode: 1, result: '[]' } }, { status: 200, body: 'plain words' });
    http.interceptors.response.use((res) => res.data);
    await expect(http.get('/a')).resolves.toMatchObject({ retcode: 1, result: '[]' });
    await expect(http.get('/a')).resolves.toBe('plain words');
  });

  it.each([
    ['a server error', { status: 500, body: '{"retcode":-1}' }, { kind: 'status', status: 500 }],
    ['a missing page', { status: 404, body: 'not found' }, { kind: 'status', status: 404 }],
    ['a lost connection', { fail: 'Failed to fetch' }, { kind: 'network' }],
  ] as const)('rejects %s with an HttpError that only onRejected sees', async (_, answer, expected) => {
    const { server, http } = setup();
    server.on('*', answer);
    const onFulfilled = vi.fn();
    // Rejects again with the same error so that it travels on to the `catch` below; returning it
    // would turn the failure into a resolved value.
    const onRejected = vi.fn((error: unknown) => Promise.reject(error));
    http.interceptors.response.use(onFulfilled, onRejected);
    const error = await http.get('/a').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    // For a bad status the client builds this text itself, such as 'request:fail status 500'.
    expect(error).toMatchObject({ ...expected, errMsg: expect.stringMatching(/^request:fail/) });
    // The 500 answer has a `retcode` in its body, but nothing of the body is copied onto the
    // error, so a failed request can't pass for an answer envelope.
    expect(error).not.toHaveProperty('retcode');
    expect(error).not.toHaveProperty('retmsg');
    expect(onFulfilled).not.toHaveBeenCalled();
    expect(onRejected).toHaveBeenCalledWith(error);
  });
});

describe('time-out', () => {
  it('rejects a request with no answer after 60,000 ms by default', async () => {
    vi.useFakeTimers();
    const { server, http } = setup();
    server.on('*', { hang: true });
    // The handler is attached at once because the rejection happens while the clock is being
    // advanced; attached later, it would come too late and be reported as unhandled.
    const outcome = http.get('/a').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(59_999);
    // One millisecond before the limit the timer is still pending; the next step of 1 ms reaches
    // 60,000 and fires it.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toMatchObject({ kind: 'timeout', errMsg: 'request:fail timeout' });
  });

  it('ends on time even when fetch ignores the abort signal', async () => {
    vi.useFakeTimers();
    // This fetch never settles and takes no notice of its arguments, so only the client's own
    // timer can end the call.
    const http = createHttpClient({ fetch: () => new Promise<Response>(() => undefined), timeout: 500 });
    const outcome = http.post('/a').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(500);
    await expect(outcome).resolves.toMatchObject({ kind: 'timeout' });
  });

  it('counts the time to read the body as part of the wait', async () => {
    vi.useFakeTimers();
    // The stream neither delivers a chunk nor closes. Fetch therefore answers at once while
    // reading the body never ends, and a timer cleared on arrival of the response would leave the
    // call hanging.
    const body = new ReadableStream<Uint8Array>({ start: () => undefined });
    const http = createHttpClient({ fetch: async () => new Response(body), timeout: 1000 });
    const outcome = http.get('/a').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(outcome).resolves.toMatchObject({ kind: 'timeout' });
  });

  it('clears its timer once an answer arrives', async () => {
    vi.useFakeTimers();
    const { server, http } = setup();
    server.on('*', { envelope: {} });
    await http.get('/a');
    // A timer left behind would still be counted here, as the fake clock hasn't moved since the
    // call.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('upload', () => {
  const picture = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

  it('sends the file in the part "file" with cookies, bypassing the default header and interceptors', async () => {
    const { server, http } = setup();
    server.on('*', { status: 200, body: '{"retcode":1,"result":"/UploadFiles/a.png"}' });
    // Set to show that it is not applied: a multipart body needs a content type with its own
    // boundary, which fetch can add only when no other type is given.
    http.config.header['content-type'] = 'application/x-www-form-urlencoded';
    const intercepted = vi.fn((cfg: RequestConfig) => cfg);
    http.interceptors.request.use(intercepted);
    const onFulfilled = vi.fn();
    http.interceptors.response.use(onFulfilled);

    const answer = await http.upload({ url: '/api/WXAPP?action=upload', file: picture() });

    // The body stays text even though it holds JSON; unlike `get`, `upload` doesn't parse it.
    expect(answer).toEqual({ statusCode: 200, data: '{"retcode":1,"result":"/UploadFiles/a.png"}' });
    const [request] = server.requests;
    expect(request.url.href).toBe(`${BASE}/api/WXAPP?action=upload`);
    expect(request.credentials).toBe('include');
    expect(request.headers.get('content-type')).toBeNull();
    expect([...request.form!.keys()]).toEqual(['file']);
    const sent = request.form!.get('file') as Blob;
    expect(new Uint8Array(await sent.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    expect(intercepted).not.toHaveBeenCalled();
    expect(onFulfilled).not.toHaveBeenCalled();
  });

  it('sends extra fields before the file under the name given', async () => {
    const { server, http } = setup();
    server.on('*', { status: 200, body: 'ok' });
    await http.upload({ url: '/up', file: picture(), name: 'avatar', formData: { uid: 5 } });
    const form = server.requests[0].form!;
    // FormData keeps the order of appending, so this also pins that the fields go ahead of the
    // file.
    expect([...form.keys()]).toEqual(['uid', 'avatar']);
    expect(form.get('uid')).toBe('5');
  });

  it('resolves with the status and body text of any HTTP answer', async () => {
    const { server, http } = setup();
    server.on('*', { status: 413, body: 'too large' });
    // A 413 resolves here, whereas `get` and `post` reject such a status; judging it is left to
    // the caller.
    await expect(http.upload({ url: '/up', file: picture() })).resolves.toEqual({ statusCode: 413, data: 'too large' });
  });

  it.each([
    ['a lost connection', { fail: 'Failed to fetch' }, 'network'],
    ['no answer in time', { hang: true }, 'timeout'],
  ] as const)('rejects with an HttpError on %s', async (_, answer, kind) => {
    vi.useFakeTimers();
    const { server, http } = setup();
    server.on('*', answer);
    const outcome = http.upload({ url: '/up', file: picture() }).catch((e: unknown) => e);
    // Only the hanging row needs the full wait; the lost connection has already rejected by then.
    await vi.advanceTimersByTimeAsync(60_000);
    const error = await outcome;
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ kind, errMsg: expect.stringMatching(/^uploadFile:fail/) });
  });
});

describe('download', () => {
  it('resolves with the status and a blob URL of the body', async () => {
    const { server, http } = setup();
    server.on('*', { status: 200, body: 'picture bytes', contentType: 'image/png' });
    const answer = await http.download({ url: '/UploadFiles/a.png' });
    expect(answer.statusCode).toBe(200);
    expect(answer.tempFilePath).toMatch(/^blob:/);
    expect(server.requests[0].url.href).toBe(`${BASE}/UploadFiles/a.png`);
    expect(server.requests[0].credentials).toBe('include');
  });

  it('rejects with an HttpError on a lost connection', async () => {
    const { server, http } = setup();
    server.on('*', { fail: 'Failed to fetch' });
    const error = await http.download({ url: '/UploadFiles/a.png' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ kind: 'network', errMsg: expect.stringMatching(/^downloadFile:fail/) });
  });

  it('rejects with a time-out when no answer comes within 60,000 ms', async () => {
    vi.useFakeTimers();
    const { server, http } = setup();
    server.on('*', { hang: true });
    // Lets the test look at the state without awaiting it. `finally` passes the caught error
    // through, so `outcome` still resolves with it.
    let settled = false;
    const outcome = http
      .download({ url: '/UploadFiles/a.png' })
      .catch((e: unknown) => e)
      .finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(59_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toMatchObject({ kind: 'timeout', errMsg: 'downloadFile:fail timeout' });
  });
});

// @vitest-environment node
// The request layer against the reference server on a real port with a temporary database.
import { describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { addUser, sessionCookie } from '@test/server/harness';
import { TEST_CREDENTIALS } from '@test/credentials';
import { useTestServer } from '@test/server/use-test-server';
import { defineAction, ActionError } from '@server/protocol/index';
import { actions } from '@server/actions';
import { isHttpError } from '@platform/http';
import { createRequestClient } from '@test/request-client';
import { BAD_JSON_MESSAGE, uploadFile, type ResponseEnvelope } from './request';

/**
 * Request URLs as the echo_query handler saw them, newest last. Nothing empties the list, so a
 * test reads its own request with at(-1).
 */
const seenUrls: string[] = [];
/**
 * Extra actions registered beside the real ones, giving the client the kinds of answer it must
 * read: an echo, a raw result text, a chosen retcode or a thrown refusal.
 */
const testActions = [
  defineAction({
    name: 'echo_query',
    methods: ['GET', 'POST'],
    fields: z.object({}),
    auth: 'none',
    handler: (ctx) => {
      seenUrls.push(ctx.request.url);
      const body = ctx.request.body;
      // A form post arrives as URLSearchParams and goes back as a plain record; any other body
      // gives null.
      return { result: { body: body instanceof URLSearchParams ? Object.fromEntries(body) : null } };
    },
  }),
  defineAction({ name: 'raw_list', methods: ['GET'], fields: z.object({}), auth: 'none', handler: () => ({ rawResult: '[]' }) }),
  defineAction({ name: 'raw_empty', methods: ['GET'], fields: z.object({}), auth: 'none', handler: () => ({ rawResult: '' }) }),
  defineAction({
    name: 'raw_letters',
    methods: ['GET'],
    fields: z.object({}),
    auth: 'none',
    // Not valid JSON, so the client's parse fails and it must keep the text as it came.
    handler: () => ({ rawResult: 'abc' }),
  }),
  defineAction({
    name: 'retcode',
    methods: ['GET'],
    fields: z.object({ code: z.string() }),
    auth: 'none',
    handler: (_c, f) => ({ retcode: Number(f.code), result: { code: f.code } }),
  }),
  defineAction({
    name: 'refuse',
    methods: ['GET'],
    fields: z.object({}),
    auth: 'none',
    // The thrown error reaches the client as a -1 envelope whose retmsg is the error's text.
    handler: () => {
      throw new ActionError('不行');
    },
  }),
];

/**
 * The real actions stay registered because the upload test needs one of them.
 */
const server = useTestServer({ actions: [...actions, ...testActions] }, { listen: true });

/**
 * A function rather than a value, so server.origin is read when a test runs and not while the
 * module loads.
 */
const client = () => createRequestClient(server.origin, fetch).http;

describe('request layer against the reference server', () => {
  it('sends the fixed keys first, then the params in order, each as one query component', async () => {
    await client().get('echo_query', { pnid: 43, cpage: 1, psize: 5, note: 'a&b=c#d' });
    // The recorded URL may be a bare path, so the origin is given as its base; an absolute URL
    // would ignore it.
    const url = new URL(seenUrls.at(-1)!, server.origin);
    expect([...url.searchParams.keys()]).toEqual(['apiId', 'apiKey', 'action', 'pnid', 'cpage', 'psize', 'note']);
    expect(url.searchParams.get('action')).toBe('echo_query');
    expect(url.searchParams.get('note')).toBe('a&b=c#d');
  });

  it('posts the fields as a form body', async () => {
    const answer = await client().post<ResponseEnvelope<{ body: Record<string, string> }>>('echo_query', {
      name: '墨 & 纸',
      params: JSON.stringify({ a: 1 }),
    });
    // The JSON in params stays text: the client parses the envelope's result once, not the strings
    // inside it.
    expect(answer.result.body).toEqual({ name: '墨 & 纸', params: '{"a":1}' });
  });

  it.each([
    ['raw_list', []],
    ['raw_empty', ''],
    ['raw_letters', 'abc'],
  ])('reads the result of %s', async (action, expected) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = await client().get(action);
    expect(answer.result).toEqual(expected);
    // Only the unparsable text logs. An empty text is left alone before any parse, so raw_empty
    // must stay as quiet as the valid list.
    expect(log.mock.calls.some((c) => c[0] === BAD_JSON_MESSAGE)).toBe(action === 'raw_letters');
    log.mockRestore();
  });

  it.each([
    ['-1', 'rejects'],
    ['0', 'resolves'],
    ['2', 'resolves'],
  ])('retcode %s %s', async (code, outcome) => {
    const p = client().get('retcode', { code });
    if (outcome === 'rejects') {
      // The result is already a record here, because it is parsed before the code is checked.
      await expect(p).rejects.toMatchObject({ retcode: -1, result: { code: '-1' } });
    } else {
      await expect(p).resolves.toMatchObject({ retcode: Number(code) });
    }
  });

  it('rejects a server failure with the envelope and its message', async () => {
    await expect(client().get('refuse')).rejects.toMatchObject({ retcode: -1, retmsg: '不行' });
    // An unknown action is refused inside an envelope too; a transport error would have no retcode
    // to match.
    await expect(client().get('no_such_action')).rejects.toMatchObject({ retcode: -1 });
  });

  it('refuses wrong credentials', async () => {
    const wrong = createRequestClient(server.origin, fetch, { apiId: TEST_CREDENTIALS.apiId, apiKey: '0'.repeat(32) }).http;
    await expect(wrong.get('echo_query')).rejects.toMatchObject({ retcode: -1 });
    // Makes sure the key used above differs from the valid one; otherwise the rejection would have
    // another cause.
    expect(TEST_CREDENTIALS.apiKey).not.toBe('0'.repeat(32));
  });

  it('rejects a transport failure with an error that carries no envelope', async () => {
    const dead = createRequestClient('http://127.0.0.1:9', fetch).http;
    // Turns the rejection into a value for both checks. Had the call resolved, err would be an
    // envelope and the first check would fail.
    const err = await dead.get('echo_query').catch((e: unknown) => e);
    expect(isHttpError(err)).toBe(true);
    expect(err).not.toHaveProperty('retmsg');
  });

  it('uploads a picture and reads back its stored path', async () => {
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    // Uploads need a logged-in user; the browser sends the session cookie itself.
    const cookie = await sessionCookie(server.app, (await addUser(server.app)).userId);
    // Adds the cookie to a copy of the headers, so the client's own init is not changed.
    const withSession: typeof fetch = (input, init) => {
      const headers = new Headers(init?.headers);
      headers.set('cookie', cookie);
      return fetch(input, { ...init, headers });
    };
    const { http } = createRequestClient(server.origin, withSession);
    const answer = await uploadFile(http, new Blob([png], { type: 'image/png' }));
    expect(answer.retcode).toBe(1);
    expect(answer.result).toMatch(/^\/UploadFiles\/[0-9a-f]{32}\.png$/);
    // This plain fetch sends no cookie, so it also shows that a stored picture can be read without
    // a session.
    const back = await fetch(server.origin + answer.result);
    expect(back.headers.get('content-type')).toBe('image/png');
  });

  it('builds absolute and relative action URLs', () => {
    const { http } = createRequestClient(server.origin, fetch);
    // The method is optional on the client type and is set by installRequest, hence the "!".
    expect(http.createURL!('upload', true)).toBe(
      `${server.origin}/api/WXAPP?apiId=${TEST_CREDENTIALS.apiId}&apiKey=${TEST_CREDENTIALS.apiKey}&action=upload`,
    );
    expect(http.createURL!('upload')).toMatch(/^\/api\/WXAPP\?apiId=/);
  });
});

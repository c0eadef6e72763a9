// A scripted stand-in for the server, for failure paths the real one cannot produce on demand.

export type FakeAnswer =
  /** HTTP 200 with the envelope as JSON; missing envelope fields get neutral values. */
  | { envelope: Record<string, unknown> }
  /** Any status with a raw body. */
  | { status: number; body: string; contentType?: string }
  /** The connection fails. */
  | { fail: string }
  /** No answer until the request is aborted. */
  | { hang: true };

export type FakeReply = FakeAnswer | ((request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>);

export interface FakeRequest {
  method: string;
  url: URL;
  /** The `action` query key, '' when absent. */
  action: string;
  headers: Headers;
  credentials: RequestCredentials | undefined;
  /** Text body as sent (form fields for a POST through the client). */
  bodyText: string | null;
  /** Multipart body of an upload. */
  form: FormData | null;
}

export interface FakeServer {
  fetch: typeof fetch;
  /** Every request in the order sent. */
  readonly requests: FakeRequest[];
  /** Answers for an action ('*' for any), used in turn; the last one repeats. */
  on(action: string, ...replies: FakeReply[]): FakeServer;
}

const neutralEnvelope = { retcode: 1, retmsg: '', result: '', addon: null, addon2: null, page: null };

function abortError(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError');
}

function toResponse(answer: Exclude<FakeAnswer, { fail: string } | { hang: true }>): Response {
  if ('envelope' in answer) {
    return new Response(JSON.stringify({ ...neutralEnvelope, ...answer.envelope }), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  }
  return new Response(answer.body, {
    status: answer.status,
    headers: { 'content-type': answer.contentType ?? 'text/plain' },
  });
}

/** Creates a fake server; an action without a script answers retcode -1 "unknown action". */
export function createFakeServer(): FakeServer {
  const scripts = new Map<string, FakeReply[]>();
  const requests: FakeRequest[] = [];

  const nextReply = (action: string): FakeReply => {
    const list = scripts.get(action) ?? scripts.get('*');
    if (!list) return { envelope: { retcode: -1, retmsg: `unknown action ${action}` } };
    return list.length > 1 ? list.shift()! : list[0];
  };

  const fakeFetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const body = init.body ?? null;
    const request: FakeRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      url,
      action: url.searchParams.get('action') ?? '',
      headers: new Headers(init.headers),
      credentials: init.credentials,
      bodyText: typeof body === 'string' ? body : null,
      form: body instanceof FormData ? body : null,
    };
    requests.push(request);
    const signal = init.signal ?? undefined;
    if (signal?.aborted) throw abortError();
    const reply = nextReply(request.action);
    const answer = typeof reply === 'function' ? await reply(request) : reply;
    if ('fail' in answer) throw new TypeError(answer.fail);
    if ('hang' in answer) {
      return new Promise<Response>((_, reject) => {
        signal?.addEventListener('abort', () => reject(abortError()));
      });
    }
    return toResponse(answer);
  };

  const server: FakeServer = {
    fetch: fakeFetch as typeof fetch,
    requests,
    on(action, ...replies) {
      scripts.set(action, replies);
      return server;
    },
  };
  return server;
}

/** Field pairs of a form-encoded body, in order. */
export function formFields(bodyText: string | null): [string, string][] {
  if (!bodyText) return [];
  return bodyText.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return [decodeURIComponent(pair.slice(0, at)), decodeURIComponent(pair.slice(at + 1))];
  });
}

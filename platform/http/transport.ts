import { HttpError } from './http-error';

export interface Exchange<T> {
  status: number;
  headers: Record<string, string>;
  body: T;
}

/**
 * One fetch whose answer, body included, must arrive within `timeout` ms.
 * `operation` names the call in error texts ("request", "uploadFile", ...).
 */
export async function exchange<T>(
  fetchFn: typeof fetch,
  url: string,
  init: RequestInit,
  timeout: number,
  readBody: (response: Response) => Promise<T>,
  operation: string,
): Promise<Exchange<T>> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Raced as well as aborting, so a fetch that ignores the signal still ends on time.
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new HttpError(`${operation}:fail timeout`, 'timeout'));
      controller.abort();
    }, timeout);
  });
  const attempt = (async () => {
    const response = await fetchFn(url, { ...init, signal: controller.signal });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      headers[key] = value;
    });
    return { status: response.status, headers, body: await readBody(response) };
  })();
  try {
    return await Promise.race([attempt, expired]);
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const reason = error instanceof Error ? error.message : String(error);
    throw new HttpError(`${operation}:fail ${reason}`, 'network');
  } finally {
    clearTimeout(timer);
    // The losing promise of the race must not surface as an unhandled rejection.
    attempt.catch(() => undefined);
    expired.catch(() => undefined);
  }
}

/** The body as JSON, or as text when it is not JSON. */
export async function readJsonOrText(response: Response): Promise<unknown> {
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

/*
 * Checks the security headers on answers of each kind: the app's pages and files, the API, uploads
 * and the sandbox screens. A small app is written to a temporary folder and served from there, so
 * the inline script whose hash the policy must carry is known exactly. `policyOf` turns each
 * policy header into a map, which lets a test compare one directive without depending on the order
 * of the others.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { actionUrl, makeTempDir } from '@test/server/harness';
import { useTestServer } from '@test/server/use-test-server';

const appDir = makeTempDir('headers-app-');
mkdirSync(join(appDir, 'assets'));
/**
 * Kept in a constant because the expected hash is taken over exactly the text between the script
 * tags; one extra space would change it.
 */
const INLINE = 'window.__MAP__={"a":["/assets/a.js"]}';
writeFileSync(
  join(appDir, 'index.html'),
  `<!doctype html><title>app</title><script>${INLINE}</script><script type="module" src="/assets/main.js"></script>`,
);
writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log(1)');
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

const server = useTestServer({ staticDir: appDir, baseURL: 'https://api.example' });

/** The content policy as a map of directive to its sources. */
function policyOf(header: unknown): Map<string, string[]> {
  // A missing header becomes an empty map, so the directive checks fail on `undefined` and nothing
  // throws here.
  const text = typeof header === 'string' ? header : '';
  // `default-src 'none'; object-src 'none'` becomes two entries, each with the list `["'none'"]`.
  // The filter drops the empty part that a trailing semicolon leaves.
  return new Map(
    text
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('security headers', () => {
  it.each([
    ['the app page', '/pages/home/index', 'app'],
    ['a script of the app', '/assets/main.js', 'app'],
    ['a missing path', '/nowhere', 'app'],
    ['an uploaded picture', '/UploadFiles/nopic.svg', 'app'],
    ['an API answer', actionUrl('content_list', { nid: '10' }), 'closed'],
    ['an API refusal', actionUrl('no_such_action'), 'closed'],
  ])('forbid framing and sniffing on %s, under the %s policy', async (_case, url, kind) => {
    const answer = await server.app.inject({ url });
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['x-frame-options']).toBe('DENY');
    const policy = policyOf(answer.headers['content-security-policy']);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    if (kind === 'closed') {
      expect(policy.get('default-src')).toEqual(["'none'"]);
      expect(answer.headers['cache-control']).toBe('no-store');
      // The checks below concern the app's policy only.
      return;
    }
    // An exact list: the app's own files and this one inline script, with no further source such
    // as `'unsafe-inline'`.
    expect(policy.get('script-src')).toEqual(["'self'", `'sha256-${createHash('sha256').update(INLINE).digest('base64')}'`]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  it('let the app reach the configured base URL, and upgrade nothing on plain HTTP', async () => {
    const policy = policyOf((await server.app.inject({ url: '/' })).headers['content-security-policy']);
    expect(policy.get('connect-src')).toContain('https://api.example');
    expect(policy.get('frame-src')).toContain('https://api.example');
    // The base URL is https, yet the requests here are plain HTTP, where this directive would make
    // a browser ask for the app's files over https.
    expect(policy.has('upgrade-insecure-requests')).toBe(false);
  });

  it('keep uploads readable by any origin', async () => {
    const answer = await server.app.inject({ url: '/UploadFiles/nopic.svg' });
    expect(answer.headers['cross-origin-resource-policy']).toBe('cross-origin');
  });

  it.each(['/sandbox/univerify', '/sandbox/wechat', '/sandbox/wechat/profile'])(
    'let the sandbox screen %s run only its own script and style, framed by its own origin',
    async (url) => {
      const answer = await server.app.inject({ url: `${url}?origin=http%3A%2F%2F127.0.0.1%3A8080&nonce=n` });
      expect(answer.headers['x-frame-options']).toBe('SAMEORIGIN');
      const policy = policyOf(answer.headers['content-security-policy']);
      expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
      // The nonce is read from the page and compared with the header. If a tag had none, the
      // expected source would read `'nonce-undefined'` and the comparison would fail.
      const script = /<script nonce="([0-9a-f]+)">/.exec(answer.body)?.[1];
      const style = /<style nonce="([0-9a-f]+)">/.exec(answer.body)?.[1];
      expect(policy.get('script-src')).toEqual([`'nonce-${script}'`]);
      expect(policy.get('style-src')).toEqual([`'nonce-${style}'`]);
      // A second request must carry a different nonce, since one that repeated could be known
      // before the page is made.
      const again = await server.app.inject({ url });
      expect(again.body).not.toContain(`nonce="${script}"`);
    },
  );
});

/*
 * Asks `content_list` for its pictures with misleading host headers and compares the origin of
 * each address with the server's own. Both servers really listen, and the one with `trustProxy`
 * set to loopback gets the same requests as the other.
 */
import { describe, expect, it } from 'vitest';
import { httpRequest } from '@test/server/http';
import { useTestServer } from '@test/server/use-test-server';

const direct = useTestServer({}, { listen: true });
const proxied = useTestServer({ trustProxy: 'loopback' }, { listen: true });

const pictures = async (server: typeof direct, headers: Record<string, string>) => {
  const answer = await httpRequest(server.url('content_list', { nid: '10' }), { headers });
  // The body is JSON whose `result` is JSON text again, hence two parses; an empty list would let
  // the address checks pass unseen.
  const rows = JSON.parse(JSON.parse(answer.body).result) as { TopImg: string }[];
  expect(rows.length).toBeGreaterThan(0);
  return rows.map((row) => row.TopImg);
};

describe('picture addresses without BASE_URL', () => {
  it.each([
    ['a forged Host', { host: 'evil.example' }],
    ['forwarded host and protocol', { host: 'evil.example', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' }],
  ])('come from the listening address, whatever %s the client sends', async (_case, headers) => {
    for (const server of [direct, proxied]) {
      for (const address of await pictures(server, headers))
        expect(address.startsWith(`${server.origin}/UploadFiles/`)).toBe(true);
    }
  });
});

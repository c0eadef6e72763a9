/*
 * Starts a server with the demo content switched off and checks both sides of that switch: the
 * demo tables are empty, while the sign-in points are still set. It reads the tables directly,
 * then asks content_list for node 10.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '@test/server/use-test-server';

describe('a fresh database with the demo content off', () => {
  const server = useTestServer({ demoContent: false });

  it('has the schema and the point settings but no demo nodes, articles or products', async () => {
    const db = server.app.db;
    // The count goes through Number because a database driver may return it as a string or bigint.
    const count = async (table: 'nodes' | 'articles' | 'products') =>
      Number(
        (
          await db
            .selectFrom(table)
            .select((eb) => eb.fn.countAll().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );
    expect([await count('nodes'), await count('articles'), await count('products')]).toEqual([0, 0, 0]);
    const signIn = await db.selectFrom('point_settings').select('points').where('name', '=', 'sign_in').executeTakeFirst();
    expect(signIn?.points).toBe(10);
    const list = await server.inject('content_list', { method: 'GET', fields: { nid: '10' } });
    // The landing page's lists answer empty until the operator writes their own content.
    expect(list.envelope).toMatchObject({ retcode: 1, result: '[]' });
  });
});

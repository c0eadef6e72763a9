/*
 * Runs a small Fastify app on the lazy compilers, with a route whose query and response schemas
 * make it use both the validator and the serializer.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { lazySchemaCompilers } from './schema-compilers';

describe('the lazily loaded schema compilers', () => {
  it('validate and serialize a route that declares JSON schemas', async () => {
    const app = Fastify({ schemaController: { compilersFactory: lazySchemaCompilers() } });
    app.get(
      '/sum',
      {
        schema: {
          querystring: {
            type: 'object',
            properties: { a: { type: 'integer' }, b: { type: 'integer' } },
            required: ['a', 'b'],
          },
          response: { 200: { type: 'object', properties: { sum: { type: 'integer' } } } },
        },
      },
      async (request) => {
        const { a, b } = request.query as { a: number; b: number };
        return { sum: a + b, unlisted: 'dropped by the serializer' };
      },
    );
    // Query values arrive as strings. Without the validator's conversion to integers `a + b` would
    // be `'23'`, so a sum of 5 shows that it ran; the missing `unlisted` key shows the same of the
    // serializer.
    const good = await app.inject({ url: '/sum?a=2&b=3' });
    expect(good.statusCode).toBe(200);
    expect(good.json()).toEqual({ sum: 5 });
    const bad = await app.inject({ url: '/sum?a=two' });
    expect(bad.statusCode).toBe(400);
    await app.close();
  });
});

import { createRequire } from 'node:module';
import type { FastifyServerOptions } from 'fastify';

type CompilersFactory = NonNullable<NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']>;
type ValidatorFactory = NonNullable<CompilersFactory['buildValidator']>;
type SerializerFactory = NonNullable<CompilersFactory['buildSerializer']>;

/** Loads one of Fastify's own dependencies, from where Fastify finds it. */
function fromFastify<T>(name: string): T {
  const require = createRequire(import.meta.url);
  return createRequire(require.resolve('fastify'))(name) as T;
}

/**
 * Fastify's default JSON-schema compilers, loaded when a route first declares such a schema.
 * Fastify loads both (Ajv among them) at every start; the actions validate with zod, so no route
 * here needs them. Fastify counts compilers passed this way as custom, which only means it no
 * longer lower-cases the keys of a headers schema.
 */
export function lazySchemaCompilers(): Required<CompilersFactory> {
  let validator: ValidatorFactory | undefined;
  let serializer: SerializerFactory | undefined;
  return {
    buildValidator: (...args) => (validator ??= fromFastify<() => ValidatorFactory>('@fastify/ajv-compiler')())(...args),
    buildSerializer: (...args) =>
      (serializer ??= fromFastify<() => SerializerFactory>('@fastify/fast-json-stringify-compiler')())(...args),
  };
}

import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import { MAX_UPLOAD_BYTES } from '../limits/upload-limits';

type Strategy = NonNullable<NonNullable<FastifyServerOptions['routerOptions']>['constraints']>[string];

const MULTIPART_TYPE = /^\s*multipart\/form-data\s*(;|$)/i;

/** The value of the `multipart` route constraint that a multipart form body derives. */
export const MULTIPART = 'form-data';

/**
 * Sends requests whose body is a multipart form to the routes constrained to `MULTIPART`; the
 * others go to the route without the constraint.
 */
export const multipartConstraint: Strategy = {
  name: 'multipart',
  storage() {
    const handlers = new Map<unknown, ReturnType<ReturnType<Strategy['storage']>['get']>>();
    return {
      get: (value) => handlers.get(value) ?? null,
      set: (value, handler) => void handlers.set(value, handler),
    };
  },
  deriveConstraint: (request) => {
    const type = request.headers['content-type'];
    return type !== undefined && MULTIPART_TYPE.test(type) ? MULTIPART : '';
  },
  mustMatchWhenDerived: false,
  validate(value) {
    if (value !== MULTIPART) throw new Error(`the multipart constraint takes "${MULTIPART}" alone`);
  },
};

/**
 * The multipart parser, for the routes of `scope`: it also hooks every request and answer of its
 * scope (to clean up files saved to disk, which no route here does), so it lives in the scope of
 * the routes that read uploads.
 */
export async function registerMultipart(scope: FastifyInstance): Promise<void> {
  await scope.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, parts: 21, fieldSize: 100_000 },
  });
}

import type { FastifyInstance, FastifyReply } from 'fastify';
import { findArticle } from '../db/articles';
import type { DB } from '../db/database';
import { findNode } from '../db/nodes';
import { findProductOnSale } from '../db/products';

/** The app routes that show what a shared link names. */
export const sharedLinkTargets = {
  article: (id: number) => `/pages/home/enjoy_item?id=${id}`,
  product: (id: number) => `/pages/shop/shop_item?id=${id}`,
  node: (id: number) => `/pages/channel/class?nid=${id}`,
} as const;

const ID = /^[1-9]\d{0,9}$/;

/** Redirects to `target(id)` when `exists(id)`, else answers 404; an id that is no id is unknown. */
async function sendTo(
  reply: FastifyReply,
  idText: string,
  exists: (id: number) => Promise<unknown>,
  target: (id: number) => string,
): Promise<FastifyReply> {
  const id = ID.test(idText) ? Number(idText) : null;
  if (id === null || (await exists(id)) === undefined) {
    reply.callNotFound();
    return reply;
  }
  // What a link names may be withdrawn later, so the browser keeps no copy of the redirect.
  return reply.header('cache-control', 'no-store').redirect(target(id), 302);
}

/**
 * The links shares and copied texts carry: "/Item/<id>" (also "/item/<id>", as the login terms
 * write it) for an article, "/Shop/<id>" for a product on sale, "/Class_<id>/NodePage" for a
 * channel. Each sends the browser to the app's page of it; an unknown id is a 404.
 */
export function registerSharedLinks(app: FastifyInstance, { db }: { db: DB }): void {
  for (const path of ['/Item/:id', '/item/:id']) {
    app.get<{ Params: { id: string } }>(path, (request, reply) =>
      sendTo(reply, request.params.id, (id) => findArticle(db, id), sharedLinkTargets.article),
    );
  }
  app.get<{ Params: { id: string } }>('/Shop/:id', (request, reply) =>
    sendTo(reply, request.params.id, (id) => findProductOnSale(db, id), sharedLinkTargets.product),
  );
  app.get<{ Params: { node: string } }>('/:node/NodePage', (request, reply) => {
    const match = /^Class_(\d+)$/.exec(request.params.node);
    return sendTo(reply, match?.[1] ?? '', (id) => findNode(db, id), sharedLinkTargets.node);
  });
}

import type { FastifyInstance } from 'fastify';
import * as z from 'zod';
import { resolveRegion, type ResolvedRegion } from './region-table';

export const REGION_PATH = '/geo/region';

const query = z.object({
  latitude: z.coerce.number().min(-90).max(90),
  longitude: z.coerce.number().min(-180).max(180),
});

/** What the route answers: the region, or null when the position is unknown or unreadable. */
export interface RegionAnswer {
  region: ResolvedRegion | null;
}

/** GET `/geo/region?latitude=&longitude=`: the region of a position, for the app's current-position service. */
export function registerRegionRoute(app: FastifyInstance): void {
  app.get(REGION_PATH, async (request, reply) => {
    const parsed = query.safeParse(request.query);
    const answer: RegionAnswer = {
      region: parsed.success ? resolveRegion(parsed.data.latitude, parsed.data.longitude) : null,
    };
    return reply.header('cache-control', 'no-store').send(answer);
  });
}

/*
 * Lists the vehicles one page at a time to authenticated callers. The query schema has already
 * limited both values to whole numbers from 1, and total counts the full list, not the page.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { authenticate } from '../context';
import { vehicleRecord } from '../records';
import { vehiclesQuery } from '../schemas';

export function vehicleRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const onRequest = async (request: FastifyRequest) => {
    authenticate(ctx, request);
  };
  app.get('/api/vehicles', { onRequest, schema: { querystring: vehiclesQuery } }, async (req) => {
    const q = req.query as { per_page?: string; page?: string };
    const perPage = Number(q.per_page ?? 25);
    const page = Number(q.page ?? 1);
    // Page 2 of 5 takes indexes 5 to 9; a page past the end is an empty list.
    const all = ctx.state.vehicles;
    return {
      vehicles: all.slice((page - 1) * perPage, page * perPage).map(vehicleRecord),
      page,
      per_page: perPage,
      total: all.length,
    };
  });
}

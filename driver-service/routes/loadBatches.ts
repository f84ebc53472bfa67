/*
 * Serves the loading of a route's cartons: finding the batch, listing and reconciling it,
 * scanning, marking single parcels by hand and confirming. Each request is authenticated first;
 * the path ids are then turned into rows, starting from the signed-in user, and the handler gives
 * those rows with ctx.state to a loadBatch function, whose result is the reply.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { authenticate, idOf, userOf } from '../context';
import { batchOfRoute, ownBatch, ownRoute, parcelOfBatch } from '../domain/access';
import {
  checklist,
  confirm,
  loadBatchOfRoute,
  manualLoad,
  manualUnload,
  markDamaged,
  reconciliation,
  scan,
} from '../domain/loadBatch';
import { confirmBody, damageBody, emptyBody, idParams, scanBody } from '../schemas';

export function loadBatchRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const onRequest = async (request: FastifyRequest) => {
    authenticate(ctx, request);
  };
  const batchParams = idParams('batchId');
  const parcelParams = idParams('batchId', 'parcelId');
  const batchOf = (req: FastifyRequest) => ownBatch(ctx.state, userOf(req), idOf(req, 'batchId'));
  // The parcel is looked up through the batch and not by its id alone, so the order is fixed:
  // user, then batch, then parcel.
  const parcelOf = (req: FastifyRequest) => {
    const batch = batchOf(req);
    return { batch, parcel: parcelOfBatch(ctx.state, batch, idOf(req, 'parcelId')) };
  };

  // Resolved from the inside out: user and route id give the route, and the route gives its batch.
  app.get(
    '/api/driver/routes/:routeId/load-batch',
    { onRequest, schema: { params: idParams('routeId') } },
    async (req) =>
      loadBatchOfRoute(
        ctx.state,
        batchOfRoute(ctx.state, ownRoute(ctx.state, userOf(req), idOf(req, 'routeId'))),
      ),
  );

  app.get(
    '/api/driver/load-batches/:batchId/checklist',
    { onRequest, schema: { params: batchParams } },
    async (req) => checklist(ctx.state, batchOf(req)),
  );

  app.get(
    '/api/driver/load-batches/:batchId/reconciliation',
    { onRequest, schema: { params: batchParams } },
    async (req) => reconciliation(ctx.state, batchOf(req)),
  );

  // A scan names a carton by barcode, not by parcel id, so parcelOf is not used here: a code that
  // matches no parcel must still reach scan, as 'not_expected' is one of the recorded results.
  app.post(
    '/api/driver/load-batches/:batchId/scan',
    { onRequest, schema: { params: batchParams, body: scanBody } },
    async (req) =>
      scan(ctx.state, batchOf(req), req.body as { barcode: string; gps_lat?: number; gps_lng?: number }),
  );

  app.post(
    '/api/driver/load-batches/:batchId/parcels/:parcelId/load',
    { onRequest, schema: { params: parcelParams, body: emptyBody } },
    async (req) => {
      const { batch, parcel } = parcelOf(req);
      return manualLoad(ctx.state, batch, parcel);
    },
  );

  app.post(
    '/api/driver/load-batches/:batchId/parcels/:parcelId/unload',
    { onRequest, schema: { params: parcelParams, body: emptyBody } },
    async (req) => {
      const { batch, parcel } = parcelOf(req);
      return manualUnload(ctx.state, batch, parcel);
    },
  );

  app.post(
    '/api/driver/load-batches/:batchId/parcels/:parcelId/damage',
    { onRequest, schema: { params: parcelParams, body: damageBody } },
    async (req) => {
      const { batch, parcel } = parcelOf(req);
      return markDamaged(ctx.state, batch, parcel, (req.body as { note?: string }).note);
    },
  );

  // override_reason may be absent, and confirm then receives undefined.
  app.post(
    '/api/driver/load-batches/:batchId/confirm',
    { onRequest, schema: { params: batchParams, body: confirmBody } },
    async (req) =>
      confirm(ctx.state, batchOf(req), (req.body as { override_reason?: string }).override_reason),
  );
}

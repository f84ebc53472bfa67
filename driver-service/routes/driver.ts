/*
 * Maps the driver API's shift, route, delivery, licence and location requests onto the domain
 * functions. Each request is authenticated in onRequest, then Fastify validates whatever schemas
 * the route has, and the handler passes ctx.state, the user from userOf and any path id, query or
 * body to a domain function, whose result is the reply; only the inspection template is read
 * straight from the state. The casts on bodies and queries check nothing at run time and rely on
 * the route's schema having run first.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { authenticate, idOf, userOf } from '../context';
import type { CompletionIn, FailureIn, Position } from '../domain/deliveries';
import { completeDelivery, deliveryDetail, failDelivery, startDelivery } from '../domain/deliveries';
import type { LicenceIn, PingIn } from '../domain/driverRecords';
import { recordPing, submitLicence } from '../domain/driverRecords';
import { endRoute, listRoutes, routeDeliveries, startRoute } from '../domain/routes';
import type { InspectionAnswerIn } from '../domain/shifts';
import { dashboard, endShift, startShift, submitInspection } from '../domain/shifts';
import {
  completionBody,
  emptyBody,
  failureBody,
  idParams,
  inspectionBody,
  licenceBody,
  locationBody,
  positionBody,
  routeEndBody,
  routesQuery,
  shiftEndBody,
  SIGNATURE_MAX_LENGTH,
} from '../schemas';

export function driverRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // onRequest is Fastify's first hook stage, before the body is read and validated, so a refused
  // request is not parsed. The handlers' userOf gets nothing but the request and depends on this
  // having run, as does the wrapper around keyed POST handlers, which reads the session to build
  // its scope. A new route needs this hook too.
  const onRequest = async (request: FastifyRequest) => {
    authenticate(ctx, request);
  };
  const shiftId = idParams('shiftId');
  const routeId = idParams('routeId');
  const deliveryId = idParams('deliveryId');

  app.get('/api/driver/dashboard', { onRequest }, async (req) => dashboard(ctx.state, userOf(req)));

  app.get('/api/driver/routes', { onRequest, schema: { querystring: routesQuery } }, async (req) => ({
    routes: listRoutes(ctx.state, userOf(req), req.query as { date?: string; status?: string }),
  }));

  app.get('/api/driver/routes/:routeId/deliveries', { onRequest, schema: { params: routeId } }, async (req) =>
    routeDeliveries(ctx.state, userOf(req), idOf(req, 'routeId')),
  );

  app.get('/api/driver/deliveries/:deliveryId', { onRequest, schema: { params: deliveryId } }, async (req) =>
    deliveryDetail(ctx.state, userOf(req), idOf(req, 'deliveryId')),
  );

  // Takes no user, as the checklist is the same for every driver. Copying just key and label means
  // that a field added to the template rows later is not sent unless it is named here.
  app.get('/api/driver/inspection-template', { onRequest }, async () => ({
    items: ctx.state.inspectionTemplate.map((i) => ({ key: i.key, label: i.label })),
  }));

  app.post(
    '/api/driver/shifts/:shiftId/start',
    { onRequest, schema: { params: shiftId, body: emptyBody } },
    async (req) => startShift(ctx.state, userOf(req), idOf(req, 'shiftId')),
  );

  // shift_notes may be left out of the body, in which case endShift receives undefined.
  app.post(
    '/api/driver/shifts/:shiftId/end',
    { onRequest, schema: { params: shiftId, body: shiftEndBody } },
    async (req) =>
      endShift(
        ctx.state,
        userOf(req),
        idOf(req, 'shiftId'),
        (req.body as { shift_notes?: string }).shift_notes,
      ),
  );

  app.post(
    '/api/driver/shifts/:shiftId/inspection',
    { onRequest, schema: { params: shiftId, body: inspectionBody } },
    async (req) =>
      submitInspection(
        ctx.state,
        userOf(req),
        idOf(req, 'shiftId'),
        req.body as { items: InspectionAnswerIn[]; odometer_km?: number },
      ),
  );

  app.post('/api/driver/licence', { onRequest, schema: { body: licenceBody } }, async (req) =>
    submitLicence(ctx.state, userOf(req), req.body as LicenceIn),
  );

  app.post(
    '/api/driver/routes/:routeId/start',
    { onRequest, schema: { params: routeId, body: emptyBody } },
    async (req) => startRoute(ctx.state, userOf(req), idOf(req, 'routeId')),
  );

  app.post(
    '/api/driver/routes/:routeId/end',
    { onRequest, schema: { params: routeId, body: routeEndBody } },
    async (req) =>
      endRoute(
        ctx.state,
        userOf(req),
        idOf(req, 'routeId'),
        (req.body as { driver_notes?: string }).driver_notes,
      ),
  );

  app.post(
    '/api/driver/deliveries/:deliveryId/start',
    { onRequest, schema: { params: deliveryId, body: positionBody } },
    async (req) => startDelivery(ctx.state, userOf(req), idOf(req, 'deliveryId'), req.body as Position),
  );

  // bodyLimit counts bytes and is enforced while the body is read, before completionBody is
  // checked, so a body past it is refused with 413 and never reaches the schema or
  // completeDelivery. The raised limit holds for this route only.
  app.post(
    '/api/driver/deliveries/:deliveryId/complete',
    // Room for a signature image on top of the rest of the body.
    {
      onRequest,
      bodyLimit: SIGNATURE_MAX_LENGTH + 1024 * 1024,
      schema: { params: deliveryId, body: completionBody },
    },
    async (req) =>
      completeDelivery(ctx.state, userOf(req), idOf(req, 'deliveryId'), req.body as CompletionIn),
  );

  app.post(
    '/api/driver/deliveries/:deliveryId/fail',
    { onRequest, schema: { params: deliveryId, body: failureBody } },
    async (req) => failDelivery(ctx.state, userOf(req), idOf(req, 'deliveryId'), req.body as FailureIn),
  );

  app.post('/api/driver/location', { onRequest, schema: { body: locationBody } }, async (req) =>
    recordPing(ctx.state, userOf(req), req.body as PingIn),
  );
}

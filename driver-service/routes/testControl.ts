// Control API for harnesses that run the service out of process. Mounted only with
// the testControl option; the CLI never turns it on.
import type { FastifyInstance } from 'fastify';

import type { Faults } from '../options';
import type { RequestLog } from '../requestLog';
import type { InspectHelpers, ScenarioHelpers } from '../scenario';
import { idParams } from '../schemas';

/**
 * The handlers below hold no state of their own: each request goes through this object, so its
 * members decide what is changed or read.
 */
export type TestControl = {
  log: RequestLog;
  setFaults(f: Faults): void;
  setAccessTokenTtl(seconds: number): void;
  expireAccessTokens(): void;
  reset(): void;
  scenario: ScenarioHelpers;
  inspect: InspectHelpers;
};

export function testControlRoutes(app: FastifyInstance, control: TestControl): void {
  // The schema asks for a JSON object and nothing more; setFaults gets the parsed body without a
  // check of its members.
  app.post('/__test/faults', { schema: { body: { type: 'object' } } }, async (req) => {
    control.setFaults(req.body as Faults);
    return { ok: true };
  });
  // Zero is accepted and a negative number is refused before the handler runs.
  app.post(
    '/__test/token-ttl',
    {
      schema: {
        body: {
          type: 'object',
          required: ['seconds'],
          properties: { seconds: { type: 'number', minimum: 0 } },
        },
      },
    },
    async (req) => {
      control.setAccessTokenTtl((req.body as { seconds: number }).seconds);
      return { ok: true };
    },
  );
  app.post('/__test/expire-tokens', async () => {
    control.expireAccessTokens();
    return { ok: true };
  });
  app.post('/__test/reset', async () => {
    control.reset();
    return { ok: true };
  });
  // Reading leaves the log as it is; the DELETE on the same path empties it.
  app.get('/__test/requests', async () => ({ requests: control.log.entries }));
  app.delete('/__test/requests', async () => {
    control.log.clear();
    return { ok: true };
  });
  // No override reason is passed, so the helper marks every carton of the batch loaded before it
  // confirms. An unknown route id ends in its 404.
  app.post('/__test/routes/:routeId/confirm-load', { schema: { params: idParams('routeId') } }, async (req) =>
    control.scenario.confirmLoad(Number((req.params as { routeId: string }).routeId)),
  );
  // An unconfirmed load is confirmed first, so this works straight after a reset to the seed as
  // well as after confirm-load.
  app.post('/__test/routes/:routeId/start', { schema: { params: idParams('routeId') } }, async (req) =>
    control.scenario.startRoute(Number((req.params as { routeId: string }).routeId)),
  );
  // The helper submits an all-OK inspection before it starts the shift.
  app.post('/__test/shifts/:shiftId/start', { schema: { params: idParams('shiftId') } }, async (req) =>
    control.scenario.startShift(Number((req.params as { shiftId: string }).shiftId)),
  );
  // Called without an argument, the helper looks at driver 1's submissions.
  app.get('/__test/licence', async () => ({ submissions: control.inspect.licenceSubmissions() }));
  // A route with no recorded pings, or an unknown id, gives an empty list, not a 404.
  app.get('/__test/routes/:routeId/pings', { schema: { params: idParams('routeId') } }, async (req) => ({
    pings: control.inspect.pings(Number((req.params as { routeId: string }).routeId)),
  }));
}

// Every read the screens rely on, and the writes whose replies they read, answered with arbitrary
// replies at the HTTP level (so the client's parsing, the normalisers and errorMessage all run):
// an operation either yields the shape its screens walk, or fails with a text a driver can read.
import * as fc from 'fast-check';

import {
  completeDelivery,
  fetchDashboard,
  fetchDelivery,
  fetchInspectionTemplate,
  fetchRouteDeliveries,
  fetchRoutes,
  startRoute,
} from '@/api/driver';
import { errorMessage } from '@/api/errors';
import { fetchLoadBatch, fetchLoadChecklist, fetchReconciliation, scanParcel } from '@/api/loadBatches';
import { fetchVehicles } from '@/api/vehicles';

import type { Answer } from '../helpers/fakeServer';
import { fakeServer } from '../helpers/fakeServer';

type Obj = Record<string, unknown>;
/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by hand.
 */
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * An empty list passes, as every() is true on it. Without a second argument each element must be
 * an object, so [1] and [null] fail.
 */
const isList = (v: unknown, each: (x: unknown) => boolean = isObj) => Array.isArray(v) && v.every(each);

/** Names the normalisers look at, so arbitrary replies reach their branches. */
const KEYS = [
  'current_shift',
  'today_routes',
  'recent_deliveries',
  'routes',
  'route',
  'deliveries',
  'delivery',
  'order',
  'items',
  'stops',
  'unassigned',
  'parcels',
  'missing',
  'damaged',
  'extra_barcodes',
  'batch',
  'vehicles',
  'status',
  'failure_reason',
  'message',
  'error',
  'msg',
] as const;

/**
 * tree and node refer to each other, which nests known keys inside known keys, such as a route
 * holding deliveries. The small depth size keeps that recursion short, and cross shrinking lets a
 * failing nested reply reduce to a plain JSON value from the first branch.
 */
const { tree } = fc.letrec<{ tree: unknown; node: unknown }>((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.jsonValue({ maxDepth: 1 }),
    fc.array(tie('node'), { maxLength: 3 }),
    tie('node'),
  ),
  node: fc.dictionary(fc.constantFrom(...KEYS), tie('tree'), { maxKeys: 5 }),
}));

/**
 * Bodies that are not JSON: pages, plain words, and an object cut off in the middle of a string.
 */
const RAW_BODIES = [
  '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
  '{"message": "ok", "data": {"id": 1, "status": "deliv',
  'Service Unavailable',
  '',
];

/**
 * 200 is the one success status generated here, and the check on outcome.ok below relies on that.
 * A new 2xx answer would need that check widened.
 */
const answers: fc.Arbitrary<Answer> = fc.oneof(
  fc.record({ status: fc.constant(200), body: tree }),
  fc.record({ status: fc.constant(200), raw: fc.oneof(fc.constantFrom(...RAW_BODIES), fc.string()) }),
  fc.record({
    status: fc.constantFrom(400, 401, 403, 404, 409, 422, 500, 502, 503, 504),
    body: fc.oneof(tree, fc.constant(undefined)),
  }),
  fc.record({ status: fc.constantFrom(400, 502, 503), raw: fc.constantFrom(...RAW_BODIES) }),
  fc.constant<Answer>({ network: true }),
  fc.constant<Answer>({ timeout: true }),
);

/** The client's own texts: what a failure without a server text must read. */
const OWN_TEXT =
  /^(The server sent an (unexpected|unreadable) reply\.|The server is not responding \(\d{3}\)\.|The server refused the request \(\d{3}\)\.|No connection to the server\. Check your network\.|The server did not answer in time\. Please try again\.)$/;

/** The server's own text for a refusal, when its body is an object holding one. */
function serverText(a: Answer): string | undefined {
  // Network and timeout answers carry no status, and raw answers carry no body, so they all end
  // here with undefined.
  if (a.status === undefined || a.status < 300 || !isObj(a.body)) return undefined;
  // The order is the precedence: {message: 5, error: "Closed", msg: "x"} gives "Closed", because a
  // message that is no string is passed over.
  for (const name of ['message', 'error', 'msg'] as const) {
    if (typeof a.body[name] === 'string') return a.body[name];
  }
  return undefined;
}

/**
 * Asks for a string status on each parcel, not for a known one; an empty list passes.
 */
const parcelsOk = (v: unknown) => isList(v, (p) => isObj(p) && typeof p.status === 'string');

/**
 * Each row holds a title, the call, and a test of the result. The ids are arbitrary, since the
 * fake server answers without looking at the request. A new operation needs just a row here to be
 * run against the same replies.
 */
const operations: [string, () => Promise<unknown>, (r: unknown) => boolean][] = [
  [
    'fetchDashboard',
    fetchDashboard,
    (r) =>
      isObj(r) &&
      isList(r.today_routes) &&
      isList(r.recent_deliveries) &&
      (r.current_shift === null || isObj(r.current_shift)),
  ],
  ['fetchRoutes', () => fetchRoutes(), (r) => isList(r)],
  [
    'fetchRouteDeliveries',
    () => fetchRouteDeliveries(1),
    (r) => isObj(r) && isObj(r.route) && isList(r.deliveries) && Object.keys(r).length === 2,
  ],
  [
    'fetchDelivery',
    () => fetchDelivery(1),
    (r) => isObj(r) && isObj(r.delivery) && (r.order === null || (isObj(r.order) && isList(r.order.items))),
  ],
  ['fetchVehicles', () => fetchVehicles(), (r) => isList(r)],
  ['fetchInspectionTemplate', fetchInspectionTemplate, (r) => isObj(r) && isList(r.items)],
  [
    'fetchLoadChecklist',
    () => fetchLoadChecklist(1),
    (r) =>
      isObj(r) &&
      parcelsOk(r.unassigned) &&
      isList(r.stops, (s) => isObj(s) && isList(s.items) && parcelsOk(s.parcels)),
  ],
  [
    'fetchReconciliation',
    () => fetchReconciliation(1),
    (r) =>
      isObj(r) &&
      parcelsOk(r.missing) &&
      parcelsOk(r.damaged) &&
      isList(r.extra_barcodes, (b) => typeof b === 'string'),
  ],
  ['fetchLoadBatch', () => fetchLoadBatch(1), (r) => isObj(r) && isObj(r.batch)],
  ['scanParcel', () => scanParcel(1, 'DP-1'), (r) => isObj(r)],
  ['startRoute', () => startRoute(1), (r) => isObj(r)],
  [
    'completeDelivery',
    () => completeDelivery(1, { latitude: 0, longitude: 0, signature: 'data:image/png;base64,AA' }),
    (r) => isObj(r) && isObj(r.delivery),
  ],
];

describe.each(operations)('%s over arbitrary replies', (_name, run, shapeOk) => {
  it('yields the shape screens walk, or fails with a readable text', async () => {
    await fc.assert(
      fc.asyncProperty(answers, async (answer) => {
        // Installed anew for each generated answer, and gives that answer to whatever the
        // operation sends.
        const server = fakeServer(() => answer);
        try {
          // The result is stored first and judged after the inner try. Were the expectations
          // inside it, a failed one would be caught and treated as an error of the operation.
          let outcome: { ok: true; value: unknown } | { ok: false; error: unknown };
          try {
            outcome = { ok: true, value: await run() };
          } catch (error) {
            outcome = { ok: false, error };
          }
          if (outcome.ok) {
            // An operation that swallowed a refusal and returned an empty but well-shaped value
            // would pass the shape test; this line catches it.
            expect(answer.status).toBe(200);
            expect(shapeOk(outcome.value)).toBe(true);
            return;
          }
          const text = errorMessage(outcome.error);
          expect(typeof text).toBe('string');
          // A 409 with {error: "Closed"} must read "Closed", while a 502 with an HTML page gives
          // undefined here and must match OWN_TEXT.
          const own = serverText(answer);
          // The server's words when it gave some; otherwise the app's own, never the reply's page.
          if (own !== undefined) expect(text).toBe(own);
          else expect(text).toMatch(OWN_TEXT);
        } finally {
          // Runs after a failed expectation too, because fast-check then calls the property again
          // with smaller answers, and each call installs its own server.
          server.restore();
        }
      }),
      { numRuns: 150 },
    );
  });
});

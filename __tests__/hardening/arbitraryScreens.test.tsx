// Every screen that shows server data, rendered over arbitrary replies (any JSON, any member of
// any type, at the HTTP level so the client and the readers run): no screen throws, and none
// shows what a wrongly typed member would print.
import { act, cleanup, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import ChecksScreen from '@/screens/(app)/(tabs)/checks';
import HomeScreen from '@/screens/(app)/(tabs)/home';
import ManifestsScreen from '@/screens/(app)/(tabs)/manifests';
import DriverLicenceScreen from '@/screens/(app)/checks/driver-licence';
import InspectionScreen from '@/screens/(app)/checks/inspection';
import ScanVehicleScreen from '@/screens/(app)/checks/scan-vehicle';
import SelectAssetScreen from '@/screens/(app)/checks/select-asset';
import CompleteScreen from '@/screens/(app)/deliveries/[deliveryId]/complete';
import FailScreen from '@/screens/(app)/deliveries/[deliveryId]/fail';
import DeliveryDetailScreen from '@/screens/(app)/deliveries/[deliveryId]/index';
import LoadChecklistScreen from '@/screens/(app)/load/[batchId]/checklist';
import ReconcileScreen from '@/screens/(app)/load/[batchId]/reconcile';
import LoadScanScreen from '@/screens/(app)/load/[batchId]/scan';
import RouteDetailScreen from '@/screens/(app)/routes/[routeId]';

import { spyAlerts } from '../helpers/alerts';
import type { Answer } from '../helpers/fakeServer';
import { fakeServer } from '../helpers/fakeServer';
import { renderScreen } from '../helpers/render';

/** Any JSON at all where a member is expected: wrong types, odd case, missing. */
const weird = fc.oneof(
  fc.jsonValue({ maxDepth: 1 }),
  fc.constantFrom(0, 1, 2.5, -3, 1e21, '', ' ', '12', 'In_Progress', 'PENDING', 'LOADED', {}, [], {
    a: 1,
  }),
);

/** A record with each of the members present or not, each holding anything. */
function recordOf(members: string[], extra: Record<string, fc.Arbitrary<unknown>> = {}) {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  // Members from the list may hold any odd value; those in extra are assigned afterwards and win
  // when a name is in both.
  for (const m of members) model[m] = weird;
  Object.assign(model, extra);
  // Just the extra members are always present. recordOf(["status"], { id }) can give {id: 5} as
  // well as {id: 5, status: 2.5}, so screens meet missing members and wrongly typed ones.
  return fc.record(model, { requiredKeys: Object.keys(extra) });
}

/**
 * Five draws in six give a usable id, so that links and keys mostly work and rendering gets past
 * them; the sixth may be any odd value.
 */
const id = fc.oneof(
  { weight: 5, arbitrary: fc.constantFrom(1, 3, 5, 7, 12) },
  { weight: 1, arbitrary: weird },
);
/**
 * Four draws in five are a list of up to three elements, possibly empty. The fifth is an odd
 * value, which may be no list at all.
 */
const listOf = <T,>(a: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 4, arbitrary: fc.array(a, { maxLength: 3 }) }, { weight: 1, arbitrary: weird });

const shift = recordOf(['shift_id', 'shift_date', 'status', 'vehicle_id'], { id });
/**
 * Text, counts and dates here are all drawn from weird, so a screen that formats or adds them up
 * meets strings, objects and fractions.
 */
const route = recordOf(
  [
    'route_name',
    'route_id',
    'route_date',
    'status',
    'total_items',
    'total_distance',
    'deliveries_completed',
    'deliveries_failed',
    'special_instructions',
    'shift_id',
  ],
  { id },
);
const delivery = recordOf(
  [
    'order_id',
    'sequence_number',
    'status',
    'failure_reason',
    'customer_name',
    'customer_phone',
    'delivery_address',
    'delivery_instructions',
    'delivery_latitude',
    'delivery_longitude',
    'attempt_count',
    'pod_collected',
  ],
  { id },
);
const item = recordOf(['sku', 'quantity', 'product_name']);
/**
 * items is always there, though it may not be a list; the other members can be absent.
 */
const order = recordOf(
  [
    'order_number',
    'cartons',
    'item_count',
    'total_weight_kg',
    'order_total',
    'order_notes',
    'dangerous_goods',
  ],
  {
    items: listOf(item),
  },
);
const parcel = recordOf(
  ['parcel_number', 'total_in_order', 'status', 'dangerous_goods', 'loaded_manually', 'order_number'],
  { id },
);
/**
 * A stop is identified by delivery_id and has no id of its own here. Its items and parcels are
 * nested generators, so odd values also turn up two levels down.
 */
const stop = recordOf(
  [
    'sequence_number',
    'customer_name',
    'dangerous_goods',
    'order_number',
    'is_complete',
    'loaded',
    'expected',
    'damaged',
    'delivery_address',
    'customer_phone',
    'cartons',
    'item_count',
    'total_weight_kg',
    'order_total',
    'order_notes',
    'delivery_instructions',
  ],
  { delivery_id: id, items: listOf(item), parcels: listOf(parcel) },
);
const vehicle = recordOf(['make', 'model', 'registration'], { id });

/** One reply per kind of read or write, each built from wrongly typed members. */
const bodies = fc.record({
  dashboard: recordOf([], {
    current_shift: fc.oneof(shift, weird),
    today_routes: listOf(route),
    recent_deliveries: listOf(delivery),
  }),
  routes: recordOf([], { routes: listOf(route) }),
  routeDeliveries: recordOf([], { route, deliveries: listOf(delivery) }),
  delivery: recordOf([], { delivery, order: fc.oneof(order, weird) }),
  checklist: recordOf(['expected_count', 'remaining_count'], {
    stops: listOf(stop),
    unassigned: listOf(parcel),
  }),
  reconciliation: recordOf(['is_clean', 'expected_count', 'scanned_ok_count', 'missing_count'], {
    missing: listOf(parcel),
    extra_barcodes: listOf(weird),
    damaged: listOf(parcel),
  }),
  scan: recordOf(['result', 'scanned_count', 'expected_count'], { parcel: fc.oneof(parcel, weird) }),
  vehicles: fc.oneof(listOf(vehicle), recordOf([], { vehicles: listOf(vehicle) })),
  template: recordOf([], { items: listOf(recordOf(['key', 'label'])) }),
  batch: recordOf([], { batch: recordOf([], { id }) }),
  other: weird,
});
/**
 * Takes the type of the generated set from the generator itself, so a name in KINDS that bodies
 * lacks fails type checking.
 */
type Bodies = typeof bodies extends fc.Arbitrary<infer B> ? B : never;

/**
 * The first match wins. The end anchors keep /driver/routes from also taking
 * /driver/routes/7/deliveries. Loading, unloading or damaging a parcel is answered with a
 * checklist, like the checklist read.
 */
const KINDS: [RegExp, keyof Bodies][] = [
  [/\/driver\/dashboard$/, 'dashboard'],
  [/\/driver\/routes$/, 'routes'],
  [/\/driver\/routes\/\d+\/deliveries$/, 'routeDeliveries'],
  [/\/driver\/routes\/\d+\/load-batch$/, 'batch'],
  [/\/driver\/deliveries\/\d+$/, 'delivery'],
  [/\/checklist$|\/parcels\/\d+\/(load|unload|damage)$/, 'checklist'],
  [/\/reconciliation$/, 'reconciliation'],
  [/\/scan$/, 'scan'],
  [/\/vehicles$/, 'vehicles'],
  [/\/inspection-template$/, 'template'],
];

/** The reply set for one render, and now and then a failed read instead. */
const world = fc.tuple(
  bodies,
  fc.option(fc.constantFrom<Answer>({ status: 503 }, { network: true }, { raw: '<html/>' }), { freq: 5 }),
);

function answer([b, failure]: [Bodies, Answer | null], path: string): Answer {
  // A failure replaces the reply on paths holding /driver/; other paths still get their generated
  // body.
  if (failure && path.includes('/driver/')) return failure;
  // The query is cut off first, because the patterns are anchored at the end:
  // /driver/routes?page=2 becomes /driver/routes and picks routes. A path that no pattern knows
  // gets other, which is any odd value.
  const kind = KINDS.find(([re]) => re.test(path.replace(/\?.*$/, '')))?.[1] ?? 'other';
  return { body: b[kind] };
}

/**
 * Each row gives the route's file path, a URL that opens it, and the component. The ids 7, 5 and 3
 * in the URLs are among those the id generator favours, so a reply can hold the very record that
 * was asked for.
 */
const screens: [string, string, ComponentType][] = [
  ['(app)/(tabs)/home', '/home', HomeScreen],
  ['(app)/(tabs)/manifests', '/manifests', ManifestsScreen],
  ['(app)/(tabs)/checks', '/checks', ChecksScreen],
  ['(app)/routes/[routeId]', '/routes/7', RouteDetailScreen],
  ['(app)/deliveries/[deliveryId]/index', '/deliveries/5', DeliveryDetailScreen],
  ['(app)/deliveries/[deliveryId]/complete', '/deliveries/5/complete', CompleteScreen],
  ['(app)/deliveries/[deliveryId]/fail', '/deliveries/5/fail', FailScreen],
  ['(app)/load/[batchId]/scan', '/load/3/scan', LoadScanScreen],
  ['(app)/load/[batchId]/checklist', '/load/3/checklist', LoadChecklistScreen],
  ['(app)/load/[batchId]/reconcile', '/load/3/reconcile', ReconcileScreen],
  ['(app)/checks/scan-vehicle', '/checks/scan-vehicle', ScanVehicleScreen],
  ['(app)/checks/select-asset', '/checks/select-asset', SelectAssetScreen],
  ['(app)/checks/inspection', '/checks/inspection?shiftId=5', InspectionScreen],
  ['(app)/checks/driver-licence', '/checks/driver-licence', DriverLicenceScreen],
];

/** What a member of the wrong type would print. */
const HOLES = /\bundefined\b|\bNaN\b|\[object Object\]|(^|[\s·(/])null($|[\s·)/])/;

/** Lets every read answer and every screen redraw (the router's test renderer fakes the timers). */
async function settle() {
  // One round is not enough when a reply causes a redraw that starts another read. Four rounds
  // move the fake clock 80 ms in total, and each gives waiting promises a turn inside act.
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(20);
      await Promise.resolve();
    });
  }
}

// Runs once per test, not once per generated world, so the 25 runs of a property share it.
beforeEach(() => spyAlerts());

// Within this callback route is the file path from the table and hides the route generator above.
describe.each(screens)('%s over arbitrary replies', (route, url, Screen) => {
  it('renders without throwing and shows no holes', async () => {
    await fc.assert(
      fc.asyncProperty(world, async (w) => {
        // Reads of the same kind get the same body throughout a run, since w is fixed before the
        // screen mounts.
        const server = fakeServer((req) => answer(w, req.path));
        try {
          renderScreen({ [route]: Screen }, { initialUrl: url });
          await settle();
          // Every read has answered: the screen shows what came, or its error, never the spinner.
          expect(screen.queryByTestId('loading-face')).not.toBeOnTheScreen();
          // "Stop undefined" and "Sent: null" count as holes, but "nullable" does not, as null
          // must stand apart. Comparing with an empty list makes a failure print the elements
          // found.
          expect(screen.queryAllByText(HOLES)).toEqual([]);
        } finally {
          // The library's own cleanup comes after a whole test, whereas this body renders many
          // times within one. Unmounting comes before the restore, so no mounted screen outlives
          // the fake server.
          cleanup();
          server.restore();
        }
      }),
      { numRuns: 25 },
    );
  }, 60_000);
});

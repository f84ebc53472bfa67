// Replies that leave out members the screens walk (an order's items, the checklist's and the
// reconciliation's lists, a template's items, a carton's status, the lists of the dashboard,
// routes, deliveries and fleet). The rule: a missing list is an empty list, applied in the API
// layer. These tests answer at the HTTP level, so the operations' normalising runs for real,
// and check that every screen renders such a reply.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fetchDelivery, fetchInspectionTemplate } from '@/api/driver';
import { fetchLoadChecklist, fetchReconciliation, manualLoadParcel } from '@/api/loadBatches';
import { useCameraAccess } from '@/device/camera';
import ChecksScreen from '@/screens/(app)/(tabs)/checks';
import ManifestsScreen from '@/screens/(app)/(tabs)/manifests';
import InspectionScreen from '@/screens/(app)/checks/inspection';
import ScanVehicleScreen from '@/screens/(app)/checks/scan-vehicle';
import SelectAssetScreen from '@/screens/(app)/checks/select-asset';
import DeliveryDetailScreen from '@/screens/(app)/deliveries/[deliveryId]/index';
import LoadChecklistScreen from '@/screens/(app)/load/[batchId]/checklist';
import ReconcileScreen from '@/screens/(app)/load/[batchId]/reconcile';
import LoadScanScreen from '@/screens/(app)/load/[batchId]/scan';
import RouteDetailScreen from '@/screens/(app)/routes/[routeId]';

import { alertCalls, spyAlerts } from '../helpers/alerts';
import type { Answer, Sent } from '../helpers/fakeServer';
import { fakeServer } from '../helpers/fakeServer';
import { renderScreen } from '../helpers/render';

/**
 * Values are unknown so that a table can hold bodies the API's types would refuse, such as a list
 * set to null.
 */
type Replies = Record<string, unknown>;

/** Answers "METHOD /path" (without the API root) from the table; anything else is a 404. */
function serve(replies: Replies) {
  return fakeServer((req: Sent): Answer => {
    // A GET of /api/driver/deliveries/5 becomes the key "GET /driver/deliveries/5". The host is
    // already gone, because the fake server strips it from the path.
    const key = `${req.method} ${req.path.replace(/^\/api/, '').replace(/\?.*$/, '')}`;
    // The test is for the key's presence, not for a truthy value, so an entry whose body is null
    // still answers, with the default status 200. The 404 message names the key, which shows what
    // a screen asked for beyond its table.
    return key in replies ? { body: replies[key] } : { status: 404, body: { message: `no ${key}` } };
  });
}

/**
 * Holds the fake server in place, so that afterEach can take it down even when a test fails
 * halfway.
 */
let server: ReturnType<typeof serve> | null = null;
const answer = (replies: Replies) => {
  // Serving swaps the transport of the shared API client, so this has to run before the render or
  // call that sends the first request.
  server = serve(replies);
  return server;
};

// alertCalls reads the record of this spy, so the spy has to be there before a screen can raise an
// alert.
beforeEach(() => spyAlerts());
afterEach(() => {
  // Puts back the transport the client had before, so that no table answers the requests of a
  // later test.
  server?.restore();
  server = null;
});

/** No screen may show what a missing member would print. */
function expectNoHoles() {
  // The patterns match anywhere inside a text, so "Stop undefined" is caught as well. The check
  // looks once and does not wait; call it after the awaited text of the loaded screen has
  // appeared.
  for (const hole of [/undefined/, /NaN/, /\[object Object\]/, /Something went wrong/]) {
    expect(screen.queryByText(hole)).not.toBeOnTheScreen();
  }
}

describe('the operations fill missing lists', () => {
  // Each row holds a name, the operation, its replies, a function that picks the lists out of the
  // result, and the expected value. The picker takes never so that each row can declare just the
  // part of the result it reads.
  it.each<[string, () => Promise<unknown>, Replies, (r: never) => unknown, unknown]>([
    [
      'an order without items',
      () => fetchDelivery(5),
      { 'GET /driver/deliveries/5': { delivery: { id: 5, status: 'Pending' }, order: { cartons: 1 } } },
      (r: { order: { items: unknown } }) => r.order.items,
      [],
    ],
    [
      'a checklist without lists, a stop without parcels or items, a carton without status',
      () => fetchLoadChecklist(3),
      {
        'GET /driver/load-batches/3/checklist': {
          expected_count: 1,
          remaining_count: 1,
          stops: [
            { delivery_id: 1, parcels: [{ id: 9 }] },
            { delivery_id: 2, parcels: null },
          ],
        },
      },
      (r: { stops: { items: unknown; parcels: { status: unknown }[] }[]; unassigned: unknown }) => [
        r.unassigned,
        r.stops.map((s) => [s.items, s.parcels.map((p) => p.status)]),
      ],
      [
        [],
        [
          [[], ['']],
          [[], []],
        ],
      ],
    ],
    [
      'a reconciliation without lists',
      () => fetchReconciliation(3),
      { 'GET /driver/load-batches/3/reconciliation': { is_clean: true } },
      (r: { missing: unknown; damaged: unknown; extra_barcodes: unknown }) => [
        r.missing,
        r.damaged,
        r.extra_barcodes,
      ],
      [[], [], []],
    ],
    [
      'a template without items',
      () => fetchInspectionTemplate(),
      { 'GET /driver/inspection-template': {} },
      (r: { items: unknown }) => r.items,
      [],
    ],
    [
      'a carton write answering without lists',
      () => manualLoadParcel(3, 9),
      { 'POST /driver/load-batches/3/parcels/9/load': { expected_count: 1, remaining_count: 0 } },
      (r: { stops: unknown; unassigned: unknown }) => [r.stops, r.unassigned],
      [[], []],
    ],
  ])('%s', async (_name, run, replies, pick, expected) => {
    // The operation is wrapped in a function in its row and starts only below, once its replies
    // are in place.
    answer(replies);
    // A list left undefined or null would not equal []. In the checklist row, stop 1 has one
    // carton without a status and gives [[], ['']], while stop 2 has null parcels and gives [[],
    // []].
    expect(pick((await run()) as never)).toEqual(expected);
  });
});

describe('screens render replies with missing members', () => {
  it('delivery detail: an order without items, and no order at all', async () => {
    answer({
      'GET /driver/deliveries/5': {
        delivery: { id: 5, status: 'PENDING', customer_name: 'Corner Deli', delivery_address: '1 Main St' },
        order: { order_number: 'SO-1', cartons: 2 },
      },
      'GET /driver/deliveries/6': { delivery: { id: 6, status: 'pending', customer_name: 'No Order Co' } },
    });
    const routes = { '(app)/deliveries/[deliveryId]/index': DeliveryDetailScreen };
    const first = renderScreen(routes, { initialUrl: '/deliveries/5' });
    expect(await screen.findByText('Corner Deli')).toBeOnTheScreen();
    // The reply spells the status PENDING, in capitals, and the action for the stop must still be
    // offered.
    expect(screen.getByText('Mark on the way')).toBeOnTheScreen();
    expectNoHoles();
    // The first screen goes away before the second delivery is opened, so that only one tree is
    // mounted at a time. The same server answers both.
    first.unmount();
    renderScreen(routes, { initialUrl: '/deliveries/6' });
    expect(await screen.findByText('No Order Co')).toBeOnTheScreen();
    expectNoHoles();
  });

  it('route detail: a route without its deliveries list', async () => {
    answer({
      'GET /driver/routes/7/deliveries': { route: { id: 7, status: 'Assigned', route_name: 'Bare' } },
    });
    renderScreen({ '(app)/routes/[routeId]': RouteDetailScreen }, { initialUrl: '/routes/7' });
    expect(await screen.findByText('No stops on this route.')).toBeOnTheScreen();
    // A route with no stops still offers its action; the missing list affects only the list.
    expect(screen.getByText('Start route')).toBeOnTheScreen();
  });

  it('manifests: a dashboard and a routes reply without lists', async () => {
    // The two replies cover both forms of a missing list: a member that is absent and a member
    // that is null.
    answer({ 'GET /driver/dashboard': {}, 'GET /driver/routes': { routes: null } });
    renderScreen({ '(app)/(tabs)/manifests': ManifestsScreen }, { initialUrl: '/manifests' });
    expect(
      await screen.findByText("You don't have any orders for today. Swipe down to refresh the list."),
    ).toBeOnTheScreen();
    // The first message belongs to today's orders; the reply with null routes shows its own empty
    // message only under ALL.
    fireEvent.press(screen.getByText('ALL'));
    expect(await screen.findByText('No manifests assigned. Swipe down to refresh.')).toBeOnTheScreen();
  });

  it('load checklist: no lists, then stops without parcels or items and cartons without status', async () => {
    answer({ 'GET /driver/load-batches/3/checklist': { expected_count: 0, remaining_count: 0 } });
    const routes = { '(app)/load/[batchId]/checklist': LoadChecklistScreen };
    const first = renderScreen(routes, { initialUrl: '/load/3/checklist' });
    expect(await screen.findByText('No consignments on this route.')).toBeOnTheScreen();
    expectNoHoles();
    first.unmount();
    // Must come before the second answer call. Otherwise the second fake would remember the first
    // as the transport to put back, and afterEach would leave the first one installed.
    server?.restore();

    // Stop 1 lacks items and its carton lacks a status, stop 2 lacks both lists, and unassigned is
    // null.
    answer({
      'GET /driver/load-batches/4/checklist': {
        expected_count: 2,
        remaining_count: 2,
        stops: [
          {
            delivery_id: 1,
            sequence_number: 1,
            customer_name: 'Sparse Stop',
            delivery_address: '2 High St',
            parcels: [{ id: 41, parcel_number: 1, total_in_order: 2, order_number: 'SO-4' }],
          },
          { delivery_id: 2, sequence_number: 2, customer_name: 'Empty Stop', delivery_address: '3 Low St' },
        ],
        unassigned: null,
      },
      // The write's reply leaves its lists out as well.
      'POST /driver/load-batches/4/parcels/41/load': { expected_count: 2, remaining_count: 1 },
    });
    renderScreen(routes, { initialUrl: '/load/4/checklist' });
    expect(await screen.findByText('Sparse Stop')).toBeOnTheScreen();
    expect(screen.getByText('Empty Stop')).toBeOnTheScreen();
    const chip = screen.getByTestId('parcel-chip-41');
    // The label comes from parcel_number 1 and total_in_order 2, so it does not depend on the
    // missing status.
    expect(chip).toHaveTextContent(/1\/2/);
    // The async act lets the write that the press starts, and the updates its reply causes, run
    // before the next check.
    await act(async () => fireEvent.press(chip));
    // The reply to the write becomes the checklist on screen. It has no stops, so they are filled
    // in as an empty list and the empty message replaces both stops, although remaining_count is
    // 1.
    expect(await screen.findByText('No consignments on this route.')).toBeOnTheScreen();
    // The spy swallows alerts, so one raised over the sparse reply would pass unnoticed without
    // this check.
    expect(alertCalls()).toEqual([]);
  });

  it('reconciliation: no lists', async () => {
    answer({
      'GET /driver/load-batches/3/reconciliation': {
        is_clean: false,
        expected_count: 2,
        scanned_ok_count: 1,
      },
    });
    renderScreen({ '(app)/load/[batchId]/reconcile': ReconcileScreen }, { initialUrl: '/load/3/reconcile' });
    expect(await screen.findByText('Override & load')).toBeOnTheScreen();
    // The reply has no missing count: unknown, not "nothing missing".
    expect(screen.getByText('Expected 2 · Scanned 1 · Missing —')).toBeOnTheScreen();
    expectNoHoles();
  });

  it('blind scan: a reconciliation without lists and a scan reply without its carton', async () => {
    // Set for every render rather than for one, because the screen asks again each time it draws.
    jest.mocked(useCameraAccess).mockReturnValue(['granted', jest.fn(async () => true)]);
    answer({
      'GET /driver/load-batches/3/reconciliation': { expected_count: 4 },
      'POST /driver/load-batches/3/scan': { result: 'not_expected', scanned_count: 0, expected_count: 4 },
    });
    renderScreen({ '(app)/load/[batchId]/scan': LoadScanScreen }, { initialUrl: '/load/3/scan' });
    const field = await screen.findByTestId('enter-code');
    // The code is typed before the submit event, so the request is made with the field already
    // filled.
    fireEvent.changeText(field, 'ZZ-1');
    await act(async () => fireEvent(field, 'submitEditing'));
    // The scan reply names no carton or barcode, so the ZZ-1 in the result has to come from what
    // was typed.
    await waitFor(() => expect(screen.getByTestId('scan-result')).toHaveTextContent(/ZZ-1/));
    expectNoHoles();
    expect(alertCalls()).toEqual([]);
  });

  it('inspection: a template without items', async () => {
    answer({ 'GET /driver/inspection-template': { name: 'Pre-trip' } });
    renderScreen(
      { '(app)/checks/inspection': InspectionScreen },
      { initialUrl: '/checks/inspection?shiftId=5' },
    );
    // A template without items has no question to wait for, so the end of loading is the sign that
    // the reply has arrived.
    await waitFor(() => expect(screen.queryByText('Loading checklist…')).not.toBeOnTheScreen());
    expect(alertCalls()).toEqual([]);
    expectNoHoles();
  });

  it('checks, asset choice and vehicle scan: a dashboard without its shift and a fleet reply without its list', async () => {
    // One table serves all three screens below: the empty dashboard stands for a driver without a
    // shift, the null list for an empty fleet.
    answer({ 'GET /driver/dashboard': {}, 'GET /vehicles': { vehicles: null } });
    renderScreen({ '(app)/(tabs)/checks': ChecksScreen }, { initialUrl: '/checks' });
    expect(await screen.findByText('Assign a shift first')).toBeOnTheScreen();
    // Each screen is mounted with its own route table, so the one before it is taken down first.
    screen.unmount();

    renderScreen({ '(app)/checks/select-asset': SelectAssetScreen }, { initialUrl: '/checks/select-asset' });
    expect(await screen.findByText('No assets available. Swipe down to refresh.')).toBeOnTheScreen();
    screen.unmount();

    renderScreen({ '(app)/checks/scan-vehicle': ScanVehicleScreen }, { initialUrl: '/checks/scan-vehicle' });
    // With no shift in the dashboard there is no vehicle to compare a scan with, and the screen
    // has to say so rather than fail on the missing member.
    expect(await screen.findByText("No vehicle assigned to today's shift.")).toBeOnTheScreen();
    expectNoHoles();
  });
});

/*
 * Checks how screens behave when their main read fails, once after data has been shown and once on
 * the very first load. Both tests run over the same `CASES` table, which pairs each screen with
 * the API mock it reads, a good reply and a text that proves the reply was drawn. After a good
 * load the old content must stay under a notice with Retry; with nothing loaded the error view
 * takes its place.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { MockContextConfig } from 'expo-router/testing-library';

import { fetchDashboard, fetchDelivery, fetchRouteDeliveries, fetchRoutes } from '@/api/driver';
import { fetchLoadChecklist, fetchReconciliation } from '@/api/loadBatches';
import type { Dashboard, Delivery, DeliveryDetail, Route, RouteDeliveries, Vehicle } from '@/api/types';
import { fetchVehicles } from '@/api/vehicles';
import ManifestsScreen from '@/screens/(app)/(tabs)/manifests';
import SelectAssetScreen from '@/screens/(app)/checks/select-asset';
import DeliveryDetailScreen from '@/screens/(app)/deliveries/[deliveryId]/index';
import LoadChecklistScreen from '@/screens/(app)/load/[batchId]/checklist';
import ReconcileScreen from '@/screens/(app)/load/[batchId]/reconcile';
import RouteDetailScreen from '@/screens/(app)/routes/[routeId]';

import { aLoadChecklist, aReconciliation } from '../helpers/records';
import { renderScreen } from '../helpers/render';

// No factory is given for these three modules, so the tests below supply the replies that matter.
jest.mock('@/api/driver');
jest.mock('@/api/loadBatches');
jest.mock('@/api/vehicles');

const route: Route = {
  id: 12,
  route_name: 'North loop',
  route_id: 'R-12',
  route_date: '2024-05-01',
  status: 'assigned',
  total_items: 1,
  total_distance: 7,
  deliveries_completed: 0,
  deliveries_failed: 0,
  special_instructions: null,
  shift_id: null,
};

const stop: Delivery = {
  id: 42,
  order_id: 9001,
  sequence_number: 1,
  status: 'pending',
  customer_name: 'Ada Lovelace',
  delivery_address: '1 Main St',
  delivery_latitude: -33.8,
  delivery_longitude: 151.2,
  attempt_count: 0,
  pod_collected: false,
  failure_reason: null,
  customer_phone: null,
  delivery_instructions: null,
};

/**
 * The same route and stop feed several replies, so "Ada Lovelace" marks both the route and the
 * delivery screen as loaded.
 */
const routeReply: RouteDeliveries = { route, deliveries: [stop] };
const dashboard: Dashboard = { current_shift: null, today_routes: [route], recent_deliveries: [] };
const detail: DeliveryDetail = { delivery: stop, order: null };
const fleet: Vehicle[] = [{ id: 3, make: 'Ford', model: 'Transit', registration: 'AB12CD' }];

/**
 * In order: the case name, the route map, the URL, the mocked read, its good reply and the text
 * shown once that reply is drawn.
 */
type Case = [string, MockContextConfig, string, jest.Mock, unknown, string];

// Each screen's main read: shown once, then a background re-read of it fails.
const CASES: Case[] = [
  [
    'route detail',
    { '(app)/routes/[routeId]': RouteDetailScreen },
    '/routes/12',
    jest.mocked(fetchRouteDeliveries),
    routeReply,
    'Ada Lovelace',
  ],
  [
    'manifests',
    { '(app)/(tabs)/manifests': ManifestsScreen },
    '/manifests',
    jest.mocked(fetchDashboard),
    dashboard,
    'North loop',
  ],
  [
    'delivery detail',
    { '(app)/deliveries/[deliveryId]/index': DeliveryDetailScreen },
    '/deliveries/42',
    jest.mocked(fetchDelivery),
    detail,
    'Ada Lovelace',
  ],
  [
    'checklist',
    { '(app)/load/[batchId]/checklist': LoadChecklistScreen },
    '/load/7/checklist',
    jest.mocked(fetchLoadChecklist),
    aLoadChecklist(),
    'Consignments by stop',
  ],
  [
    'reconciliation',
    { '(app)/load/[batchId]/reconcile': ReconcileScreen },
    '/load/7/reconcile',
    jest.mocked(fetchReconciliation),
    aReconciliation(),
    '✖ Discrepancy found',
  ],
  [
    'asset selection',
    { '(app)/checks/select-asset': SelectAssetScreen },
    '/checks/select-asset',
    jest.mocked(fetchVehicles),
    fleet,
    'Choose asset',
  ],
];

beforeEach(() => {
  // Answered in every test and never made to fail, so a failure on screen comes from the read
  // under test.
  jest.mocked(fetchRoutes).mockResolvedValue([route]);
});
// Clears recorded calls but not implementations. A rejection set by one test therefore stays in
// place, and each test has to set its own reply before rendering.
afterEach(() => jest.clearAllMocks());

describe('a failed background re-read', () => {
  it.each(CASES)(
    '%s keeps what it shows, with a notice and Retry',
    async (_name, routes, url, read, reply, shown) => {
      read.mockResolvedValue(reply);
      const { client } = renderScreen(routes, { initialUrl: url });
      // The good data must be on screen before the read starts failing; otherwise this would be a
      // failed first read.
      expect(await screen.findByText(shown)).toBeOnTheScreen();

      read.mockRejectedValue(new Error('Server down'));
      await act(async () => {
        // Re-reads without any user action. `refetchQueries` does not reject when a query fails,
        // so the error can be seen only through the screen.
        await client.refetchQueries();
      });
      expect(await screen.findByText('Could not refresh: Server down')).toBeOnTheScreen();
      expect(screen.getByText(shown)).toBeOnTheScreen();
      // The full error view would replace the content the driver is working from.
      expect(screen.queryByText('Something went wrong')).not.toBeOnTheScreen();

      // The good reply is put back before the press, so that the read started by Retry succeeds.
      read.mockResolvedValue(reply);
      await act(async () => fireEvent.press(screen.getByText('Retry')));
      // The notice goes only once the new read has settled, so its removal has to be waited for.
      await waitFor(() => expect(screen.queryByTestId('retry-notice')).not.toBeOnTheScreen());
      expect(screen.getByText(shown)).toBeOnTheScreen();
    },
  );

  // The good reply and its text are left out of the arguments, since this test never loads
  // anything.
  it.each(CASES)('%s shows the error view when its first read fails', async (_name, routes, url, read) => {
    read.mockRejectedValue(new Error('Server down'));
    renderScreen(routes, { initialUrl: url });
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('Server down')).toBeOnTheScreen();
    // The notice is for content that is still shown; here there is none to keep.
    expect(screen.queryByTestId('retry-notice')).not.toBeOnTheScreen();
  });
});

// A route parameter that is no number names no record: the screen sends nothing (no "NaN" in a
// path) and still shows something.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useCameraAccess } from '@/device/camera';
import DeliveryDetailScreen from '@/screens/(app)/deliveries/[deliveryId]/index';
import LoadChecklistScreen from '@/screens/(app)/load/[batchId]/checklist';
import ReconcileScreen from '@/screens/(app)/load/[batchId]/reconcile';
import LoadScanScreen from '@/screens/(app)/load/[batchId]/scan';
import RouteDetailScreen from '@/screens/(app)/routes/[routeId]';

import { fakeServer } from '../api/fakeServer';
import { renderScreen } from '../helpers/render';

let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  server = fakeServer(() => ({ status: 400, body: { message: 'not a number' } }));
});
afterEach(() => server.restore());

const settle = () => act(async () => {});

describe('screens opened with an id that is no number', () => {
  it.each<[string, React.ComponentType, string, string]>([
    ['(app)/routes/[routeId]', RouteDetailScreen, '/routes/abc', 'No stops on this route.'],
    ['(app)/deliveries/[deliveryId]/index', DeliveryDetailScreen, '/deliveries/abc', 'Delivery not found.'],
    ['(app)/load/[batchId]/checklist', LoadChecklistScreen, '/load/abc/checklist', 'Something went wrong'],
    ['(app)/load/[batchId]/reconcile', ReconcileScreen, '/load/abc/reconcile', 'Something went wrong'],
  ])('%s sends nothing', async (route, Screen, url, shown) => {
    renderScreen({ [route]: Screen }, { initialUrl: url });
    expect(await screen.findByText(shown)).toBeTruthy();
    await settle();
    expect(server.sent).toEqual([]);
  });

  it.each<[string, React.ComponentType, string, string]>([
    ['(app)/load/[batchId]/checklist', LoadChecklistScreen, '/load/abc/checklist', 'Load batch not found.'],
    ['(app)/load/[batchId]/reconcile', ReconcileScreen, '/load/abc/reconcile', 'Load batch not found.'],
    ['(app)/deliveries/[deliveryId]/index', DeliveryDetailScreen, '/deliveries/abc', 'Delivery not found.'],
  ])('%s: Retry sends nothing either and says what is wrong', async (route, Screen, url, text) => {
    renderScreen({ [route]: Screen }, { initialUrl: url });
    fireEvent.press(await screen.findByText('Retry'));
    expect(await screen.findByText(text)).toBeTruthy();
    await settle();
    expect(server.sent).toEqual([]);
  });

  it('the blind scan reads no reconciliation and sends no scan', async () => {
    (useCameraAccess as jest.Mock).mockReturnValue(['granted', jest.fn(async () => true)]);
    renderScreen({ '(app)/load/[batchId]/scan': LoadScanScreen }, { initialUrl: '/load/abc/scan' });
    const field = await screen.findByTestId('enter-code');
    fireEvent.changeText(field, 'DP-1-1');
    await act(async () => fireEvent(field, 'submitEditing'));
    await settle();
    expect(server.sent.map((r) => r.path)).toEqual([]);
  });
});

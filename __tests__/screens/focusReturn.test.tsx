/*
 * Checks where screen reader focus lands when the user comes back from a screen that a button
 * opened. The real checks, scan and delivery screens are mounted among shell routes, and a spy on
 * the accessibility events records each focus target by name. The tests follow one order: open a
 * screen, let its arrival focus settle, clear the spy, go back, then read what was focused. Fake
 * time has to be moved past the arrival delay before the spy holds anything worth reading.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { AccessibilityInfo } from 'react-native';

import { fetchProfile } from '@/api/auth';
import { fetchDashboard, fetchDelivery, fetchRouteDeliveries } from '@/api/driver';
import { fetchLoadChecklist, fetchReconciliation } from '@/api/loadBatches';
import type { Delivery } from '@/api/types';
import { deliveryQuery } from '@/data/deliveries';
import { queryClient } from '@/data/queryClient';
import { routeDeliveriesQuery } from '@/data/routes';
import ChecksScreen from '@/screens/(app)/(tabs)/checks';
import DeliveryDetailScreen from '@/screens/(app)/deliveries/[deliveryId]/index';
import LoadScanScreen from '@/screens/(app)/load/[batchId]/scan';
import { ARRIVAL_FOCUS_MS } from '@/ui/components/AppHeader';

import { createNodeMock, focusTargetName } from '../helpers/focusTargets';
import { aDelivery, aLoadChecklist, aReconciliation, aRoute } from '../helpers/records';
import { SafeAreaFrame } from '../helpers/render';
import { storeTokens } from '../helpers/storage';
import { shellRoutes } from '../session/shellRoutes';

jest.mock('react-native-safe-area-context', () => require('../helpers/systemBars').safeAreaContextWithBars());
jest.mock('@/api/auth', () => ({
  login: jest.fn(),
  fetchProfile: jest.fn(),
  logout: jest.fn(async () => {}),
}));
jest.mock('@/api/driver');
jest.mock('@/api/loadBatches');

// Host elements stand for themselves by their test id or their text, so a focus call names its target.
const routes = {
  ...shellRoutes,
  '(app)/(tabs)/checks': ChecksScreen,
  '(app)/load/[batchId]/scan': LoadScanScreen,
  '(app)/deliveries/[deliveryId]/index': DeliveryDetailScreen,
};

const shift = { id: 41, shift_id: 'SH-7', shift_date: '2025-03-01', status: 'scheduled', vehicle_id: 3 };

describe('back from a screen a button opened, the reader lands on that button', () => {
  let spy: jest.SpyInstance;
  // Keeps the order of the calls and any repeats, so comparing with a list of one name also proves
  // that focus moved just once.
  const focused = () => spy.mock.calls.map(([target]) => focusTargetName(target));
  // Async, so what a screen starts as it shows (the camera telling of its torch) settles too.
  const arrive = () => act(async () => jest.advanceTimersByTime(ARRIVAL_FOCUS_MS));

  beforeEach(() => {
    // The empty implementation keeps the event from going further, while the spy still records its
    // target.
    spy = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    storeTokens('a0', 'r0');
    jest.mocked(fetchProfile).mockResolvedValue({ username: 'alice' });
    jest.mocked(fetchDashboard).mockResolvedValue({
      current_shift: shift,
      today_routes: [],
      recent_deliveries: [],
    });
    jest.mocked(fetchReconciliation).mockResolvedValue(aReconciliation());
    jest.mocked(fetchLoadChecklist).mockResolvedValue(aLoadChecklist());
  });
  afterEach(() => spy.mockRestore());

  /** Back from the screen on top once it has settled; the spy then holds only what back moved. */
  async function goBack() {
    // The opened screen may move focus as it arrives. Waiting first and clearing afterwards keeps
    // that move out of the result; without the wait, it could fire after the clear and be taken
    // for the move made by going back.
    await arrive();
    spy.mockClear();
    act(() => router.back());
    await arrive();
  }

  /** Signed in, at home. */
  async function start() {
    renderRouter(routes, { initialUrl: '/', wrapper: SafeAreaFrame, createNodeMock });
    await screen.findByText('Home screen');
  }

  it.each([
    ['open-scan-vehicle', 'Scan vehicle screen'],
    ['open-select-asset', 'Select asset screen'],
    ['open-inspection', 'Inspection screen 41'],
    ['open-driver-licence', 'Licence screen'],
  ])('the checks tab’s %s, once', async (button, opened) => {
    await start();
    // The shift line is awaited next because it comes from the dashboard reply, so the buttons are
    // pressed only once that data is on screen.
    act(() => router.navigate('/(app)/(tabs)/checks'));
    await screen.findByText('SH-7 · 2025-03-01');
    fireEvent.press(screen.getByTestId(button));
    await screen.findByText(opened);
    await goBack();
    // A second focus event, or one on another target, would make the list differ and fail the
    // test.
    expect(focused()).toEqual([button]);

    // Opened again without that button (a link, a notice), back starts nowhere in particular.
    act(() => router.push('/(app)/checks/scan-vehicle'));
    await screen.findByText('Scan vehicle screen');
    await goBack();
    // The button remembered from the first visit must be used up by then. If it were kept, this
    // second return would land on it again, although it did not open the screen.
    expect(focused()).toEqual([]);
  });

  it('the scan screen’s View checklist and Finish & reconcile', async () => {
    await start();
    act(() => router.push('/(app)/load/9/scan'));
    await screen.findByTestId('view-checklist');
    await arrive();
    // Both buttons are tried on the same mounted screen, so the second round also shows that the
    // first button is no longer remembered.
    for (const [button, opened] of [
      ['view-checklist', 'Checklist screen 9'],
      ['finish-reconcile', 'Reconcile screen 9'],
    ]) {
      fireEvent.press(screen.getByTestId(button));
      await screen.findByText(opened);
      await goBack();
      expect(focused()).toEqual([button]);
    }
  });

  describe('a stop’s forms', () => {
    // The sequence number follows from the id: stop 42 is number 2 and stop 44 is number 4.
    const stop = (id: number, status: string): Delivery =>
      aDelivery({ id, sequence_number: id - 40, status, customer_name: `Customer ${id}` });
    // Stop 44 stays pending whatever the status of 42, so a closed stop 42 still has a next stop
    // to offer.
    const onRoute = (status: string) => ({
      route: aRoute({ id: 12 }),
      deliveries: [stop(42, status), stop(44, 'pending')],
    });

    // The app's own cache outlives each test.
    beforeEach(() => queryClient.clear());

    /**
     * On stop 42 of route 12, which the cache holds as the route's list left it, once the screen
     * has settled; the spy then holds only what its arrival moved.
     */
    async function onStop42(status = 'pending') {
      // The cache and both replies carry the same status, so a read in the background cannot
      // change the stop during the test.
      queryClient.setQueryData(routeDeliveriesQuery(12).queryKey, onRoute(status));
      jest.mocked(fetchRouteDeliveries).mockResolvedValue(onRoute(status));
      jest.mocked(fetchDelivery).mockResolvedValue({ delivery: stop(42, status), order: null });
      await start();
      act(() => router.push('/(app)/deliveries/42'));
      // The button that shows depends on the status: a pending stop offers the proof form, a
      // closed one offers the next stop.
      await screen.findByTestId(status === 'pending' ? 'collect-pod' : 'next-stop');
      // Cleared before the arrival wait and not after it, so that focus moves made by home are
      // dropped and those of the stop are kept for the last test.
      spy.mockClear();
      await arrive();
    }

    it.each([
      ['collect-pod', 'Complete screen 42'],
      ['cant-deliver', 'Fail screen 42'],
    ])('%s: back without closing the stop, to the button', async (button, opened) => {
      await onStop42();
      fireEvent.press(screen.getByTestId(button));
      await screen.findByText(opened);
      await goBack();
      expect(focused()).toEqual([button]);
    });

    // The third column is the status that the form leaves behind. The button that opened the form
    // no longer fits a closed stop, so focus has to go to another target.
    it.each([
      ['collect-pod', 'Complete screen 42', 'delivered'],
      ['cant-deliver', 'Fail screen 42', 'failed'],
    ])('%s: back once the form closed the stop, to "Next stop"', async (button, opened, closed) => {
      await onStop42();
      fireEvent.press(screen.getByTestId(button));
      await screen.findByText(opened);
      // What the form's write leaves in the cache.
      act(() =>
        queryClient.setQueryData(deliveryQuery(42).queryKey, { delivery: stop(42, closed), order: null }),
      );
      // The reply has to change along with the cache, or a fresh read on return would put the stop
      // back to pending.
      jest.mocked(fetchDelivery).mockResolvedValue({ delivery: stop(42, closed), order: null });
      await goBack();
      expect(screen.getByTestId('next-stop')).toBeOnTheScreen();
      expect(focused()).toEqual(['next-stop']);
    });

    it('opening a closed stop puts nothing on "Next stop"', async () => {
      await onStop42('delivered');
      // Arrival may focus something else, such as a heading, so only this one target is ruled out
      // and not every focus move.
      expect(focused()).not.toContain('next-stop');
    });
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { fetchDelivery, fetchRouteDeliveries } from '@/api/driver';
import type { Delivery } from '@/api/types';
import { routeDeliveriesQuery } from '@/data/routes';
import DeliveryDetailScreen from '@/screens/(app)/deliveries/[deliveryId]/index';

import { spyAlerts } from '../helpers/alerts';
import { productionQueryClient } from '../helpers/queryClient';
import { aDelivery, aDeliveryDetail, aRoute } from '../helpers/records';
import { renderScreen } from '../helpers/render';

jest.mock('@/api/driver', () => ({ fetchDelivery: jest.fn(), fetchRouteDeliveries: jest.fn() }));

const ROUTE = 12;
/**
 * The name is derived from the id, so finding "Customer 44" on screen identifies which stop is
 * open.
 */
const stop = (id: number, sequence_number: number, status: string): Delivery =>
  aDelivery({ id, sequence_number, status, customer_name: `Customer ${id}` });

/** The driver is on stop 42 of route 12, opened from the route's list. */
async function onStop42(status: string, others: Delivery[]) {
  const stops = [stop(42, 2, status), ...others];
  const client = productionQueryClient();
  const reply = { route: aRoute({ id: ROUTE }), deliveries: stops };
  // Stored under the same key the app's query uses, so the detail screen finds the route that
  // holds stop 42 without a request.
  client.setQueryData(routeDeliveriesQuery(ROUTE).queryKey, reply);
  jest.mocked(fetchRouteDeliveries).mockResolvedValue(reply);
  // Answers by id from the same list, so the stop reached through the button agrees with the
  // cached one. An id outside the list gets a pending stop.
  jest.mocked(fetchDelivery).mockImplementation(async (id) => {
    const d = stops.find((s) => s.id === id) ?? stop(id, 0, 'pending');
    return { delivery: d, order: null };
  });
  const nav = renderScreen(
    {
      '(app)/routes/[routeId]': () => <Text>route screen</Text>,
      '(app)/deliveries/[deliveryId]/index': DeliveryDetailScreen,
    },
    { initialUrl: `/routes/${ROUTE}`, client },
  );
  await act(async () => router.push('/deliveries/42'));
  await screen.findByText('Customer 42');
  return nav;
}

beforeEach(() => {
  jest.clearAllMocks();
  spyAlerts();
});

describe('the next stop, once this one is closed', () => {
  it.each(['delivered', 'failed'])(
    '%s: one press opens the first open stop in its place; back leads to the route',
    async (status) => {
      // Stop 41 is skipped as delivered. Of the open ones, 44 wins with sequence number 4 over 45
      // with 5, although 45 comes first in the list; a loaded stop counts as open.
      const nav = await onStop42(status, [
        stop(41, 1, 'delivered'),
        stop(45, 5, 'pending'),
        stop(44, 4, 'loaded'),
      ]);
      fireEvent.press(await screen.findByRole('button', { name: 'Next stop: 4, Customer 44' }));
      expect(await screen.findByText('Customer 44')).toBeOnTheScreen();
      expect(nav.getPathname()).toBe('/deliveries/44');
      // One step back lands on the route, not on stop 42, which shows that the next stop replaced
      // the closed one in the history.
      await act(async () => router.back());
      expect(await screen.findByText('route screen')).toBeOnTheScreen();
    },
  );

  // Each row removes one condition: in the first a later stop is open but 42 is not closed, in the
  // second 42 is closed but the others are too.
  it.each([
    ['the stop is still open', 'pending', [stop(44, 4, 'pending')]],
    ['no stop of the route is open', 'delivered', [stop(41, 1, 'delivered'), stop(43, 3, 'failed')]],
  ])('is not offered when %s', async (_name, status, others) => {
    await onStop42(status, others);
    // Gives pending updates a chance to render, so a button appearing late would be caught.
    await act(async () => {});
    expect(screen.queryByTestId('next-stop')).not.toBeOnTheScreen();
  });

  it('is not offered for a stop no cached route holds', async () => {
    // Replaces the implementation left by onStop42, since clearing mocks forgets their calls but
    // keeps their behaviour.
    jest.mocked(fetchDelivery).mockResolvedValue(aDeliveryDetail({ id: 42, status: 'delivered' }));
    renderScreen(
      { '(app)/deliveries/[deliveryId]/index': DeliveryDetailScreen },
      { initialUrl: '/deliveries/42' },
    );
    expect(await screen.findByText(/This delivery is Delivered/)).toBeOnTheScreen();
    expect(screen.queryByTestId('next-stop')).not.toBeOnTheScreen();
    expect(fetchRouteDeliveries).not.toHaveBeenCalled();
  });
});

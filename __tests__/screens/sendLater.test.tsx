/*
 * Exercises the failed-delivery form when its submission does not get through. A failure without a
 * server answer offers to keep the entry for later, while a refusal by the server gets the alert
 * without that choice. A kept entry goes into waitingStops, which refills the form when it is
 * opened again, and a successful send by hand removes it. That store is module state shared by the
 * tests, so it has to be claimed and emptied before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { failDelivery } from '@/api/driver';
import { deliveryQuery } from '@/data/deliveries';
import { waitingStops } from '@/data/waitingStops';
import FailDeliveryScreen from '@/screens/(app)/deliveries/[deliveryId]/fail';

import { lastAlert, pressAlertButton, spyAlerts } from '../helpers/alerts';
import { apiFailure, refused } from '../helpers/apiFailure';
import { productionQueryClient } from '../helpers/queryClient';
import { aDelivery, aDeliveryDetail } from '../helpers/records';
import { renderScreen } from '../helpers/render';

jest.mock('@/api/driver', () => ({ failDelivery: jest.fn(), fetchDelivery: jest.fn() }));

const fail = jest.mocked(failDelivery);
const refusedWith = (status: number, message: string) => refused(status, { message });

async function show() {
  const client = productionQueryClient();
  // The delivery is seeded because the mocked fetchDelivery has no reply scripted. Sequence 7 and
  // the customer name come back below as the stop saved with the kept entry.
  client.setQueryData(
    deliveryQuery(42).queryKey,
    aDeliveryDetail({ id: 42, sequence_number: 7, customer_name: 'Swan St Cellars' }),
  );
  const nav = renderScreen(
    {
      '(app)/deliveries/[deliveryId]/index': () => <Text>delivery screen</Text>,
      '(app)/deliveries/[deliveryId]/fail': FailDeliveryScreen,
    },
    { initialUrl: '/deliveries/42', client },
  );
  // Pushed on top of the delivery screen so that closing the form has somewhere to return to,
  // which the kept case checks by path.
  await act(async () => router.push('/deliveries/42/fail'));
  await screen.findByText('Reason');
  return nav;
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Mark as failed' }));

beforeEach(() => {
  jest.clearAllMocks();
  spyAlerts();
  waitingStops.claim('driver1');
  // An entry left by one test would otherwise refill the form for delivery 42 in the next.
  waitingStops.dropAll();
});

describe('a failed delivery pressed with no network', () => {
  it.each<[string, unknown, string[]]>([
    ['offline', apiFailure('ERR_NETWORK', 'Network Error'), ['OK', 'Send when back online']],
    ['a time-out', apiFailure('ECONNABORTED', 'timeout'), ['OK', 'Send when back online']],
    // The server's answer stays exactly the usual alert.
    ['a refusal', refusedWith(422, 'Reason not allowed'), []],
    ['a conflict', refusedWith(409, 'This delivery is already delivered.'), []],
  ])('%s: the alert offers %j', async (_name, error, buttons) => {
    fail.mockRejectedValueOnce(error);
    await show();
    fireEvent.press(screen.getByText('No one home'));
    submit();
    await waitFor(() => expect(lastAlert()?.title).toBe('Could not record failure'));
    // An empty list means no buttons were recorded for the alert, so a refusal offers nothing to
    // send later.
    expect(lastAlert()!.buttons.map((b) => b.text)).toEqual(buttons);
  });

  it('kept, it closes to the stop with everything entered; opened again, the form holds it', async () => {
    fail.mockRejectedValueOnce(apiFailure('ERR_NETWORK', 'Network Error'));
    const nav = await show();
    fireEvent.press(screen.getByText('Access issue'));
    // The surrounding spaces matter: the store keeps ' Gate locked ' exactly as typed, whereas the
    // request made further down carries 'Gate locked'.
    fireEvent.changeText(screen.getByPlaceholderText('What happened?'), ' Gate locked ');
    fireEvent.changeText(screen.getByPlaceholderText('YYYY-MM-DD'), '2031-05-06');
    submit();
    await waitFor(() => expect(lastAlert()?.title).toBe('Could not record failure'));
    await act(async () => pressAlertButton('Send when back online'));
    expect(await screen.findByText('delivery screen')).toBeOnTheScreen();
    expect(nav.getPathname()).toBe('/deliveries/42');
    expect(waitingStops.list()).toEqual([
      expect.objectContaining({
        deliveryId: 42,
        state: 'waiting',
        stop: { sequence: 7, customer: 'Swan St Cellars' },
        submission: {
          kind: 'fail',
          failure: { reason: 'access_issue', notes: ' Gate locked ', rescheduleDate: '2031-05-06' },
        },
      }),
    ]);

    // Refused on its way later: the driver opens the form again and sends it by hand.
    waitingStops.mark(waitingStops.list()[0].key, 'refused', 'Closed');
    await act(async () => router.push('/deliveries/42/fail'));
    await screen.findByText('Reason');
    expect(screen.getByRole('radio', { name: 'Access issue', checked: true })).toBeOnTheScreen();
    expect(screen.getByDisplayValue(' Gate locked ')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('2031-05-06')).toBeOnTheScreen();
    fail.mockResolvedValueOnce(aDelivery({ id: 42, status: 'failed' }));
    submit();
    await waitFor(() => expect(lastAlert()?.title).toBe('Recorded'));
    // Opened again and pressed, it is a new press: a key of its own.
    const [first, again] = fail.mock.calls;
    // Both presses are in the same call list: index 0 is the one that failed offline, index 1 the
    // one sent by hand. The third argument is the key compared below.
    expect(again).toEqual([
      42,
      { failure_reason: 'access_issue', failure_notes: 'Gate locked', reschedule_date: '2031-05-06' },
      expect.any(String),
    ]);
    expect(again[2]).not.toBe(first[2]);
    // Success by hand also removes the refused entry, so the stop no longer shows as unsent.
    expect(waitingStops.list()).toEqual([]);
  });
});

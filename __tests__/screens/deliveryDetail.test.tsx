/*
 * Exercises the delivery detail screen through its route: what it shows for each status, its
 * Navigate, Call and status buttons, and when it reads the stop again. The API functions are
 * mocked, and show() fixes the reply before rendering at /deliveries/42, so tests steer the screen
 * through that reply. Refetch tests count calls to the mocked read while moving between the stop,
 * the completion form and the foreground. The router's renderer uses fake timers, so those tests
 * advance the clock themselves before counting.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import type { AppStateStatus } from 'react-native';
import { AccessibilityInfo, AppState, Text } from 'react-native';

import { fetchDelivery, startDelivery } from '@/api/driver';
import type { Delivery, DeliveryDetail, Order } from '@/api/types';
import { deliveryClosed } from '@/data/deliveries';
import { beginRun, endRun } from '@/data/tracking/trackingRun';
import { backgroundTasksAvailable, startBackgroundPositions } from '@/device/backgroundPosition';
import { openUrl } from '@/device/links';
import { getCurrentPosition } from '@/device/position';
import DeliveryDetailScreen from '@/screens/(app)/deliveries/[deliveryId]/index';

import { spyAlerts } from '../helpers/alerts';
import { tapRepeatedly } from '../helpers/press';
import { aDelivery } from '../helpers/records';
import { renderScreen } from '../helpers/render';
import { putPhoneAway, takePhone } from '../support/android';

jest.mock('@/api/driver', () => ({ fetchDelivery: jest.fn(), startDelivery: jest.fn() }));

const read = jest.mocked(fetchDelivery);
const start = jest.mocked(startDelivery);
const open = jest.mocked(openUrl);
const position = jest.mocked(getCurrentPosition);

/**
 * The spread comes last, so a test overrides just the fields it cares about; the rest stays a
 * pending-looking stop with phone, address and coordinates.
 */
function delivery(extra: Partial<Delivery> = {}): Delivery {
  return aDelivery({
    id: 42,
    order_id: 9001,
    sequence_number: 3,
    customer_name: 'Ada Lovelace',
    customer_phone: '0400 111 222',
    delivery_address: '1 Main St, Springfield',
    delivery_instructions: 'Ring the back bell',
    delivery_latitude: -33.8688,
    delivery_longitude: 151.2093,
    attempt_count: 1,
    ...extra,
  });
}

const order: Order = {
  order_number: 'SO-77',
  cartons: 2,
  item_count: 5,
  total_weight_kg: 12.5,
  order_total: 99.5,
  order_notes: 'Fragile — keep upright',
  dangerous_goods: true,
  items: [{ sku: 'BAT-9', quantity: 2, product_name: 'Lithium battery' }],
};

function show(detail: DeliveryDetail) {
  // This sets the standing reply, while replies queued with a "Once" call before show() are still
  // used first. The retry test relies on that to fail the first read and succeed on the second.
  read.mockResolvedValue(detail);
  return renderScreen(
    {
      '(app)/deliveries/[deliveryId]/index': DeliveryDetailScreen,
      '(app)/deliveries/[deliveryId]/complete': () => <Text>complete screen</Text>,
      '(app)/deliveries/[deliveryId]/fail': () => <Text>fail screen</Text>,
    },
    { initialUrl: '/deliveries/42' },
  );
}

// Undoes spies such as the one on AppState, which would otherwise keep swallowing listeners in
// later tests.
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  jest.clearAllMocks();
  spyAlerts();
  // By default the phone has no position, so a test that expects real coordinates must supply
  // them.
  position.mockResolvedValue(null);
  open.mockResolvedValue(undefined);
});

describe('DeliveryDetailScreen', () => {
  it('shows the stop, its note, what is delivered and its details', async () => {
    show({ delivery: delivery({ failure_reason: 'no_one_home' }), order });
    expect(await screen.findByText('Ada Lovelace')).toBeOnTheScreen();
    // The route parameter arrives as text from the URL, yet the read must get the number 42.
    expect(read).toHaveBeenCalledWith(42);
    for (const text of [
      'To do',
      '1 Main St, Springfield',
      '📋 Ring the back bell',
      '📝 DELIVERY NOTE',
      'Fragile — keep upright',
      '⚠ DG',
      '📦 2 cartons · 5 items · 12.5 kg · $99.50',
      'SO-77',
      'no one home',
      'Call',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Matched by pattern rather than whole text, so the product line may carry more than quantity
    // and name.
    expect(screen.getByText(/• 2× Lithium battery/)).toBeOnTheScreen();
    expect(screen.queryByText('🚚 On the way to this stop')).not.toBeOnTheScreen();
  });

  it.each<[string, string, string[], string | null]>([
    ['pending', 'To do', ['Mark on the way', 'Collect POD (complete)', "Can't deliver"], null],
    ['LOADED', 'On the way', ['Collect POD (complete)', "Can't deliver"], null],
    ['delivered', 'Delivered', [], 'This delivery is Delivered. No further action required.'],
    ['failed', 'Failed', [], 'This delivery is Failed. No further action required.'],
    ['rescheduled', 'Rescheduled', [], 'This delivery is Rescheduled. No further action required.'],
    ['cancelled', 'cancelled', [], 'This delivery is cancelled. No further action required.'],
  ])('status %p: pill %p, actions %p', async (status, pill, buttons, closed) => {
    // The row says LOADED in capitals, but the record gets 'loaded'. The capitals only mark the
    // row that expects the on-the-way banner checked at the end.
    show({ delivery: delivery({ status: status.toLowerCase() }), order: null });
    expect(await screen.findByText(pill)).toBeOnTheScreen();
    for (const title of ['Mark on the way', 'Collect POD (complete)', "Can't deliver"]) {
      // Checks presence and absence alike: a button missing from the row's list must not be on
      // screen, so a closed stop with an empty list proves all three are gone.
      expect(screen.queryByText(title) !== null).toBe(buttons.includes(title));
    }
    if (closed) expect(screen.getByText(closed)).toBeOnTheScreen();
    expect(screen.queryByText('🚚 On the way to this stop') !== null).toBe(status === 'LOADED');
  });

  it('without a phone has neither Call nor a Phone row; without an order the Order row shows order_id', async () => {
    show({ delivery: delivery({ customer_phone: null, attempt_count: 0 }), order: null });
    await screen.findByText('Ada Lovelace');
    expect(screen.queryByText('Call')).not.toBeOnTheScreen();
    expect(screen.queryByText('Phone')).not.toBeOnTheScreen();
    expect(screen.queryByText("What you're delivering")).not.toBeOnTheScreen();
    expect(screen.queryByText('📝 DELIVERY NOTE')).not.toBeOnTheScreen();
    // With no order there is no order number such as SO-77, so the row falls back to the stop's
    // own order_id, 9001.
    expect(screen.getByText('9001')).toBeOnTheScreen();
    expect(screen.getByText('Attempts')).toBeOnTheScreen();
    // Zero attempts must still be printed; a plain truthiness check in the screen would drop the
    // value.
    expect(screen.getByText('0')).toBeOnTheScreen();
  });

  it('Navigate on a pending stop marks it on the way and opens the navigation without waiting for the reply', async () => {
    // A promise that never settles stands for a slow server. If the screen awaited the reply, the
    // navigation link would never open and the test would time out.
    start.mockReturnValue(new Promise(() => {}));
    position.mockResolvedValue({ latitude: -33.9, longitude: 151.1, accuracy: 8 });
    show({ delivery: delivery(), order: null });
    fireEvent.press(await screen.findByText('Navigate'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('google.navigation:q=-33.8688,151.2093'));
    expect(start).toHaveBeenCalledTimes(1);
    // The position just obtained goes out with the status change, including its accuracy.
    expect(start).toHaveBeenCalledWith(42, { latitude: -33.9, longitude: 151.1, accuracy: 8 });
  });

  it('Navigate during a route run starts the background position before the navigation app opens', async () => {
    takePhone(35);
    // Puts a route run in progress, which is what makes background positions relevant; the other
    // Navigate tests have no run.
    const run = beginRun(12, 5);
    run.cleared = true;
    jest.mocked(backgroundTasksAvailable).mockResolvedValueOnce(true);
    // Shadows the order fixture above on purpose of this test alone: here it is a log of which
    // call happened first.
    const order: string[] = [];
    // push returns the new length, so comparing it with 0 logs the call and resolves to true in
    // one expression, reporting that the updates started.
    jest.mocked(startBackgroundPositions).mockImplementationOnce(async () => order.push('updates') > 0);
    open.mockImplementationOnce(async () => void order.push('navigation'));
    show({ delivery: delivery({ status: 'loaded' }), order: null });
    fireEvent.press(await screen.findByText('Navigate'));
    await waitFor(() => expect(order).toEqual(['updates', 'navigation']));
    // The run lives outside the component, so it is ended here; left open, it would carry over
    // into the following tests.
    await act(() => endRun(run));
    putPhoneAway();
  });

  it('Navigate on a stop already on the way writes nothing and falls back to the web link', async () => {
    // Only the first open fails. That is the navigation link, so the second call, to the web link,
    // goes through.
    open.mockRejectedValueOnce(new Error('No app handles the link'));
    show({ delivery: delivery({ status: 'loaded', delivery_latitude: null }), order: null });
    fireEvent.press(await screen.findByText('Navigate'));
    // Without a latitude the coordinates cannot be used, so the destination is the address,
    // percent-encoded: the spaces become %20 and the comma %2C.
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith(
        'https://www.google.com/maps/dir/?api=1&destination=1%20Main%20St%2C%20Springfield',
      ),
    );
    // The stop is already loaded, so there is no status to write and therefore no reason to ask
    // for a position.
    expect(position).not.toHaveBeenCalled();
    expect(start).not.toHaveBeenCalled();
  });

  it('Mark on the way without a position sends 0/0, once for a double tap, and reads the stop again', async () => {
    start.mockResolvedValue(delivery({ status: 'loaded' }));
    show({ delivery: delivery(), order: null });
    const button = await screen.findByText('Mark on the way');
    // Replaced only after the first read has rendered the button, so the pending stop is seen
    // first and the loaded one can only come from a second read.
    read.mockResolvedValue({ delivery: delivery({ status: 'loaded' }), order: null });
    await tapRepeatedly(button, { after: 0 });
    expect(await screen.findByText('🚚 On the way to this stop')).toBeOnTheScreen();
    // Comparing the complete call list checks two things at once: a single request despite the
    // repeated tap, and 0/0 in place of the missing position, without an accuracy.
    expect(start.mock.calls).toEqual([[42, { latitude: 0, longitude: 0 }]]);
    expect(screen.queryByText('Mark on the way')).not.toBeOnTheScreen();
  });

  // The last column is the full list of announcement calls, each a list of its arguments, so an
  // empty list means nothing was spoken.
  it.each([
    ['sent', () => start.mockResolvedValue(delivery({ status: 'loaded' })), [['On the way to this stop']]],
    ['refused', () => start.mockRejectedValue(new Error('nope')), []],
  ])('Mark on the way %s is spoken only when it went through', async (_what, reply, words) => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    reply();
    show({ delivery: delivery(), order: null });
    fireEvent.press(await screen.findByText('Mark on the way'));
    await waitFor(() => expect(start).toHaveBeenCalledTimes(1));
    // Lets the reply's follow-up work run. Without this the refused case would pass simply because
    // an announcement had not had time to happen.
    await act(async () => {});
    expect(spoken.mock.calls).toEqual(words);
    spoken.mockRestore();
  });

  it('Call dials the customer', async () => {
    show({ delivery: delivery(), order: null });
    fireEvent.press(await screen.findByText('Call'));
    // The number is passed on with its spaces, exactly as the record holds it.
    expect(open).toHaveBeenCalledWith('tel:0400 111 222');
  });

  it('pushes the proof of delivery and the failed delivery', async () => {
    const { getPathname } = show({ delivery: delivery(), order: null });
    fireEvent.press(await screen.findByText('Collect POD (complete)'));
    expect(await screen.findByText('complete screen')).toBeOnTheScreen();
    expect(getPathname()).toBe('/deliveries/42/complete');
    act(() => router.back());
    fireEvent.press(await screen.findByText("Can't deliver"));
    expect(await screen.findByText('fail screen')).toBeOnTheScreen();
    expect(getPathname()).toBe('/deliveries/42/fail');
  });

  it('shows a failed read with a retry that reads again', async () => {
    read.mockRejectedValueOnce(new Error('Network error'));
    show({ delivery: delivery(), order: null });
    expect(await screen.findByText('Network error')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Ada Lovelace')).toBeOnTheScreen();
  });

  it('an empty reply reads "Delivery not found."', async () => {
    // The reader never yields an empty record; the screen must still not break on one.
    show(null as unknown as DeliveryDetail);
    expect(await screen.findByText('Delivery not found.')).toBeOnTheScreen();
  });

  it('reads again on coming back to it and on returning to the foreground, only while focused', async () => {
    // Stands in for AppState's subscribers so the test can fire the foreground event itself.
    // Removing a subscription takes it out of the list, so a screen that unsubscribes on losing
    // focus is no longer called.
    const listeners: ((s: AppStateStatus) => void)[] = [];
    const removed: jest.Mock[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
      listeners.push(fn as (s: AppStateStatus) => void);
      const remove = jest.fn(() => {
        listeners.splice(listeners.indexOf(fn as (s: AppStateStatus) => void), 1);
      });
      removed.push(remove);
      return { remove };
    });
    // Iterates over a copy, because a handler that unsubscribes during the loop would shift the
    // live list and cause another to be skipped.
    const foreground = () => act(() => [...listeners].forEach((fn) => fn('active')));

    show({ delivery: delivery(), order: null });
    await screen.findByText('Ada Lovelace');
    await waitFor(() => expect(read).toHaveBeenCalledTimes(1));

    foreground();
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));

    fireEvent.press(screen.getByText('Collect POD (complete)'));
    await screen.findByText('complete screen');
    // The completion form is on top now, so the stop must ignore this event; the count staying at
    // 2 shows it.
    foreground();
    expect(read).toHaveBeenCalledTimes(2);

    // Back to a stop read moments ago: nothing to read; the foreground still reads it.
    act(() => router.back());
    await screen.findByText('Ada Lovelace');
    // A count that should not change cannot be waited for, so time is advanced first to give an
    // unwanted read its chance to start.
    await settle();
    expect(read).toHaveBeenCalledTimes(2);
    foreground();
    await waitFor(() => expect(read).toHaveBeenCalledTimes(3));
  });

  it.each<[string, number, (client: QueryClient) => void]>([
    ['nothing changed', 0, () => {}],
    // The close's invalidation reads the stop under the form; coming back adds no second read.
    ['the stop was closed', 1, (client) => deliveryClosed(client, 42)],
    ['what it holds grew a minute old', 1, () => ageBy(61_000)],
  ])('coming back after %s reads it %i more time(s)', async (_n, more, whileAway) => {
    // In a stack, as in the app: the stop stays mounted under the form.
    read.mockResolvedValue({ delivery: delivery(), order: null });
    // The Stack layout matters: it keeps the detail screen mounted under the form, so the
    // invalidation of a closed stop finds a query in use and reads it straight away.
    const { client } = renderScreen(
      {
        '(app)/_layout': () => <Stack />,
        '(app)/deliveries/[deliveryId]/index': DeliveryDetailScreen,
        '(app)/deliveries/[deliveryId]/complete': () => <Text>complete screen</Text>,
      },
      { initialUrl: '/deliveries/42' },
    );
    await screen.findByText('Ada Lovelace');
    await waitFor(() => expect(read).toHaveBeenCalledTimes(1));

    fireEvent.press(screen.getByText('Collect POD (complete)'));
    await screen.findByText('complete screen');
    act(() => whileAway(client));
    // Lets a read triggered while away finish before going back. Otherwise it could still be
    // pending on return and the counts of the cases would blur.
    await settle();
    act(() => router.back());
    await screen.findByText('Ada Lovelace');
    await settle();
    // The 1 is the first read. An untouched stop stays at 1 + 0 = 1, while a closed or aged one
    // reaches 1 + 1 = 2; a 3 for the closed stop would mean it was read again on return.
    expect(read).toHaveBeenCalledTimes(1 + more);
  });
});

// The router's test renderer runs on fake timers: let the reads that would start, start.
const settle = () => act(() => jest.advanceTimersByTimeAsync(20));

/** Moves the clock on without running anything due meanwhile. */
function ageBy(ms: number) {
  // Changes only what Date.now() reports, so data looks older while pending timers stay unfired.
  // Advancing the timers by 61 seconds instead would also run whatever was scheduled in between.
  jest.setSystemTime(Date.now() + ms);
}

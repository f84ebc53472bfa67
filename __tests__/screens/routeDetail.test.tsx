/*
 * Drives the route detail screen through its life: listing stops, loading the van, starting,
 * tracking, ending and the map view. `open` sets the route reply and renders the screen at
 * `/routes/12` with plain text screens as its navigation targets. A change of status is played by
 * giving `read` a new reply, which the screen picks up when it reads again after a start. Results
 * are then checked on screen, in the recorded alerts and in the calls made to the API mocks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Link } from 'expo-router';
import { AccessibilityInfo, Text } from 'react-native';

import { endRoute, fetchRouteDeliveries, startRoute, updateLocation } from '@/api/driver';
import { fetchLoadBatch, fetchLoadChecklist } from '@/api/loadBatches';
import type { Delivery, LoadBatchReply, Route, RouteDeliveries } from '@/api/types';
import { readCurrentPosition } from '@/device/position';
import RouteDetailScreen from '@/screens/(app)/routes/[routeId]';
import { colors } from '@/ui/theme';

import { alertCalls, lastAlert, pressAlertButton, spyAlerts } from '../helpers/alerts';
import { apiFailure } from '../helpers/apiFailure';
import { deferred } from '../helpers/deferred';
import { tapRepeatedly } from '../helpers/press';
import { aDelivery, aRoute } from '../helpers/records';
import { renderScreen } from '../helpers/render';

// `updateLocation` resolves by default, so tests with tracking on need no setup for it. The other
// three get their replies from the tests.
jest.mock('@/api/driver', () => ({
  fetchRouteDeliveries: jest.fn(),
  startRoute: jest.fn(),
  endRoute: jest.fn(),
  updateLocation: jest.fn(async () => undefined),
}));
jest.mock('@/api/loadBatches', () => ({ fetchLoadBatch: jest.fn(), fetchLoadChecklist: jest.fn() }));

/**
 * These are the same mock functions the screen calls, under short names and with mock types.
 */
const read = jest.mocked(fetchRouteDeliveries);
const start = jest.mocked(startRoute);
const end = jest.mocked(endRoute);
const ping = jest.mocked(updateLocation);
const loadBatch = jest.mocked(fetchLoadBatch);
const checklistRead = jest.mocked(fetchLoadChecklist);

/**
 * `extra` is spread last, so a test overrides only what it cares about. The `total_items` of 9
 * matches none of the stop lists used here, so a count taken from it instead of the list would
 * show.
 */
function route(extra: Partial<Route> = {}): Route {
  return aRoute({
    id: 12,
    route_name: 'North loop',
    route_id: 'R-12',
    route_date: '2024-05-01',
    total_items: 9,
    total_distance: 7,
    shift_id: 5,
    ...extra,
  });
}

/**
 * Name, address and position all follow from `seq`, while `id` is independent. `stop(30, 3)` is
 * "Customer 3" at "3 Main St", near -33.83, 151.03, so a mix-up of id and sequence becomes
 * visible.
 */
function stop(id: number, seq: number, status = 'pending'): Delivery {
  return aDelivery({
    id,
    sequence_number: seq,
    status,
    customer_name: `Customer ${seq}`,
    delivery_address: `${seq} Main St`,
    delivery_latitude: -33.8 - seq / 100,
    delivery_longitude: 151 + seq / 100,
  });
}

function reply(r: Partial<Route>, deliveries: Delivery[]): RouteDeliveries {
  return { route: route(r), deliveries };
}

/**
 * The reply is set before rendering, because the screen reads on mount. Starting directly at the
 * route leaves no screen below it, which matters to the tests on ending.
 */
function open(data: RouteDeliveries) {
  read.mockResolvedValue(data);
  return renderScreen(
    {
      '(app)/(tabs)/manifests': () => <Text>manifests</Text>,
      '(app)/routes/[routeId]': RouteDetailScreen,
      '(app)/deliveries/[deliveryId]/index': () => <Text>delivery screen</Text>,
      '(app)/load/[batchId]/scan': () => <Text>scan screen</Text>,
      '(app)/load/[batchId]/checklist': () => <Text>checklist screen</Text>,
    },
    { initialUrl: '/routes/12' },
  );
}

beforeEach(() => {
  // Clears calls only; replies set with `mockResolvedValue` carry over until replaced. The
  // position is therefore set to null again for each test, and tests that expect a ping supply
  // one.
  jest.clearAllMocks();
  spyAlerts();
  jest.mocked(readCurrentPosition).mockResolvedValue(null);
});

describe('RouteDetailScreen', () => {
  // The stops are counted from the reply's list: one stop with `total_items: 9` still counts one.
  // A distance of 7 is shown as "7.0 km", while 0 and null both leave the distance out.
  it.each([
    [
      'three stops and a distance',
      { total_distance: 7 },
      [stop(1, 1), stop(2, 2), stop(3, 3)],
      '3 stops · 7.0 km',
    ],
    ['one stop, counted from the reply', { total_distance: 0, total_items: 9 }, [stop(1, 1)], '1 stops'],
    ['no distance', { total_distance: null }, [stop(1, 1), stop(2, 2)], '2 stops'],
  ])('count line: %s', async (_n, r, deliveries, line) => {
    open(reply(r, deliveries));
    expect(await screen.findByText(line)).toBeOnTheScreen();
    // The id in the URL is text; the API must get the number 12.
    expect(read).toHaveBeenCalledWith(12);
  });

  it('lists stops in sequence order and opens a pressed one', async () => {
    const nav = open(reply({}, [stop(30, 3), stop(10, 1), stop(20, 2)]));
    await screen.findByText('North loop');
    // The reply lists sequence 3, 1, 2, so this order can come only from sorting on the screen.
    expect(screen.getAllByText(/^Customer \d$/).map((n) => n.props.children)).toEqual([
      'Customer 1',
      'Customer 2',
      'Customer 3',
    ]);
    fireEvent.press(screen.getByText('Customer 2'));
    expect(await screen.findByText('delivery screen')).toBeOnTheScreen();
    // The path uses the delivery id 20, not the sequence number 2.
    expect(nav.getPathname()).toBe('/deliveries/20');
  });

  it('shows the load actions for an assigned route and no tracking', async () => {
    open(reply({ special_instructions: 'Dock 4 only' }, [stop(1, 1)]));
    expect(await screen.findByText('Load van (blind scan)')).toBeOnTheScreen();
    expect(screen.getByText('Load checklist')).toBeOnTheScreen();
    expect(screen.getByText('Start route')).toBeOnTheScreen();
    expect(screen.getByText('⚠ Dock 4 only')).toBeOnTheScreen();
    expect(screen.queryByText('⦿ Live tracking on')).not.toBeOnTheScreen();
    expect(screen.queryByText('End route')).not.toBeOnTheScreen();
    // The position is not even asked for until the route is in progress.
    expect(readCurrentPosition).not.toHaveBeenCalled();
  });

  it('shows no action for a route in another status', async () => {
    // Neither the load form nor the in-progress form applies to a completed route, but its stops
    // are still listed.
    open(reply({ status: 'completed' }, [stop(1, 1, 'delivered')]));
    await screen.findByText('Customer 1');
    expect(screen.queryByText('Start route')).not.toBeOnTheScreen();
    expect(screen.queryByText('End route')).not.toBeOnTheScreen();
  });

  // Refusals about an unconfirmed load or cartons not yet loaded become one instruction that tells
  // the driver what to do. Any other refusal is shown in the server's own words, as "Load first"
  // is.
  it.each([
    ['Van load not confirmed', 'Confirm the van load (blind scan) before starting the route.'],
    ['2 cartons unloaded', 'Confirm the van load (blind scan) before starting the route.'],
    ['Load first', 'Load first'],
  ])('a start refused with %j shows %j', async (refusal, shown) => {
    start.mockRejectedValue(new Error(refusal));
    open(reply({}, [stop(1, 1)]));
    fireEvent.press(await screen.findByText('Start route'));
    await waitFor(() =>
      expect(lastAlert()).toEqual(expect.objectContaining({ title: 'Could not start route' })),
    );
    expect(lastAlert()!.message).toBe(shown);
    expect(start).toHaveBeenCalledWith(12);
  });

  it('a double tap on "Start route" sends one start, busy at once', async () => {
    // Keeps the start pending, so the busy state can be checked between the taps and the answer.
    const started = deferred<Route>();
    start.mockReturnValue(started.promise);
    open(reply({}, [stop(1, 1)]));
    const button = await screen.findByRole('button', { name: 'Start route' });
    await tapRepeatedly(button);
    // Found by test id, so the check does not depend on what the button shows while busy.
    expect(screen.getByTestId('start-route').props.accessibilityState).toMatchObject({ busy: true });
    await waitFor(() => expect(start).toHaveBeenCalledTimes(1));
    // Changed before the start is answered, because the read that follows the answer must already
    // find the route in progress.
    read.mockResolvedValue(reply({ status: 'in_progress' }, [stop(1, 1)]));
    await act(async () => started.resolve(route({ status: 'in_progress' })));
    expect(await screen.findByText('⦿ Live tracking on')).toBeOnTheScreen();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('speaks a start, as the focused button goes with the old form; a refusal only alerts', async () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Refused only this once; the second press gets the successful reply set below.
    start.mockRejectedValueOnce(new Error('Load first'));
    open(reply({}, [stop(1, 1)]));
    fireEvent.press(await screen.findByText('Start route'));
    await waitFor(() => expect(lastAlert()?.title).toBe('Could not start route'));
    // The alert already tells the driver about the refusal, so a spoken message as well would be a
    // repeat.
    expect(spoken).not.toHaveBeenCalled();
    start.mockResolvedValue(route({ status: 'in_progress' }));
    read.mockResolvedValue(reply({ status: 'in_progress' }, [stop(1, 1)]));
    fireEvent.press(await screen.findByText('Start route'));
    expect(await screen.findByText('⦿ Live tracking on')).toBeOnTheScreen();
    // Comparing the whole call list also proves the start is announced just once.
    expect(spoken.mock.calls).toEqual([['Route started. Live tracking on.']]);
    spoken.mockRestore();
  });

  it('a start whose reply was lost, on a route now in progress, is a start', async () => {
    // A timeout does not tell whether the server carried out the start, so the screen has to find
    // out from the route itself.
    start.mockRejectedValue(apiFailure('ECONNABORTED', 'timeout of 20000ms exceeded'));
    open(reply({}, [stop(1, 1)]));
    fireEvent.press(await screen.findByText('Start route'));
    // Setting this after the press is early enough: the rejection is handled only when the test
    // next awaits, and the read after it gets this reply.
    read.mockResolvedValue(reply({ status: 'in_progress' }, [stop(1, 1)]));
    expect(await screen.findByText('⦿ Live tracking on')).toBeOnTheScreen();
    // The route's status settles the doubt, so the driver sees no error, and the start is not sent
    // a second time.
    expect(alertCalls()).toEqual([]);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('switches to the in-progress form after a start, with tracking on', async () => {
    // With a position available, tracking has something to send.
    jest.mocked(readCurrentPosition).mockResolvedValue({ latitude: -33.8, longitude: 151 });
    start.mockResolvedValue(route({ status: 'in_progress' }));
    open(reply({}, [stop(1, 1, 'delivered'), stop(2, 2)]));
    fireEvent.press(await screen.findByText('Start route'));
    read.mockResolvedValue(reply({ status: 'in_progress' }, [stop(1, 1, 'delivered'), stop(2, 2)]));
    expect(await screen.findByText('⦿ Live tracking on')).toBeOnTheScreen();
    // The delivered stop counts as done and the pending one does not, giving 1 of 2.
    expect(screen.getByText('1/2 stops done')).toBeOnTheScreen();
    expect(alertCalls()).toEqual([]);
    // The ping waits for the position to be read, so it can come after the tracking line is drawn.
    // Its route and shift ids are those of the loaded route, 12 and 5.
    await waitFor(() =>
      expect(ping).toHaveBeenCalledWith({
        latitude: -33.8,
        longitude: 151,
        route_id: 12,
        shift_id: 5,
        activity_type: 'driving',
      }),
    );
  });

  // Only "delivered" and "failed" close a stop. In the second row rescheduled, loaded and pending
  // stay open, which makes three of the four, and the wording switches between "stop" and "stops".
  it.each([
    [
      'one open stop',
      ['delivered', 'pending'],
      '1 stop not yet delivered or failed. End the route anyway?',
      '1 stop left open.',
    ],
    [
      'three open stops, rescheduled among them',
      ['rescheduled', 'loaded', 'pending', 'failed'],
      '3 stops not yet delivered or failed. End the route anyway?',
      '3 stops left open.',
    ],
  ])(
    'asks before ending with %s, and does not call the ended route complete',
    async (_n, statuses, question, ended) => {
      end.mockResolvedValue(route({ status: 'completed' }));
      open(
        reply(
          { status: 'in_progress' },
          statuses.map((s, i) => stop(i + 1, i + 1, s)),
        ),
      );
      fireEvent.press(await screen.findByText('End route'));
      // With open stops the button has the danger border; the test for closed stops expects the
      // primary fill instead.
      expect(screen.getByTestId('end-route')).toHaveStyle({ borderColor: colors.danger });
      // The question appears directly on the press, before any request, so nothing has to be
      // awaited.
      expect(lastAlert()).toEqual({
        title: 'End route with open stops?',
        message: question,
        buttons: [
          { text: 'Keep going', style: 'cancel' },
          expect.objectContaining({ text: 'End route', style: 'destructive' }),
        ],
      });
      // Cancelling sends nothing and leaves the button usable, so a second press asks again.
      pressAlertButton('Keep going');
      expect(end).not.toHaveBeenCalled();

      fireEvent.press(screen.getByText('End route'));
      // The async `act` lets the end request and the updates after it run before the alerts are
      // read.
      await act(async () => pressAlertButton('End route'));
      await waitFor(() => expect(lastAlert()).toEqual({ title: 'Route ended', message: ended, buttons: [] }));
      expect(end).toHaveBeenCalledWith(12, undefined);
    },
  );

  // A route without stops counts as fully closed: 0 of 0 are done, so it also ends without a
  // question.
  it.each([
    [
      'every stop closed',
      [stop(1, 1, 'delivered'), stop(2, 2, 'failed')],
      '2/2 stops done — all stops closed ✓',
    ],
    ['no stops', [], '0/0 stops done — all stops closed ✓'],
  ])('ends at once with %s; with nothing below, the screen stays', async (_n, deliveries, line) => {
    end.mockResolvedValue(route({ status: 'completed' }));
    const r = open(reply({ status: 'in_progress' }, deliveries));
    expect(await screen.findByText(line)).toBeOnTheScreen();
    expect(screen.getByTestId('end-route')).toHaveStyle({ backgroundColor: colors.primary });
    fireEvent.press(screen.getByText('End route'));
    await waitFor(() =>
      expect(lastAlert()).toEqual({
        title: 'Route ended',
        message: 'Nice work — the route is complete.',
        buttons: [],
      }),
    );
    // One alert in all, the result; a question before ending would make it two.
    expect(alertCalls()).toHaveLength(1);
    expect(end).toHaveBeenCalledWith(12, undefined);
    // The route was the first screen opened, so there is nothing to go back to and it has to stay
    // in place.
    expect(r.getPathname()).toBe('/routes/12');
  });

  it('a double tap on "End route" with every stop closed sends one end', async () => {
    // Never settles, so the button stays busy and a second request could come only from the second
    // tap.
    end.mockReturnValue(new Promise(() => {}));
    open(reply({ status: 'in_progress' }, [stop(1, 1, 'delivered')]));
    const button = await screen.findByRole('button', { name: 'End route' });
    await tapRepeatedly(button);
    expect(screen.getByTestId('end-route').props.accessibilityState).toMatchObject({ busy: true });
    await waitFor(() => expect(end).toHaveBeenCalledTimes(1));
  });

  it('goes back after the end when it was opened from another screen', async () => {
    end.mockResolvedValue(route({ status: 'completed' }));
    read.mockResolvedValue(reply({ status: 'in_progress' }, [stop(1, 1, 'delivered')]));
    // Rendered without `open`, because the route has to be reached through a link. That leaves the
    // manifests screen below it to go back to.
    const nav = renderScreen(
      {
        '(app)/(tabs)/manifests': () => (
          <Link href="/(app)/routes/12">
            <Text>open route</Text>
          </Link>
        ),
        '(app)/routes/[routeId]': RouteDetailScreen,
      },
      { initialUrl: '/manifests' },
    );
    fireEvent.press(screen.getByText('open route'));
    fireEvent.press(await screen.findByText('End route'));
    await waitFor(() => expect(lastAlert()?.title).toBe('Route ended'));
    // Seeing the link again shows that the screen went back once the route had ended.
    expect(await screen.findByText('open route')).toBeOnTheScreen();
    expect(nav.getPathname()).toBe('/manifests');
  });

  it('shows a failed end and stays', async () => {
    end.mockRejectedValue(new Error('Route is locked'));
    open(reply({ status: 'in_progress' }, [stop(1, 1, 'delivered')]));
    fireEvent.press(await screen.findByText('End route'));
    await waitFor(() =>
      expect(lastAlert()).toEqual(expect.objectContaining({ title: 'Could not end route' })),
    );
    expect(lastAlert()!.message).toBe('Route is locked');
    // The route is still in progress after the failure, so the button must return for another try.
    expect(await screen.findByText('End route')).toBeOnTheScreen();
  });

  it('MAP hides actions and progress without a new read, tracking still on', async () => {
    jest.mocked(readCurrentPosition).mockResolvedValue({ latitude: -33.8, longitude: 151 });
    open(reply({ status: 'in_progress' }, [stop(1, 1), stop(2, 2)]));
    expect(await screen.findByText('⦿ Live tracking on')).toBeOnTheScreen();
    // The first ping has to be in before the view changes; otherwise a late one could pass for a
    // ping caused by the switch.
    await waitFor(() => expect(ping).toHaveBeenCalledTimes(1));

    fireEvent.press(screen.getByText('MAP'));
    expect(screen.getByTestId('map-view')).toBeOnTheScreen();
    expect(screen.queryByText('End route')).not.toBeOnTheScreen();
    expect(screen.queryByText('⦿ Live tracking on')).not.toBeOnTheScreen();
    expect(screen.queryByText('0/2 stops done')).not.toBeOnTheScreen();
    // The count line belongs to both views, unlike the actions and progress above it.
    expect(screen.getByText('2 stops · 7.0 km')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('LIST'));
    expect(await screen.findByText('0/2 stops done')).toBeOnTheScreen();
    // Both switches work from the data already loaded.
    expect(read).toHaveBeenCalledTimes(1);
    // Same run throughout: no second immediate ping from switching views.
    expect(ping).toHaveBeenCalledTimes(1);
  });

  it('opens a stop from its pin callout', async () => {
    const nav = open(reply({}, [stop(30, 3), stop(10, 1)]));
    fireEvent.press(await screen.findByText('MAP'));
    const markers = screen.getAllByTestId('map-marker');
    // The pins follow the stop sequence too, though the reply lists sequence 3 first. The second
    // marker is therefore stop 30, whose callout is pressed next.
    expect(markers.map((m) => m.props.title)).toEqual(['1. Customer 1', '3. Customer 3']);
    fireEvent(markers[1], 'calloutPress');
    expect(await screen.findByText('delivery screen')).toBeOnTheScreen();
    expect(nav.getPathname()).toBe('/deliveries/30');
  });

  // Each row gives the button, the path it opens, the text of that screen and the checklist reads
  // expected on the way. The batch id 77 comes from the reply, not from the route id 12.
  it.each([
    ['Load van (blind scan)', '/load/77/scan', 'scan screen', []],
    // The checklist's own read starts with the opening, before its screen is drawn.
    ['Load checklist', '/load/77/checklist', 'checklist screen', [[77]]],
  ])(
    '%s reads the load batch and opens it, caching no batch id',
    async (button, path, shown, checklistReads) => {
      loadBatch.mockResolvedValue({ batch: { id: 77 } });
      // An empty checklist is enough, since the target screen here is plain text and only the read
      // itself is counted.
      checklistRead.mockResolvedValue({ expected_count: 0, remaining_count: 0, stops: [], unassigned: [] });
      const nav = open(reply({}, [stop(1, 1)]));
      fireEvent.press(await screen.findByText(button));
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(nav.getPathname()).toBe(path);
      expect(loadBatch).toHaveBeenCalledWith(12);
      expect(checklistRead.mock.calls).toEqual(checklistReads);
      // The id is read at every opening: an entry for it would never be served.
      const cached = nav.client
        .getQueryCache()
        .getAll()
        .map((q) => q.queryKey);
      // Exact equality means any other cache entry fails the test. The scan row leaves only the
      // route's own key, while the checklist row adds the one for batch 77.
      expect(cached).toEqual([
        ['routes', 12, 'deliveries'],
        ...checklistReads.map(([batchId]) => ['load-batch', batchId, 'checklist']),
      ]);
    },
  );

  it('runs both batch reads side by side, each with its own busy button, and reports a failure', async () => {
    const firstRead = deferred<LoadBatchReply>();
    const secondRead = deferred<LoadBatchReply>();
    // The promises are handed out in call order: the first to the checklist button, pressed first,
    // and the second to the van load button.
    loadBatch.mockReturnValueOnce(firstRead.promise).mockReturnValueOnce(secondRead.promise);
    open(reply({}, [stop(1, 1)]));
    fireEvent.press(await screen.findByText('Load checklist'));
    // A busy button does not show its label, so the missing text is the sign that it is busy.
    expect(screen.queryByText('Load checklist')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('Load van (blind scan)'));
    expect(screen.queryByText('Load van (blind scan)')).not.toBeOnTheScreen();
    // The second press went through while the first read was still open, so one button does not
    // block the other.
    expect(loadBatch).toHaveBeenCalledTimes(2);

    // Only the checklist's read fails here, so its button comes back while the other stays busy.
    // The alert title names the action that failed.
    await act(async () => firstRead.reject(new Error('No batch for this route')));
    expect(lastAlert()).toEqual(
      expect.objectContaining({ title: 'Could not open checklist', message: 'No batch for this route' }),
    );
    expect(screen.getByText('Load checklist')).toBeOnTheScreen();
    expect(screen.queryByText('Load van (blind scan)')).not.toBeOnTheScreen();

    await act(async () => secondRead.reject(new Error('Server busy')));
    expect(lastAlert()).toEqual(
      expect.objectContaining({ title: 'Could not open load', message: 'Server busy' }),
    );
    expect(screen.getByText('Load van (blind scan)')).toBeOnTheScreen();
  });

  it('shows a failed read with Retry', async () => {
    // Fails once only. `open` is not used, because it would set a good reply before the first
    // read.
    read.mockRejectedValueOnce(new Error('Route not found'));
    renderScreen({ '(app)/routes/[routeId]': RouteDetailScreen }, { initialUrl: '/routes/12' });
    expect(await screen.findByText('Route not found')).toBeOnTheScreen();
    // Set before Retry is pressed. The empty list also brings up the message for a route without
    // stops.
    read.mockResolvedValue(reply({}, []));
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('No stops on this route.')).toBeOnTheScreen();
  });

  it('reads nothing for an id that is not a number', async () => {
    renderScreen({ '(app)/routes/[routeId]': RouteDetailScreen }, { initialUrl: '/routes/abc' });
    // Lets effects and pending promises run first, so a read that was started would have been
    // recorded by the next line.
    await act(async () => {});
    expect(read).not.toHaveBeenCalled();
  });
});

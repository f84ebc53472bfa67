import { act, renderHook } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';
import { AppState } from 'react-native';

import { updateLocation } from '@/api/driver';
import { onBackgroundPositions } from '@/data/tracking/backgroundPings';
import { TRACKING_INTERVAL_MS } from '@/data/tracking/config';
import { currentRun } from '@/data/tracking/trackingRun';
import type { TrackingInputs } from '@/data/tracking/useRouteTracking';
import { useRouteTracking } from '@/data/tracking/useRouteTracking';
import {
  backgroundAccess,
  defineBackgroundPositionTask,
  startBackgroundPositions,
  stopBackgroundPositions,
} from '@/device/backgroundPosition';
import type { DevicePosition } from '@/device/position';
import { getCurrentPosition } from '@/device/position';
import { askBackgroundSharing } from '@/ui/routes/askBackgroundSharing';

import { spyAlerts } from '../../helpers/alerts';
import { deferred } from '../../helpers/deferred';
import { storageMem } from '../../helpers/storage';

jest.mock('@/api/driver', () => ({ updateLocation: jest.fn(async () => undefined) }));

const readPosition = getCurrentPosition as jest.Mock;
const send = updateLocation as jest.Mock;
const access = backgroundAccess as jest.Mock;
const startUpdates = startBackgroundPositions as jest.Mock;
const stopUpdates = stopBackgroundPositions as jest.Mock;

const HERE: DevicePosition = { latitude: -33.87, longitude: 151.21, accuracy: 12 };
const THERE: DevicePosition = { latitude: -33.9, longitude: 151.3, accuracy: 20 };
const RUN: TrackingInputs = { enabled: true, routeId: 12, shiftId: 5 };

let listeners: ((s: AppStateStatus) => void)[] = [];

async function settle() {
  await act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
}

async function tick(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

async function appGoes(state: AppStateStatus) {
  act(() => [...listeners].forEach((fn) => fn(state)));
  await settle();
}

/** One batch of fixes from the service, as the task receives it; a slow send is not awaited. */
async function update(...positions: DevicePosition[]) {
  void onBackgroundPositions(positions);
  await settle();
}

function track(initial: TrackingInputs = RUN, explain?: () => Promise<boolean>) {
  return renderHook((p: TrackingInputs) => useRouteTracking(p, explain), { initialProps: initial });
}

/** A run that has handed over to the background updates, its first ping long sent. */
async function trackingInBackground() {
  const hook = track();
  await settle();
  await appGoes('background');
  await tick(TRACKING_INTERVAL_MS);
  send.mockClear();
  readPosition.mockClear();
  stopUpdates.mockClear();
  return hook;
}

beforeEach(() => {
  jest.useFakeTimers();
  listeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
    listeners.push(fn as (s: AppStateStatus) => void);
    return { remove: () => (listeners = listeners.filter((l) => l !== fn)) } as never;
  });
  readPosition.mockReset().mockResolvedValue(HERE);
  send.mockReset().mockResolvedValue(undefined);
  access.mockReset().mockResolvedValue('granted');
  startUpdates.mockReset().mockResolvedValue(true);
  stopUpdates.mockReset().mockResolvedValue(undefined);
  storageMem().set('dp_driver_access_token', 'a1');
  storageMem().set('dp_driver_refresh_token', 'r1');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('switching between the timer and the background updates', () => {
  it('in the background starts the updates with the notice and stops the timer', async () => {
    const { unmount } = track();
    await settle();
    expect(send).toHaveBeenCalledTimes(1);

    await appGoes('background');
    expect(startUpdates).toHaveBeenCalledTimes(1);
    expect(startUpdates).toHaveBeenCalledWith({
      intervalMs: 30000,
      distanceM: 25,
      notificationTitle: 'Route in progress',
      notificationBody: 'Sharing your position with dispatch',
    });
    await tick(TRACKING_INTERVAL_MS * 3);
    expect(readPosition).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('back in front stops the updates and restarts the timer without an extra ping', async () => {
    const { unmount } = await trackingInBackground();
    await appGoes('active');
    expect(stopUpdates).toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();

    // An update still on its way from the service is not a second source.
    await update(THERE);
    expect(send).not.toHaveBeenCalled();

    await tick(TRACKING_INTERVAL_MS - 1);
    expect(send).not.toHaveBeenCalled();
    await tick(1);
    expect(send).toHaveBeenCalledTimes(1);
    expect(readPosition).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('coming back before the updates have started leaves them stopped and the timer running', async () => {
    const starting = deferred<boolean>();
    startUpdates.mockReturnValueOnce(starting.promise);
    const { unmount } = track();
    await settle();
    await appGoes('background');
    await appGoes('active');
    await act(async () => starting.resolve(true));
    await settle();

    expect(stopUpdates).toHaveBeenCalled();
    await tick(TRACKING_INTERVAL_MS);
    expect(send).toHaveBeenCalledTimes(2);
    unmount();
  });

  it('without "all the time" the timer carries on in the background and nothing is shown', async () => {
    access.mockResolvedValue('denied');
    const alerts = spyAlerts();
    const { unmount } = track(RUN, askBackgroundSharing);
    await settle();
    await appGoes('background');
    await tick(TRACKING_INTERVAL_MS);

    expect(startUpdates).not.toHaveBeenCalled();
    expect(send).toHaveBeenCalledTimes(2);
    expect(alerts).not.toHaveBeenCalled();
    unmount();
  });
});

describe('background updates', () => {
  it('send the newest fix in the same body as the timer, once per 30 s', async () => {
    const { unmount } = await trackingInBackground();
    await update(HERE, THERE);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenLastCalledWith({
      latitude: -33.9,
      longitude: 151.3,
      accuracy: 20,
      route_id: 12,
      shift_id: 5,
      activity_type: 'driving',
    });

    await tick(10000);
    await update(HERE);
    expect(send).toHaveBeenCalledTimes(1);
    await tick(20000);
    await update(HERE);
    expect(send).toHaveBeenCalledTimes(2);
    unmount();
  });

  it('right after the switch are dropped: the timer already pinged for that tick', async () => {
    const { unmount } = track();
    await settle();
    await appGoes('background');
    await update(THERE);
    expect(send).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('keep one ping in flight, and a failed one loses only itself', async () => {
    const slow = deferred<void>();
    const { unmount } = await trackingInBackground();
    send.mockReturnValueOnce(slow.promise);
    await update(HERE);
    await tick(TRACKING_INTERVAL_MS);
    await update(HERE);
    expect(send).toHaveBeenCalledTimes(1);

    await act(async () => slow.reject(new Error('Network error')));
    await settle();
    await update(THERE);
    expect(send).toHaveBeenCalledTimes(2);
    unmount();
  });
});

describe('stopping', () => {
  it.each([
    ['the route ends', (h: ReturnType<typeof track>) => h.rerender({ ...RUN, enabled: false })],
    ['the screen closes', (h: ReturnType<typeof track>) => h.unmount()],
    ['the inputs change', (h: ReturnType<typeof track>) => h.rerender({ ...RUN, shiftId: 6 })],
  ])('stops the updates when %s, and the old run sends nothing more', async (_when, act_) => {
    const hook = await trackingInBackground();
    act(() => act_(hook));
    await settle();
    expect(stopUpdates).toHaveBeenCalled();

    await tick(TRACKING_INTERVAL_MS);
    send.mockClear();
    await update(THERE);
    expect(send).not.toHaveBeenCalled();
    hook.unmount();
  });

  it.each([
    ['no run', (h: ReturnType<typeof track>) => h.unmount()],
    ['no session', () => storageMem().clear()],
  ])('a task woken with %s stops the updates and sends nothing', async (_what, arrange) => {
    const hook = await trackingInBackground();
    arrange(hook);
    stopUpdates.mockClear();

    await update(THERE);
    expect(stopUpdates).toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
    expect(currentRun()).toBeNull();
    hook.unmount();
  });

  it('at app start defines the task and stops updates left from an earlier run', async () => {
    require('@/data/tracking/backgroundTask');
    expect(defineBackgroundPositionTask).toHaveBeenCalledWith(onBackgroundPositions);
    await settle();
    expect(stopUpdates).toHaveBeenCalled();
  });
});

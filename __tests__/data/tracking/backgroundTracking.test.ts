/*
 * Runs the route tracking hook against a fake Android phone, with the real device modules in
 * between, and judges it by the pings that reach updateLocation and by the updates registered on
 * the phone. Pings have two sources: a timer while the app is in front, and fixes reported to the
 * background task while it is away. The helpers mount the hook, move the app state, advance the
 * fake clock and report fixes, each letting pending promises finish before the test looks. A phone
 * has to be taken, given its permissions and have the task defined before a run starts on it.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { updateLocation } from '@/api/driver';
import { onBackgroundPositions } from '@/data/tracking/backgroundPings';
import { TRACKING_INTERVAL_MS } from '@/data/tracking/config';
import { currentRun, shareBeforeNavigating } from '@/data/tracking/trackingRun';
import { trackingStatus } from '@/data/tracking/trackingStatus';
import type { TrackingInputs } from '@/data/tracking/useRouteTracking';
import { useRouteTracking } from '@/data/tracking/useRouteTracking';
import { defineBackgroundPositionTask } from '@/device/backgroundPosition';

import { deferred } from '../../helpers/deferred';
import { storageMem, storeTokens } from '../../helpers/storage';
import type { AndroidPhone } from '../../support/android';
import { API_LEVELS, PERMISSION, putPhoneAway, takePhone } from '../../support/android';

jest.unmock('@/device/backgroundPosition');
jest.unmock('@/device/position');
jest.unmock('@/device/locationAccess');
jest.mock('expo-location', () => require('../../support/android').expoLocation);
jest.mock('expo-task-manager', () => require('../../support/android').expoTaskManager);
jest.mock('@/api/driver', () => ({
  updateLocation: jest.fn(async () => undefined),
  fetchRoutes: jest.fn(async () => []),
}));

const send = jest.mocked(updateLocation);
const startUpdates = jest.mocked(Location.startLocationUpdatesAsync);
const readFix = jest.mocked(Location.getCurrentPositionAsync);

/**
 * The timer's own reading also gives latitude -33.87, so a ping at -33.9 can only come from a
 * reported fix of THERE.
 */
const HERE = { latitude: -33.87, longitude: 151.21, accuracy: 12 };
const THERE = { latitude: -33.9, longitude: 151.3, accuracy: 20 };
const RUN: TrackingInputs = { enabled: true, routeId: 12, shiftId: 5 };

let phone: AndroidPhone;

/**
 * Drains promise chains without moving the fake clock, so nothing that waits for a timer fires
 * here.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 12; i++) await Promise.resolve();
  });
}

async function tick(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

async function appGoes(state: 'active' | 'background') {
  act(() => phone.moveTo(state));
  await settle();
}

/** The location service reports fixes to the app's task; a slow send is not awaited. */
async function report(...coords: (typeof HERE)[]) {
  void phone.report(...coords);
  await settle();
}

function track(initial: TrackingInputs = RUN) {
  return renderHook((p: TrackingInputs) => useRouteTracking(p), { initialProps: initial });
}

/** Location "while using the app" given before; the notice allowed where Android asks for it. */
function allowWhileUsing(p: AndroidPhone) {
  [PERMISSION.fine, PERMISSION.coarse, PERMISSION.notifications].forEach((x) => p.granted.add(x));
}

/** A run whose updates run, now in the background, its first ping long sent. */
async function trackingInBackground() {
  // The order matters: the run begins in front because updates are not started from the
  // background, and the full interval after the switch gets past the time in which fixes are
  // dropped. The next reported fix is therefore due at once.
  const hook = track();
  await settle();
  await appGoes('background');
  await tick(TRACKING_INTERVAL_MS);
  // Drops the pings counted so far but keeps the mock's answer, so tests using this helper count
  // from zero.
  send.mockClear();
  readFix.mockClear();
  return hook;
}

// Fake timers come first, so that whatever the run schedules lands on the fake clock. The tokens
// matter too: a task woken without a session stops the updates instead of sending.
beforeEach(() => {
  jest.useFakeTimers();
  phone = takePhone(35);
  allowWhileUsing(phone);
  defineBackgroundPositionTask(onBackgroundPositions);
  // mockReset also throws away a one-time answer that an earlier test left unused, then the
  // default success is put back.
  send.mockReset().mockResolvedValue(undefined);
  storeTokens('a1', 'r1');
});

afterEach(() => {
  putPhoneAway();
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe.each(API_LEVELS)('on API %i, with "while using the app"', (api) => {
  // Runs after the outer beforeEach and replaces its API 35 phone, so the permissions and the task
  // have to be set up again on the new one.
  beforeEach(() => {
    phone = takePhone(api);
    allowWhileUsing(phone);
    defineBackgroundPositionTask(onBackgroundPositions);
  });

  it('starts the updates and their notice while in front, and hands over through the app state', async () => {
    const { unmount } = track();
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    expect(phone.updates.size).toBe(1);
    expect(phone.notificationShowing()).toBe(true);
    expect(trackingStatus()).toEqual(
      expect.objectContaining({ updatesOn: true, lastSentAt: expect.any(Number) }),
    );

    // Away: the updates alone, at most one ping per 30 s.
    await appGoes('background');
    // Three intervals pass without a new reading: the count of 1 below is the one from the start,
    // which shows the timer stays quiet while the updates run.
    await tick(TRACKING_INTERVAL_MS * 3);
    expect(readFix).toHaveBeenCalledTimes(1);
    await report(THERE);
    await report(HERE);
    // The start made ping 1 and THERE makes ping 2; HERE follows with no time in between and is
    // dropped.
    expect(send).toHaveBeenCalledTimes(2);
    expect(send).toHaveBeenLastCalledWith(expect.objectContaining({ latitude: -33.9, longitude: 151.3 }));

    // Back: the timer alone; the updates stay for the run, their fixes dropped.
    await appGoes('active');
    await tick(TRACKING_INTERVAL_MS);
    await report(THERE);
    // The timer's tick is ping 3. The fix of THERE reported after it adds none, as the app is in
    // front.
    expect(send).toHaveBeenCalledTimes(3);
    expect(send).toHaveBeenLastCalledWith(expect.objectContaining({ latitude: -33.87 }));
    expect(phone.updates.size).toBe(1);
    expect(startUpdates).toHaveBeenCalledTimes(1);

    unmount();
    await settle();
    expect(phone.updates.size).toBe(0);
    expect(phone.serviceRunning).toBe(false);
  });
});

describe('a start that does not happen', () => {
  it.each<[string, (p: AndroidPhone) => void]>([
    ['no task manager (Expo Go)', (p) => (p.taskManagerAvailable = false)],
  ])('%s: the timer carries on in the background, and the status claims nothing', async (_c, arrange) => {
    arrange(phone);
    const { unmount } = track();
    await settle();
    for (let i = 0; i < 3; i++) {
      await appGoes('background');
      await tick(TRACKING_INTERVAL_MS);
      await appGoes('active');
    }
    // One ping at the start plus one for each of the three intervals spent in the background;
    // coming back to the front adds none.
    expect(send).toHaveBeenCalledTimes(4);
    expect(phone.serviceRunning).toBe(false);
    expect(trackingStatus().updatesOn).toBe(false);
    unmount();
  });

  it('a run begun in the background asks once the driver is back, then Navigate adds nothing', async () => {
    // Moved before the hook mounts, so the run has never been in front when it begins.
    phone.moveTo('background');
    const { unmount } = track();
    await settle();
    expect(startUpdates).not.toHaveBeenCalled();
    await appGoes('active');
    expect(phone.updates.size).toBe(1);
    await act(() => shareBeforeNavigating());
    // Still the single start from the return to the front: shareBeforeNavigating finds the updates
    // on and does not register them twice.
    expect(startUpdates).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('location given later in the settings: Navigate starts the updates before leaving', async () => {
    phone.granted.delete(PERMISSION.fine);
    phone.granted.delete(PERMISSION.coarse);
    const { unmount } = track();
    await settle();
    expect(phone.updates.size).toBe(0);

    phone.granted.add(PERMISSION.fine).add(PERMISSION.coarse);
    // No tick passes after the permission is given, so it is this call that starts the updates,
    // not the timer.
    await act(() => shareBeforeNavigating());
    expect(phone.updates.size).toBe(1);
    expect(trackingStatus().updatesOn).toBe(true);
    unmount();
  });
});

describe('background fixes', () => {
  it('right after the switch are dropped: the timer already pinged for that tick', async () => {
    const { unmount } = track();
    await settle();
    await appGoes('background');
    await report(THERE);
    // The one ping is from the start; no time has passed since the switch, so THERE is dropped.
    expect(send).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('send the newest fix in the same body as the timer, once per 30 s', async () => {
    const { unmount } = await trackingInBackground();
    // Both fixes arrive in one batch; the last one is the newest and the only one sent.
    await report(HERE, THERE);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenLastCalledWith({
      latitude: -33.9,
      longitude: 151.3,
      accuracy: 20,
      route_id: 12,
      shift_id: 5,
      activity_type: 'driving',
    });
    // 10 s after the ping a fix is still too early; with the next 20 s the 30 s are full and the
    // fix after that goes out.
    await tick(10000);
    await report(HERE);
    expect(send).toHaveBeenCalledTimes(1);
    await tick(20000);
    await report(HERE);
    expect(send).toHaveBeenCalledTimes(2);
    unmount();
  });

  it('keep one ping in flight, and a failed one loses only itself', async () => {
    const slow = deferred<void>();
    const { unmount } = await trackingInBackground();
    send.mockReturnValueOnce(slow.promise);
    await report(HERE);
    // A full interval passes, so by time alone the second fix would be due. Only the ping still in
    // flight holds it back.
    await tick(TRACKING_INTERVAL_MS);
    await report(HERE);
    expect(send).toHaveBeenCalledTimes(1);

    await act(async () => slow.reject(new Error('Network error')));
    await settle();
    // Goes out without another tick: the failure frees the slot, and the lost HERE is not sent
    // again.
    await report(THERE);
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
    // Stopping happens in the background, where a new run cannot start its updates. That is why
    // the registration is also gone in the case with a changed shift, which begins another run.
    const hook = await trackingInBackground();
    act(() => act_(hook));
    await settle();
    expect(phone.updates.size).toBe(0);

    await tick(TRACKING_INTERVAL_MS);
    // After a changed shift the new run's timer may ping during this interval, so the count is
    // cleared to judge the reported fix alone.
    send.mockClear();
    await report(THERE);
    expect(send).not.toHaveBeenCalled();
    hook.unmount();
  });

  it.each([
    ['no run', (h: ReturnType<typeof track>) => h.unmount()],
    ['no session', () => storageMem().clear()],
  ])('a task woken with %s stops the updates and sends nothing', async (_what, arrange) => {
    const hook = await trackingInBackground();
    arrange(hook);
    await settle();
    // Registered again behind the app's back: only the task's own stop removes it.
    phone.updates.set('dp-driver-route-position', {});
    // Calls the handler directly, so it runs whatever the app did with its registration before.
    await onBackgroundPositions([THERE]);
    await settle();
    expect(phone.updates.size).toBe(0);
    expect(send).not.toHaveBeenCalled();
    expect(currentRun()).toBeNull();
    hook.unmount();
  });
});

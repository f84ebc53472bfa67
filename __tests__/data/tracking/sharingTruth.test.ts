// What the phone does silently while a route shares its position: the status the driver reads
// must follow what really happened.
import { act, renderHook } from '@testing-library/react-native';

import { updateLocation } from '@/api/driver';
import { onBackgroundPositions } from '@/data/tracking/backgroundPings';
import { TRACKING_INTERVAL_MS } from '@/data/tracking/config';
import { trackingStatus } from '@/data/tracking/trackingStatus';
import type { TrackingInputs } from '@/data/tracking/useRouteTracking';
import { useRouteTracking } from '@/data/tracking/useRouteTracking';
import { defineBackgroundPositionTask } from '@/device/backgroundPosition';
import { sharingLine } from '@/features/routes/trackingStatusText';

import { storeTokens } from '../../helpers/storage';
import type { AndroidPhone } from '../../support/android';
import { API_LEVELS, PERMISSION, putPhoneAway, takePhone } from '../../support/android';

// Permissions, readings and service starts go through the real device modules to the fake phone,
// so the status text is tested against what happened there and not against canned answers.
jest.unmock('@/device/backgroundPosition');
jest.unmock('@/device/position');
jest.unmock('@/device/locationAccess');
jest.mock('expo-location', () => require('../../support/android').expoLocation);
jest.mock('expo-task-manager', () => require('../../support/android').expoTaskManager);
jest.mock('@/api/driver', () => ({ updateLocation: jest.fn(async () => undefined) }));

const send = jest.mocked(updateLocation);
const RUN: TrackingInputs = { enabled: true, routeId: 12, shiftId: 5 };
/**
 * Leaves out the notification permission, so on API 35 a run set up with these two still has that
 * one to ask for.
 */
const WHILE_USING = [PERMISSION.fine, PERMISSION.coarse];

let phone: AndroidPhone;

async function settle() {
  await act(async () => {
    for (let i = 0; i < 12; i++) await Promise.resolve();
  });
}

/** Time passes on the phone: in the background the JS timers stand still. */
async function elapse(ms: number) {
  await act(async () => {
    await phone.elapse(ms);
  });
  await settle();
}

async function appGoes(state: 'active' | 'background') {
  act(() => phone.moveTo(state));
  await settle();
}

/**
 * Passes no coordinates: the tests here look at whether a ping goes out and for which route, not
 * at the position.
 */
async function report() {
  await act(async () => {
    await phone.report();
  });
  await settle();
}

/**
 * By default the driver agrees to the explanation at once; a test passes its own function to count
 * the calls or to refuse.
 */
function track(explain: () => Promise<boolean> = async () => true) {
  return renderHook((p: TrackingInputs) => useRouteTracking(p, explain), { initialProps: RUN });
}

/**
 * Worked out anew on each call, with Date.now() from the fake clock, so the same status can read
 * differently once time has passed.
 */
const line = () => sharingLine(trackingStatus(), Date.now());

/**
 * A new phone starts with no task, so the task is defined again each time. Permissions are not
 * given here; tests that need them add them afterwards, because a later call would discard them
 * with the old phone.
 */
function level(api: number) {
  phone = takePhone(api);
  defineBackgroundPositionTask(onBackgroundPositions);
}

beforeEach(() => {
  jest.useFakeTimers();
  level(35);
  send.mockReset().mockResolvedValue(undefined);
  storeTokens('a1', 'r1');
});

afterEach(async () => {
  // A reading of the last tick still waits for its time-out: let it end before the next test.
  await act(async () => {
    // Has to come before useRealTimers, since a time-out scheduled on the fake clock can only be
    // run out while that clock is in place.
    await jest.advanceTimersByTimeAsync(20_000);
  });
  putPhoneAway();
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe.each(API_LEVELS)('on API %i, with location "While using the app" only', (api) => {
  beforeEach(() => level(api));

  it('the route explains first, then asks; the service runs and a fix away from the app is sent', async () => {
    const dialogsWhenExplained: number[] = [];
    const explain = jest.fn(async () => {
      // Notes how many dialogs had appeared at the moment of explaining; [0] proves the order,
      // which a count taken at the end could not.
      dialogsWhenExplained.push(phone.dialogsShown);
      return true;
    });
    const { unmount } = track(explain);
    await settle();

    // The explanation comes before Android's first location dialog, on every level.
    expect(explain).toHaveBeenCalledTimes(1);
    expect(dialogsWhenExplained).toEqual([0]);
    expect(phone.prompts).not.toContain(PERMISSION.background);
    expect(phone.prompts).toContain(PERMISSION.fine);
    expect(phone.serviceRunning).toBe(true);

    await appGoes('background');
    // Fixes right after the switch to the background are dropped, so one interval passes before
    // the report that has to be sent.
    await elapse(TRACKING_INTERVAL_MS);
    send.mockClear();
    await report();
    expect(phone.crashes).toEqual([]);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ route_id: 12, shift_id: 5 }));
    await appGoes('active');
    expect(line()).toBe('Shared while you navigate');

    unmount();
    await settle();
    expect(phone.serviceRunning).toBe(false);
  });
});

describe('permission dialogs come only from the driver', () => {
  it.each([26, 30, 35])('on API %i a refused explanation, then ticks: no dialog, no ping', async (api) => {
    level(api);
    // Location was never given on this phone, so after the refusal there is nothing to read. Three
    // ticks have to leave it that way without opening a dialog themselves.
    const explain = jest.fn(async () => false);
    track(explain);
    await settle();
    await elapse(TRACKING_INTERVAL_MS * 3);
    expect(phone.dialogsShown).toBe(0);
    expect(send).not.toHaveBeenCalled();
    expect(phone.serviceRunning).toBe(false);
  });

  it('a plain "Deny" on Android 7 is not asked again by the ticks', async () => {
    level(26);
    // Fine and coarse are asked for together, so denying both makes one dialog, not two; four more
    // ticks must leave the count at 1.
    WHILE_USING.forEach((p) => phone.answers.set(p, 'deny'));
    track();
    await settle();
    expect(phone.dialogsShown).toBe(1);
    await elapse(TRACKING_INTERVAL_MS * 4);
    expect(phone.dialogsShown).toBe(1);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('location switched off', () => {
  // Runs after the outer beforeEach, so the permissions land on the phone this test uses.
  beforeEach(() => WHILE_USING.forEach((p) => phone.granted.add(p)));

  it('says so, claims nothing, and shares again by itself once location is back', async () => {
    // Set before the hook mounts, so the run's very first attempt already meets location switched
    // off.
    phone.locationOn = false;
    track();
    await settle();
    expect(line()).toBe('Location is off: turn it on to share your position');
    // No notice that claims sharing while nothing can be sent.
    expect(phone.serviceRunning).toBe(false);
    await elapse(TRACKING_INTERVAL_MS);
    expect(send).not.toHaveBeenCalled();

    // Back on: the next tick registers the updates again; a fix away from the app is sent.
    phone.locationOn = true;
    // One interval is enough: nobody touches the app, so the tick itself has to notice that
    // location is back.
    await elapse(TRACKING_INTERVAL_MS);
    expect(line()).not.toBe('Location is off: turn it on to share your position');
    expect(phone.liveUpdates.size).toBe(1);
    expect(phone.serviceRunning).toBe(true);
    await appGoes('background');
    await elapse(TRACKING_INTERVAL_MS);
    send.mockClear();
    await report();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('switched off during the run: the status follows on the next tick and the notice goes', async () => {
    track();
    await settle();
    expect(phone.serviceRunning).toBe(true);
    // Nothing tells the hook directly; the status is read again only after the interval has
    // passed.
    phone.locationOn = false;
    await elapse(TRACKING_INTERVAL_MS);
    expect(line()).toBe('Location is off: turn it on to share your position');
    expect(phone.serviceRunning).toBe(false);
  });
});

describe('updates that deliver nothing', () => {
  beforeEach(() => WHILE_USING.forEach((p) => phone.granted.add(p)));

  it('a refused service start that resolved does not read "Shared while you navigate" after the driver was away', async () => {
    // The start call still resolves, so the app gets no error to react to and can judge only by
    // the fixes that arrive.
    phone.refuseServiceStart = true;
    track();
    await settle();
    // In front the updates deliver: nothing tells the app the service is missing.
    await report();
    expect(line()).toBe('Shared while you navigate');
    await appGoes('background');
    // Away five minutes: nothing can come without the service.
    await elapse(5 * 60_000);
    await appGoes('active');
    await settle();
    expect(line()).not.toBe('Shared while you navigate');
  });

  it('no fix within the bound after starting says so', async () => {
    // Permissions and location are fine here, but no reading ever arrives, so the line cannot
    // blame a setting.
    phone.fix = { mode: 'never' };
    track();
    await settle();
    expect(line()).not.toBe('Shared while you navigate');
    // Three intervals make 90 s, which is past the minute named in the line.
    await elapse(TRACKING_INTERVAL_MS * 3);
    expect(line()).toBe('No position from the phone for over a minute');
  });
});

describe('"Approximate" only (Android 12+)', () => {
  it('pings carry the accuracy as the phone reports it, and the status says approximate', async () => {
    // Notifications are given as well, so nothing is left to ask and the dialog count below stays
    // 0.
    phone.granted.add(PERMISSION.coarse).add(PERMISSION.notifications);
    track();
    await settle();
    // The 2000 passes through unchanged: a coarse fix is sent with its real accuracy, neither held
    // back nor made to look precise.
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ accuracy: 2000 }));
    expect(trackingStatus().access).toBe('approximate');
    expect(phone.dialogsShown).toBe(0);
  });
});

/*
 * Runs useRouteTracking under a fake clock, with the position read and the send replaced by mocks,
 * and checks when a ping goes out, what it carries and what holds it back. A test mounts the hook
 * through track, moves time with tick or lets promises finish with settle, then counts calls to
 * the two mocks. A ping reads the position first and sends afterwards, so a read held open by a
 * deferred shows what happens to ticks, unmounts and new inputs while a ping is still running. The
 * mocks are shared by the tests and get their defaults back before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { updateLocation } from '@/api/driver';
import { TRACKING_INTERVAL_MS } from '@/data/tracking/config';
import type { TrackingInputs } from '@/data/tracking/useRouteTracking';
import { useRouteTracking } from '@/data/tracking/useRouteTracking';
import type { DevicePosition } from '@/device/position';
import { readCurrentPosition } from '@/device/position';

import { deferred } from '../../helpers/deferred';

jest.mock('@/api/driver', () => ({ updateLocation: jest.fn(async () => undefined) }));

const readPosition = jest.mocked(readCurrentPosition);
const send = jest.mocked(updateLocation);
const HERE: DevicePosition = { latitude: -33.87, longitude: 151.21, accuracy: 12 };

/** Lets pending promise callbacks run without moving the clock. */
async function settle() {
  await act(async () => {
    // One turn resolves a single layer of promise callbacks. A ping awaits the position and then
    // the send, so several turns are needed before the calls can be counted.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

async function tick(ms: number) {
  // The async form lets each ping settle before the next timer fires, as on a phone.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  // Timers due in this span have fired by now; this gives a ping started by the last of them time
  // to reach its send.
  await settle();
}

function track(initial: TrackingInputs) {
  return renderHook((p: TrackingInputs) => useRouteTracking(p), { initialProps: initial });
}

beforeEach(() => {
  jest.useFakeTimers();
  // mockReset also drops one-off results that a test queued and did not use up, so nothing leaks
  // into the next test. It removes the default as well, which is why a resolved value is set again
  // at once.
  readPosition.mockReset().mockResolvedValue(HERE);
  send.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useRouteTracking', () => {
  it('pings at once, then every 30 s at a fixed rate', async () => {
    const { unmount } = track({ enabled: true, routeId: 12, shiftId: 5 });
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenLastCalledWith({
      latitude: -33.87,
      longitude: 151.21,
      accuracy: 12,
      route_id: 12,
      shift_id: 5,
      activity_type: 'driving',
    });

    // The ping at mount is number one. One millisecond short of the interval there is still one,
    // the next millisecond brings the second, and two whole intervals more make 1 + 1 + 2 = 4.
    await tick(TRACKING_INTERVAL_MS - 1);
    expect(send).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(send).toHaveBeenCalledTimes(2);
    await tick(TRACKING_INTERVAL_MS * 2);
    expect(send).toHaveBeenCalledTimes(4);
    unmount();
  });

  it.each([
    ['null', null],
    ['absent', undefined],
  ])('leaves shift_id out when it is %s, and accuracy out when the fix has none', async (_n, shiftId) => {
    // Zero is a real coordinate: a truthiness check on latitude or longitude would lose this fix.
    // The expected body below holds both zeros, and a shift_id of null would not match it.
    readPosition.mockResolvedValue({ latitude: 0, longitude: 0 });
    const { unmount } = track({ enabled: true, routeId: 3, shiftId });
    await settle();
    expect(send).toHaveBeenCalledWith({ latitude: 0, longitude: 0, route_id: 3, activity_type: 'driving' });
    unmount();
  });

  it('sends nothing while disabled, nor without a position', async () => {
    const { rerender, unmount } = track({ enabled: false, routeId: 12, shiftId: 5 });
    await tick(TRACKING_INTERVAL_MS * 3);
    expect(readPosition).not.toHaveBeenCalled();

    readPosition.mockResolvedValue(null);
    rerender({ enabled: true, routeId: 12, shiftId: 5 });
    await tick(TRACKING_INTERVAL_MS * 2);
    // Three reads are the immediate one after enabling plus one for each of the two intervals. A
    // null position ends that ping before the send but does not stop the ticking.
    expect(readPosition).toHaveBeenCalledTimes(3);
    expect(send).not.toHaveBeenCalled();
    unmount();
  });

  it('keeps ticking after a failed send', async () => {
    // Only the first send is rejected; the one at the next interval falls back to the resolved
    // default. Two calls therefore show that the rejection did not end the run.
    send.mockRejectedValueOnce(new Error('Network error'));
    const { unmount } = track({ enabled: true, routeId: 12, shiftId: 5 });
    await tick(TRACKING_INTERVAL_MS);
    expect(send).toHaveBeenCalledTimes(2);
    unmount();
  });

  it('skips ticks while a ping is still running, without making them up', async () => {
    const slow = deferred<DevicePosition | null>();
    // The first read stays open across the ticks at 30 s and 60 s. Both find a ping running and
    // start no read, so the count stays at one.
    readPosition.mockReturnValueOnce(slow.promise);
    const { unmount } = track({ enabled: true, routeId: 12, shiftId: 5 });
    await tick(TRACKING_INTERVAL_MS * 2);
    expect(readPosition).toHaveBeenCalledTimes(1);

    await act(async () => slow.resolve(HERE));
    await settle();
    // One send for the one read that finished. The two skipped ticks are not caught up, and the
    // next send comes with the regular tick at 90 s.
    expect(send).toHaveBeenCalledTimes(1);
    await tick(TRACKING_INTERVAL_MS);
    expect(send).toHaveBeenCalledTimes(2);
    unmount();
  });

  it('sends nothing for a reading that arrives after the screen closed', async () => {
    const slow = deferred<DevicePosition | null>();
    readPosition.mockReturnValueOnce(slow.promise);
    const { unmount } = track({ enabled: true, routeId: 12, shiftId: 5 });
    await settle();
    // The order matters here: the hook is gone before the reading arrives, so the ping has to
    // notice between its read and its send that its run has ended.
    unmount();
    await act(async () => slow.resolve(HERE));
    await tick(TRACKING_INTERVAL_MS * 2);
    expect(send).not.toHaveBeenCalled();
  });

  it('carries the busy flag over to a new run: its first ping is the first tick', async () => {
    const slow = deferred<DevicePosition | null>();
    readPosition.mockReturnValueOnce(slow.promise);
    const { rerender, unmount } = track({ enabled: true, routeId: 12, shiftId: 5 });
    await settle();

    // Only the shift changes, which is enough to end the old run and start a new one. The new run
    // would ping at once, but the old read is still open, so that first ping is skipped and the
    // read count stays at one.
    rerender({ enabled: true, routeId: 12, shiftId: 6 });
    await settle();
    expect(readPosition).toHaveBeenCalledTimes(1);

    // The old run's reading is dropped: its run was stopped.
    await act(async () => slow.resolve(HERE));
    await settle();
    expect(send).not.toHaveBeenCalled();

    await tick(TRACKING_INTERVAL_MS);
    expect(send).toHaveBeenCalledTimes(1);
    // Shift 6 shows that the ping belongs to the new run; the position read for shift 5 was not
    // sent under either shift.
    expect(send).toHaveBeenLastCalledWith(expect.objectContaining({ shift_id: 6 }));
    unmount();
  });

  it('stops when the route leaves "in progress"', async () => {
    const { rerender, unmount } = track({ enabled: true, routeId: 12, shiftId: 5 });
    await settle();
    rerender({ enabled: false, routeId: 12, shiftId: 5 });
    await tick(TRACKING_INTERVAL_MS * 3);
    // The single call is the ping at mount; three intervals after disabling add none.
    expect(send).toHaveBeenCalledTimes(1);
    unmount();
  });
});

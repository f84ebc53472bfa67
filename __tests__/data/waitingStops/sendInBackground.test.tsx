/*
 * Checks which events get a kept stop sent when JavaScript timers stand still, as they do behind
 * another app. The shared helper mounts useSendWhenOnline, keeps one failure whose first send
 * times out, and reports the app as in the background. Each test then raises an event, or none,
 * and looks at how many sends were made. The queue and the online manager are shared by the whole
 * module, so both are put back before each test.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';
import { AppState } from 'react-native';

import { failDelivery } from '@/api/driver';
import { onBackgroundPositions } from '@/data/tracking/backgroundPings';
import { RETRY_WHILE_ONLINE_MS, useSendWhenOnline, waitingStops } from '@/data/waitingStops';

import { apiFailure } from '../../helpers/apiFailure';
import { flushPromises } from '../../helpers/deferred';
import { testQueryClient } from '../../helpers/queryClient';
import { aDelivery } from '../../helpers/records';
import { wrapperFor } from '../../helpers/wrapper';

jest.mock('@/api/driver', () => ({ failDelivery: jest.fn(), fetchDelivery: jest.fn() }));

const fail = jest.mocked(failDelivery);
const timeout = () => apiFailure('ECONNABORTED', 'timeout of 20000ms exceeded');
const flush = () => act(() => flushPromises());

/**
 * The handler that the hook registered with AppState, kept so that a test can play Android's state
 * changes; null once the hook has removed it.
 */
let appState: ((state: AppStateStatus) => void) | null = null;

/**
 * Signed in, online, with one kept failure whose first send met a time-out; then the app goes
 * behind the navigation app, where Android runs no JS timer: the fake clock never moves.
 */
async function keptAndInTheBackground() {
  // Must be in place before the hook mounts, or the hook would subscribe to the real AppState and
  // appState would stay null.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appState = handler;
    return { remove: () => (appState = null) } as ReturnType<typeof AppState.addEventListener>;
  });
  const report = { sent: jest.fn(), refused: jest.fn(), stillWaiting: jest.fn() };
  const hook = renderHook(() => useSendWhenOnline(report), { wrapper: wrapperFor(testQueryClient()) });
  // What an earlier run kept is back (none here), and its send has had its turn.
  await act(() => waitingStops.restored());
  await flush();
  // Set up only after the restore has had its turn, so the time-out is met by the first send of
  // this stop and the second one succeeds.
  fail.mockRejectedValueOnce(timeout()).mockResolvedValue(aDelivery({ id: 1032, status: 'failed' }));
  await act(async () => {
    waitingStops.keep(
      1032,
      { kind: 'fail', failure: { reason: 'no_one_home' } },
      { sequence: 2, customer: null },
    );
    // The online manager tells its listeners about changes only, and it is already online here, so
    // it has to go offline first for the return to count as an event.
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
  });
  await flush();
  // Makes sure that the first send has failed and the stop is waiting before the app goes to the
  // background.
  expect(report.stillWaiting).toHaveBeenCalledTimes(1);
  appState?.('background');
  return { hook, report };
}

beforeEach(() => {
  // These three stay real so that promise work can still be flushed while the clock and setTimeout
  // are frozen.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.clearAllMocks();
  // The queue lives as long as the module, so a stop left by an earlier test would be sent in this
  // one. dropAll empties it for the driver just claimed.
  waitingStops.claim('driver1');
  waitingStops.dropAll();
  onlineManager.setOnline(true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('kept stops while the app is in the background', () => {
  it('the 30-second retry alone sends nothing while timers are paused', async () => {
    const { hook } = await keptAndInTheBackground();
    await flush();
    // The one call is the send that timed out in the helper. The retry is waiting on a timer that
    // does not move.
    expect(fail).toHaveBeenCalledTimes(1);
    expect(waitingStops.list()).toHaveLength(1);
    // Back in front the timers run again, and its turn comes.
    await act(async () => jest.advanceTimersByTime(RETRY_WHILE_ONLINE_MS));
    await flush();
    expect(fail).toHaveBeenCalledTimes(2);
    hook.unmount();
  });

  it.each<[string, () => Promise<void> | void]>([
    ['a position update of the route', () => onBackgroundPositions([{ latitude: -37.8, longitude: 145 }])],
    [
      'the network callback, the signal back',
      () => {
        onlineManager.setOnline(false);
        onlineManager.setOnline(true);
      },
    ],
    ['the app back in front', () => appState?.('active')],
  ])('%s sends it, with no timer run', async (_name, event) => {
    const { hook, report } = await keptAndInTheBackground();
    await act(async () => {
      await event();
    });
    await flush();
    // The timed-out send plus the one set off by the event; the clock was not advanced in between.
    expect(fail).toHaveBeenCalledTimes(2);
    // The third argument is the key of the write. Being the same in both calls, it lets the server
    // recognise the second as a repeat of the first.
    expect(fail.mock.calls[1][2]).toBe(fail.mock.calls[0][2]);
    expect(report.sent).toHaveBeenCalledTimes(1);
    expect(waitingStops.list()).toEqual([]);
    hook.unmount();
  });
});

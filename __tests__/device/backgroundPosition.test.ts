/*
 * Exercises background position sharing with expo-location and expo-task-manager replaced by
 * mocks, so both the arguments sent to Expo and the answers coming back are under test control.
 * One path starts updates and stops them under the same task name; another captures the function
 * registered for the task and runs it by hand with location events. The notification cases use a
 * simulated phone instead, whose API level and stored answers decide whether a prompt appears.
 */
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import {
  backgroundTasksAvailable,
  defineBackgroundPositionTask,
  notificationAccessGiven,
  requestNotificationAccess,
  startBackgroundPositions,
  stopBackgroundPositions,
} from '@/device/backgroundPosition';

import type { Answer } from '../support/android';
import { PERMISSION, putPhoneAway, takePhone } from '../support/android';

jest.unmock('@/device/backgroundPosition');
// The two enum members need real values here because the expectations compare against them:
// Balanced is 3, which reappears as accuracy 3 in the start options.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  ActivityType: { AutomotiveNavigation: 2 },
  getBackgroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  startLocationUpdatesAsync: jest.fn(),
  stopLocationUpdatesAsync: jest.fn(),
  hasStartedLocationUpdatesAsync: jest.fn(),
}));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn(), isAvailableAsync: jest.fn() }));

const L = jest.mocked(Location);
const T = jest.mocked(TaskManager);

const OPTIONS = {
  intervalMs: 30000,
  notificationTitle: 'Route in progress',
  notificationBody: 'Sharing your position with dispatch',
};

// Clearing wipes recorded calls but keeps implementations, so calls[0] belongs to the current test
// while a rejection set earlier would live on. Availability is therefore set to true again here,
// and each test sets the other answers it depends on.
beforeEach(() => {
  jest.clearAllMocks();
  T.isAvailableAsync.mockResolvedValue(true);
});

it('starts balanced updates every 30 s, moving or not, under a foreground-service notice', async () => {
  L.startLocationUpdatesAsync.mockResolvedValue(undefined);
  await expect(startBackgroundPositions(OPTIONS)).resolves.toBe(true);
  // The task name is read from the start call instead of being written out, so the stop assertion
  // below proves that both use the same name.
  const [task, options] = L.startLocationUpdatesAsync.mock.calls[0];
  expect(options).toEqual(
    expect.objectContaining({
      accuracy: 3,
      timeInterval: 30000,
      distanceInterval: 0,
      deferredUpdatesInterval: 30000,
      foregroundService: {
        notificationTitle: 'Route in progress',
        notificationBody: 'Sharing your position with dispatch',
        killServiceOnDestroy: true,
      },
    }),
  );

  L.hasStartedLocationUpdatesAsync.mockResolvedValue(true);
  await stopBackgroundPositions();
  expect(L.stopLocationUpdatesAsync).toHaveBeenCalledWith(task);
});

it('never throws: a refused start reports false, a stop with nothing running does nothing', async () => {
  L.startLocationUpdatesAsync.mockRejectedValue(new Error('Not authorized'));
  await expect(startBackgroundPositions(OPTIONS)).resolves.toBe(false);

  // Two ways of having nothing to stop: Expo says no updates are running, or the question itself
  // fails. Neither may reach stopLocationUpdatesAsync, and the failure must not reject.
  L.hasStartedLocationUpdatesAsync.mockResolvedValue(false);
  await stopBackgroundPositions();
  L.hasStartedLocationUpdatesAsync.mockRejectedValue(new Error('TaskManager unavailable'));
  await expect(stopBackgroundPositions()).resolves.toBeUndefined();
  expect(L.stopLocationUpdatesAsync).not.toHaveBeenCalled();
});

it.each([
  ['there', true, true],
  ['missing (Expo Go)', false, false],
])('background tasks when the task manager is %s', async (_case, available, expected) => {
  T.isAvailableAsync.mockResolvedValue(available);
  await expect(backgroundTasksAvailable()).resolves.toBe(expected);
  // A failing availability check counts as unavailable, even in the row that just resolved to
  // true.
  T.isAvailableAsync.mockRejectedValue(new Error('module gone'));
  await expect(backgroundTasksAvailable()).resolves.toBe(false);
});

it('hands the task the readings of its fixes, and none on an error', async () => {
  const onPositions = jest.fn(async () => {});
  defineBackgroundPositionTask(onPositions);
  const [task, run] = T.defineTask.mock.calls[0];
  // As the task manager runs it: with its own name and the event it answers.
  const executionInfo = { eventId: '1', taskName: task };

  await run({
    data: {
      locations: [
        { coords: { latitude: 1, longitude: 2, accuracy: 5 } },
        { coords: { latitude: 3, longitude: 4, accuracy: null } },
        { coords: {} },
      ],
    },
    error: null,
    executionInfo,
  });
  // Null accuracy is left out rather than passed on, and the entry without coordinates is dropped,
  // so three locations become two readings.
  expect(onPositions).toHaveBeenLastCalledWith([
    { latitude: 1, longitude: 2, accuracy: 5 },
    { latitude: 3, longitude: 4 },
  ]);

  // On an error data is null, yet the callback still runs, with an empty list.
  await run({ data: null, error: { code: 1, message: 'Location unavailable' }, executionInfo });
  expect(onPositions).toHaveBeenLastCalledWith([]);
});

describe('the notification permission', () => {
  afterEach(() => putPhoneAway());

  // The prompt exists from API 33. On 26 and 30 the stored "deny" is never consulted: access is
  // true before and after the request and no prompt is recorded. On 33 and 35 access starts false,
  // one prompt appears, and its answer decides the result.
  it.each<[number, Answer, boolean, string[]]>([
    [26, 'deny', true, []],
    [30, 'deny', true, []],
    [33, 'allow', true, [PERMISSION.notifications]],
    [33, 'deny', false, [PERMISSION.notifications]],
    [35, 'deny for good', false, [PERMISSION.notifications]],
  ])('on API %i, answered "%s": the notice may show %p', async (api, answer, shown, prompts) => {
    const phone = takePhone(api);
    phone.answers.set(PERMISSION.notifications, answer);
    await expect(notificationAccessGiven()).resolves.toBe(api < 33);
    await expect(requestNotificationAccess()).resolves.toBe(shown);
    expect(phone.prompts).toEqual(prompts);
    await expect(notificationAccessGiven()).resolves.toBe(shown);
  });
});

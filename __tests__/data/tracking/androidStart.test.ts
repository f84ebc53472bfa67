// Each test is a fresh start of the app process: a new module registry on the same phone.
import type * as Consent from '@/data/tracking/backgroundConsent';
import type * as Run from '@/data/tracking/trackingRun';

import * as AndroidModel from '../../support/android';
import { putLastPhoneAway, startApp } from '../../support/appProcess';

// The three device modules run for real over the fake Expo modules, so a permission request or a
// service start in these tests ends up as state on the fake phone, which the assertions then read.
jest.unmock('@/device/backgroundPosition');
jest.unmock('@/device/position');
jest.unmock('@/device/locationAccess');
jest.mock('expo-location', () => require('../../support/android').expoLocation);
jest.mock('expo-task-manager', () => require('../../support/android').expoTaskManager);
jest.mock('@/api/driver', () => ({
  updateLocation: jest.fn(async () => undefined),
  fetchRoutes: jest.fn(async () => []),
}));

const { PERMISSION } = AndroidModel;

/**
 * Required at call time, inside the running startApp: a top-level import would bind to another
 * module registry than the process under test and miss its state. The type-only imports above
 * leave nothing behind at run time.
 */
const consentOf = () => require('@/data/tracking/backgroundConsent') as typeof Consent;
const runOf = () => require('@/data/tracking/trackingRun') as typeof Run;

afterEach(putLastPhoneAway);

describe('"Keep sharing your position while you navigate?"', () => {
  it.each<[number, string[]]>([
    [26, [PERMISSION.fine, PERMISSION.coarse]],
    [30, [PERMISSION.fine, PERMISSION.coarse]],
    [33, [PERMISSION.fine, PERMISSION.coarse, PERMISSION.notifications]],
    [35, [PERMISSION.fine, PERMISSION.coarse, PERMISSION.notifications]],
  ])('on API %i asks, after "Continue", for %j in this order, never "all the time"', (api, prompts) =>
    startApp(api, async ({ phone }) => {
      const explain = jest.fn(async () => true);

      await consentOf().offerSharing(explain);
      expect(explain).toHaveBeenCalledTimes(1);
      expect(phone.prompts).toEqual(prompts);

      // Back in front after the dialogs: the updates start, and their notice shows.
      expect(phone.appState).toBe('active');
      const { beginRun, startRunUpdates } = runOf();
      const run = beginRun(12, 5);
      // No hook is mounted here, so the test sets this on the run itself before it asks for the
      // updates.
      run.cleared = true;
      await expect(startRunUpdates(run)).resolves.toBe(true);
      expect(phone.notificationShowing()).toBe(true);
    }),
  );

  it('a refused notification changes nothing else: the updates run, Android hides their notice', () =>
    startApp(33, async ({ phone }) => {
      // Location is granted beforehand, which leaves the notification dialog as the single prompt;
      // its "deny" must not keep the service from running.
      phone.granted.add(PERMISSION.fine).add(PERMISSION.coarse);
      phone.answers.set(PERMISSION.notifications, 'deny');

      await consentOf().offerSharing(async () => true);
      expect(phone.prompts).toEqual([PERMISSION.notifications]);
      const { beginRun, startRunUpdates } = runOf();
      const run = beginRun(12, 5);
      run.cleared = true;
      await expect(startRunUpdates(run)).resolves.toBe(true);
      expect(phone.serviceRunning).toBe(true);
      expect(phone.notificationShowing()).toBe(false);
    }));
});

describe('a relaunch without any screen', () => {
  it('the entry defines the task before the router; with no route in progress the task ends the updates', async () => {
    const order: string[] = [];
    // jest.doMock is not hoisted, so its factory can close over order. The factory runs when the
    // entry first requires the router, and that moment is what gets recorded.
    jest.doMock('@/navigation/startRouter', () => {
      order.push('router');
      return {};
    });
    await startApp(35, async ({ phone }) => {
      [PERMISSION.fine, PERMISSION.coarse].forEach((p) => phone.granted.add(p));
      // A route ran and shared its position; then Android killed the process.
      phone.updates.set('dp-driver-route-position', { foregroundService: {} });
      phone.liveUpdates.add('dp-driver-route-position');
      phone.serviceRunning = true;
      phone.serviceBound = true;
      phone.killProcess();
    });

    // With null instead of an API level the process starts on the phone as the first one left it,
    // with the updates still registered.
    await startApp(null, async ({ phone, android }) => {
      // This one-time implementation replaces the fake's own defineTask, so it has to store the
      // function in phone.tasks itself; otherwise the fix reported below would find no task to
      // run.
      android.expoTaskManager.defineTask.mockImplementationOnce((name, fn) => {
        order.push('task');
        phone.tasks.set(name, fn);
      });
      require('../../../index.js');
      expect(order).toEqual(['task', 'router']);

      await phone.report({ latitude: 1, longitude: 2, accuracy: 5 });
      // Lets the task's promise chain finish: fetchRoutes resolves to an empty list, so no route
      // is in progress and the registration has to go.
      for (let i = 0; i < 10; i++) await Promise.resolve();
      expect(phone.missingTasks).toEqual([]);
      expect(phone.updates.size).toBe(0);
      // Taken from this process's registry, so it is the same mock the app code would have called.
      const { updateLocation } = jest.requireMock('@/api/driver') as { updateLocation: jest.Mock };
      expect(updateLocation).not.toHaveBeenCalled();
    });
  });
});

// Android killed the app while a route shared its position; the location service relaunches it
// for the next fix, with no screen. Each startApp is a new process: its own module registry.
import type { Route } from '@/api/types';

import { aRoute } from '../../helpers/records';
import * as AndroidModel from '../../support/android';
import type { AppProcess } from '../../support/appProcess';
import { putLastPhoneAway, startApp as startAppProcess } from '../../support/appProcess';

jest.unmock('@/device/backgroundPosition');
jest.unmock('@/device/position');
jest.unmock('@/device/locationAccess');
jest.mock('expo-location', () => require('../../support/android').expoLocation);
jest.mock('expo-task-manager', () => require('../../support/android').expoTaskManager);
jest.mock('@/api/driver', () => ({
  updateLocation: jest.fn(async () => undefined),
  fetchRoutes: jest.fn(async () => []),
}));
jest.mock('@/navigation/startRouter', () => ({}));

type Process = AppProcess & { driver: Driver };
type Driver = { updateLocation: jest.Mock; fetchRoutes: jest.Mock };
const { PERMISSION } = AndroidModel;
const TASK = 'dp-driver-route-position';

/** A start of the app's process, signed in, with the driver service's mock of that process. */
function startApp(api: number | null, body: (p: Process) => Promise<void>): Promise<void> {
  return startAppProcess(api, async ({ phone, android }) => {
    const driver = jest.requireMock('@/api/driver') as Driver;
    const mem = (jest.requireMock('@/device/storage') as { __mem: Map<string, string> }).__mem;
    mem.set('dp_driver_access_token', 'a1');
    mem.set('dp_driver_refresh_token', 'r1');
    await body({ phone, android, driver });
  });
}

async function flush() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A route ran with its service and notice; then Android killed the process. */
function diedWhileSharing() {
  return startApp(35, async ({ phone }) => {
    [PERMISSION.fine, PERMISSION.coarse, PERMISSION.notifications].forEach((p) => phone.granted.add(p));
    phone.updates.set(TASK, { foregroundService: {} });
    phone.liveUpdates.add(TASK);
    phone.serviceRunning = true;
    phone.serviceBound = true;
    phone.killProcess();
  });
}

afterEach(putLastPhoneAway);

describe('a relaunch without any screen', () => {
  it('asks the driver service for the route in progress and goes on pinging for it', async () => {
    await diedWhileSharing();
    await startApp(null, async ({ phone, driver }) => {
      const routes: Route[] = [
        aRoute({ id: 7, status: 'completed', shift_id: 2 }),
        aRoute({ id: 12, status: 'in_progress', shift_id: 5 }),
      ];
      driver.fetchRoutes.mockResolvedValue(routes);
      require('../../../index.js');
      await flush();

      await phone.report({ latitude: 1, longitude: 2, accuracy: 5 });
      await flush();
      expect(phone.crashes).toEqual([]);
      expect(driver.fetchRoutes).toHaveBeenCalled();
      expect(driver.updateLocation).toHaveBeenCalledWith(
        expect.objectContaining({ latitude: 1, longitude: 2, route_id: 12, shift_id: 5 }),
      );
      expect(phone.updates.has(TASK)).toBe(true);
      expect(phone.notificationShowing()).toBe(true);
    });
  });

  it('with no route in progress it stops the updates, and no notice claims sharing once the app is back', async () => {
    await diedWhileSharing();
    await startApp(null, async ({ phone, driver }) => {
      driver.fetchRoutes.mockResolvedValue([aRoute({ id: 12, status: 'completed' })]);
      require('../../../index.js');
      await flush();
      await phone.report({ latitude: 1, longitude: 2, accuracy: 5 });
      await flush();
      expect(driver.updateLocation).not.toHaveBeenCalled();
      expect(phone.updates.size).toBe(0);

      // The driver opens the app: the service Android restarted goes with its notice.
      phone.moveTo('active');
      await flush();
      expect(phone.serviceRunning).toBe(false);
      expect(phone.updates.size).toBe(0);
    });
  });
});

import type { Page } from '@playwright/test';

import { dialog, visibleButton, visibleText } from './faults.support';
import { button, expect, signIn, test } from './fixtures';
import { API_ORIGIN } from './support/config';
import {
  addPhoto,
  askToSignOut,
  BAR,
  chooseSendLater,
  expectCountAfterRetry,
  headerBack,
  keepOffline,
  keptInBrowser,
  network,
  networkBlips,
  openFailure,
  openRoute,
  openSignedProof,
  openStop,
  prepareSendLaterPage,
  weakSignal,
} from './support/sendLater';

// A kept stop is sent once, as it was taken, and outlives the app being closed.

const AT_THE_DOOR = { latitude: -37.8245, longitude: 144.9982, accuracy: 5 };
const KILOMETRES_AWAY = { latitude: -37.8702, longitude: 145.0371, accuracy: 5 };

test.use({
  serviceOptions: { reseed: 'test' },
  geolocation: AT_THE_DOOR,
  permissions: ['geolocation'],
});

test.beforeEach(({ page }) => prepareSendLaterPage(page));

/** The Idempotency-Key of every completion of the stop the page sent, in order. */
function completionKeys(page: Page, stop: number): string[] {
  const keys: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url() === `${API_ORIGIN}/api/driver/deliveries/${stop}/complete`) {
      keys.push(r.headers()['idempotency-key'] ?? '');
    }
  });
  return keys;
}

/** The app is closed and opened again: a new page load from the start, with an empty memory. */
async function reopen(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
}

/** The app opens again with its kept stop, on a signal too weak for a write. */
async function reopenOnWeakSignal(page: Page) {
  await weakSignal(page);
  await reopen(page);
  await expect(visibleText(page, BAR)).toBeVisible();
}

test('a proof that landed but whose reply was lost is "Sent" when the signal returns, under the same key', async ({
  page,
  service,
}) => {
  const keys = completionKeys(page, 1031);
  await openSignedProof(page, service, 1031);
  await addPhoto(page);

  // The completion reaches the service; the signal goes before its reply comes back.
  let lost = false;
  await page.route(`${API_ORIGIN}/api/driver/deliveries/1031/complete`, async (route) => {
    if (lost) return route.fallback();
    lost = true;
    await route.fetch({ url: `${service.url}/api/driver/deliveries/1031/complete` });
    await network(page, false);
    await route.abort('internetdisconnected');
  });
  await visibleButton(page, 'Complete delivery').click();
  await chooseSendLater(page, 'Could not complete delivery', 1031);
  expect(service.inspect.delivery(1031)?.status).toBe('delivered');

  await network(page, true);
  await expect(page.getByTestId('sent-notice')).toHaveText('Sent: stop 1, Bridge Road Dental');
  await expect(visibleText(page, 'The proof of delivery was not sent')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(visibleText(page, 'Waiting to send', { exact: true })).toHaveCount(0);
  // The same write under the same key: the service answered it with its first reply.
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  expect(service.requestsTo('POST /driver/deliveries/1031/complete').map((r) => r.status)).toEqual([
    200, 200,
  ]);
  // The photo went up once: its reply was kept with the stop.
  expect(service.countRequests('POST /upload/delivery-photo')).toBe(1);
  expect(service.inspect.delivery(1031)?.proof?.photos).toHaveLength(1);
  await expectCountAfterRetry(page, service, 'POST /driver/deliveries/1031/complete', 2);
});

test('a kept proof waits through the app being closed and goes out once, with the place it was taken', async ({
  page,
  context,
  service,
}) => {
  await openSignedProof(page, service, 1031);
  await addPhoto(page);
  await page.getByPlaceholder('e.g. Left with reception').fill('With the receptionist');
  // Offline, the photo upload fails first: the press never got as far as the position.
  await keepOffline(page, 'Complete delivery', 'Could not complete delivery', 1031);
  // On the phone's storage: the place, and the photo copied in (a blob: address dies with the page).
  const keptText = async () => Object.values(await keptInBrowser(page)).join('');
  await expect.poll(keptText).toContain(`"latitude":${AT_THE_DOOR.latitude}`);
  await expect.poll(keptText).toContain('data:image/');
  expect(await keptText()).not.toContain('blob:');

  // The van drives on; Android closes the app. It opens again with a signal too weak for a write.
  await context.setGeolocation(KILOMETRES_AWAY);
  await reopenOnWeakSignal(page);
  await openRoute(page);
  await expect(page.getByTestId('stop-1031')).toContainText('Waiting to send');
  await openStop(page, 1031);
  await expect(visibleText(page, 'The proof of delivery is waiting to send')).toBeVisible();
  await expect(visibleButton(page, 'Collect POD (complete)')).toHaveCount(0);
  expect(service.countRequests('POST /driver/deliveries/*/complete')).toBe(0);

  // The signal returns.
  await networkBlips(page);
  await expect(page.getByTestId('sent-notice')).toHaveText('Sent: stop 1, Bridge Road Dental');
  const proof = service.inspect.delivery(1031)?.proof;
  expect(proof).toMatchObject({ latitude: AT_THE_DOOR.latitude, longitude: AT_THE_DOOR.longitude });
  expect(proof?.notes).toBe('With the receptionist');
  expect(proof?.photos).toHaveLength(1);
  await headerBack(page).click();
  await expect(visibleText(page, BAR)).toHaveCount(0);
  await expectCountAfterRetry(page, service, 'POST /driver/deliveries/1031/complete', 1);
  expect(await keptInBrowser(page)).toEqual({});
});

test('a kept failure comes back after the app is closed, and leaves with the sign-out', async ({
  page,
  service,
}) => {
  await openFailure(page, service, 1032, 'Access issue');
  await keepOffline(page, 'Mark as failed', 'Could not record failure', 1032);
  expect(Object.keys(await keptInBrowser(page))).toEqual(['dp_driver_kept_stop-1032.json']);

  await reopenOnWeakSignal(page);

  const ask = await askToSignOut(page);
  await expect(ask).toContainText('1 stop not sent yet. Sign out and lose them?');
  await button(ask, 'Logout').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(() => keptInBrowser(page)).toEqual({});

  await networkBlips(page);
  await signIn(page);
  await expect(visibleText(page, BAR)).toHaveCount(0);
  await expectCountAfterRetry(page, service, 'POST /driver/deliveries/*/fail', 0);
});

test("another driver signing in on the phone never sees the first one's kept stop", async ({
  page,
  service,
}) => {
  await openSignedProof(page, service, 1033);
  await keepOffline(page, 'Complete delivery', 'Could not complete delivery', 1033);

  // The session is gone (not a sign-out): the phone is handed to another driver.
  await page.evaluate(() => {
    localStorage.removeItem('dp_driver_access_token');
    localStorage.removeItem('dp_driver_refresh_token');
  });
  await weakSignal(page);
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await networkBlips(page);
  await signIn(page, 'driver2');
  await expect(visibleText(page, BAR)).toHaveCount(0);
  await expect.poll(() => keptInBrowser(page)).toEqual({});
  await expectCountAfterRetry(page, service, 'POST /driver/deliveries/*/complete', 0);
  expect(service.inspect.delivery(1033)?.status).not.toBe('delivered');

  // Nor does it come back to the first driver: it was erased, not hidden.
  await button(await askToSignOut(page), 'Logout').click();
  await signIn(page);
  await expect(visibleText(page, BAR)).toHaveCount(0);
});

test('a stop kept over a day, or damaged on the phone, is dropped and the driver is told which and why', async ({
  page,
  service,
}) => {
  await openFailure(page, service, 1032, 'No one home');
  await keepOffline(page, 'Mark as failed', 'Could not record failure', 1032);
  await weakSignal(page);

  // A day and more with no answer to its writes.
  await page.clock.fastForward('25:00:00');
  const expired = dialog(page, 'Kept stop dropped');
  await expect(expired).toContainText(
    'Stop 2, Swan St Cellars waited more than 24 hours to send and was dropped from this phone.',
  );
  await button(expired, 'OK').click();
  await expect(visibleText(page, 'Waiting to send', { exact: true })).toHaveCount(0);
  await expect(visibleButton(page, "Can't deliver")).toBeVisible();
  expect(await keptInBrowser(page)).toEqual({});

  // An entry the browser holds in pieces: the next start drops it and says so.
  await page.evaluate(() => localStorage.setItem('dp_driver_kept_stop-1040.json', '{"version":1,"driv'));
  await reopen(page);
  const damaged = dialog(page, 'Kept stop dropped');
  await expect(damaged).toContainText(
    'A stop kept to send could not be read back on this phone and was dropped.',
  );
  await page.screenshot({ path: 'e2e/.artifacts/kept-stop-dropped.png' });
  await button(damaged, 'OK').click();
  await expect(visibleText(page, BAR)).toHaveCount(0);
  expect(await keptInBrowser(page)).toEqual({});
  await networkBlips(page);
  await expectCountAfterRetry(page, service, 'POST /driver/deliveries/*/fail', 0);
});

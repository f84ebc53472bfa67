import type { Page } from '@playwright/test';

import { dialog, expectAlert, expectSound, signOnPad, visibleButton, visibleText } from './faults.support';
import { expect, SEED, signIn, test } from './fixtures';
import { API_ORIGIN } from './support/config';
import { fakeCamera } from './support/fakeCamera';

// What a write tells the driver is what the service holds: offline it fails at once and nothing is
// sent later; a reply that never came is read back; a refusal is shown as the service said it; a
// resent write is taken once.

const NO_CONNECTION = 'No connection to the server. Check your network.';
const ROUTE = 103;
const BATCH = 303;
const STOP = 1031;

test.use({
  serviceOptions: { reseed: 'test' },
  geolocation: { latitude: -37.8136, longitude: 144.9631 },
  ...fakeCamera,
  permissions: ['camera', 'geolocation'],
});

async function openStop(page: Page, id: number) {
  await page.goto(`/deliveries/${id}`);
  await expect(
    visibleText(page, 'Delivery notes').or(visibleButton(page, "Can't deliver")).first(),
  ).toBeVisible();
}

test('pressed offline, "Start shift" and "Mark as failed" fail at once and are never sent later', async ({
  page,
  context,
  service,
}) => {
  await page.clock.install();
  service.scenario.passInspection();
  service.scenario.startRoute(ROUTE);
  // The harness forwards API requests itself; offline, the phone reaches nothing.
  let offline = false;
  await page.route(`${API_ORIGIN}/**`, (route) =>
    offline ? route.abort('internetdisconnected') : route.fallback(),
  );
  const setOffline = async (on: boolean) => {
    offline = on;
    await context.setOffline(on);
  };
  await signIn(page);
  await page.goto('/checks');
  await expect(page.getByText('Today’s shift')).toBeVisible();
  await expect(page.getByText(/^SH-\d{8}-01 · /)).toBeVisible();

  await setOffline(true);
  await visibleButton(page, 'Start shift').click();
  await expectAlert(page, 'Cannot start shift', NO_CONNECTION);

  await setOffline(false);
  await page.goto(`/deliveries/${STOP}`);
  await visibleButton(page, "Can't deliver").click();
  await expect(page).toHaveURL(new RegExp(`/deliveries/${STOP}/fail$`));
  await visibleText(page, 'No one home', { exact: true }).click();
  await setOffline(true);
  await visibleButton(page, 'Mark as failed').click();
  await expectAlert(page, 'Could not record failure', NO_CONNECTION);
  // The form stays as it was for another try.
  await expect(page.getByRole('radio', { name: 'No one home', checked: true })).toBeVisible();

  // Back online, nothing held goes out by itself: not on the reconnect, nor on the half-minute retry
  // of waiting stops, which the page clock runs twice over.
  await setOffline(false);
  await page.clock.fastForward(65_000);
  await page.waitForTimeout(500);
  expect(service.countRequests('POST /driver/shifts/*/start')).toBe(0);
  expect(service.countRequests('POST /driver/deliveries/*/fail')).toBe(0);
  expect(service.inspect.shift(SEED.shifts.today)?.status).toBe('scheduled');
  expect(service.inspect.delivery(STOP)?.status).not.toBe('failed');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expectSound(page);
});

test('"End route" applied but its reply lost: "Route ended", and no position is sent after', async ({
  page,
  service,
}) => {
  await page.clock.install();
  service.scenario.startRoute(ROUTE);
  service.setFaults({ dropAfterApply: [{ path: 'POST /driver/routes/*/end', times: 1 }] });
  await signIn(page);
  // Opened straight from a link: no screen below, so the route screen stays after it ends.
  await page.goto(`/routes/${ROUTE}`);
  await expect(visibleText(page, '⦿ Live tracking on')).toBeVisible();
  await expect.poll(() => service.inspect.pings(ROUTE).length).toBe(1);
  // The page clock drives the pings: a tick half a minute on sends the next one.
  await page.clock.fastForward(31_000);
  await expect.poll(() => service.inspect.pings(ROUTE).length).toBe(2);

  await visibleButton(page, 'End route').click();
  await visibleButton(dialog(page, 'End route with open stops?') as unknown as Page, 'End route').click();
  await expectAlert(page, 'Route ended', '4 stops left open.');
  expect(service.requestsTo(`POST /driver/routes/${ROUTE}/end`).map((r) => r.fault)).toEqual(['drop']);
  expect(service.inspect.route(ROUTE)?.status).toBe('completed');

  // The screen shows the ended route: no tracking, no "End route".
  await expect(visibleText(page, '⦿ Live tracking on')).toHaveCount(0);
  await expect(visibleButton(page, 'End route')).toHaveCount(0);
  const ended = service.requestsTo(`POST /driver/routes/${ROUTE}/end`)[0].at;
  await page.clock.fastForward(65_000);
  await page.waitForTimeout(500);
  expect(service.requestsTo('POST /driver/location').filter((r) => r.at > ended)).toEqual([]);
  await expectSound(page);
});

test('a completion the service refuses with 409: its text, nothing recorded, the form kept', async ({
  page,
  service,
}) => {
  service.scenario.startRoute(ROUTE);
  await signIn(page);
  await openStop(page, STOP);
  await visibleButton(page, 'Collect POD (complete)').click();
  await expect(page).toHaveURL(new RegExp(`/deliveries/${STOP}/complete$`));
  await signOnPad(page);
  const notes = page.getByPlaceholder('e.g. Left with reception');
  await notes.fill('Left at the side door');
  // Meanwhile the stop is closed from elsewhere.
  service.scenario.setDeliveryStatus(STOP, 'delivered');

  await visibleButton(page, 'Complete delivery').click();
  await expectAlert(page, 'Could not complete delivery', 'This delivery is already delivered.');
  await expect(dialog(page, 'Delivered')).toHaveCount(0);
  expect(service.requestsTo(`POST /driver/deliveries/${STOP}/complete`).map((r) => r.status)).toEqual([409]);
  expect(service.inspect.delivery(STOP)?.proof?.notes).toBeUndefined();
  // Nothing of the driver's is lost.
  await expect(page).toHaveURL(new RegExp(`/deliveries/${STOP}/complete$`));
  await expect(notes).toHaveValue('Left at the side door');
  await expect(visibleText(page, '✓ Captured — re-capture')).toBeVisible();
  await expectSound(page);
});

test('a scan resent with its key after the first reply was lost: scanned once, "✓ OK"', async ({
  page,
  service,
}) => {
  const keys: (string | undefined)[] = [];
  // As a phone's HTTP stack resends a POST whose connection died: the first reply never reaches
  // the app, the same request goes again and its reply is the one the app reads.
  await page.route('**/api/driver/load-batches/*/scan', async (route) => {
    const url = `${service.url}${new URL(route.request().url()).pathname}`;
    keys.push(route.request().headers()['idempotency-key']);
    await route.fetch({ url });
    keys.push(route.request().headers()['idempotency-key']);
    await route.fulfill({ response: await route.fetch({ url }) });
  });
  await signIn(page);
  await page.goto(`/load/${BATCH}/scan`);
  const field = page.getByPlaceholder('Enter code');
  await expect(field).toBeVisible();
  await field.fill('DP-48132-1');
  await field.press('Enter');

  await expect(page.getByTestId('scan-result')).toHaveText(/✓ OK/);
  expect(service.countRequests(`POST /driver/load-batches/${BATCH}/scan`)).toBe(2);
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  expect(keys[1]).toBe(keys[0]);
  const batch = service.inspect.batchOfRoute(ROUTE);
  expect(batch?.scans.map((s) => s.barcode)).toEqual(['DP-48132-1']);
  await expectSound(page);
});

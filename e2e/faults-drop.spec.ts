import type { Page } from '@playwright/test';

import {
  consoleErrors,
  expectAlert,
  expectSound,
  pressRepeatedly,
  repeatedWrites,
  signOnPad,
  visibleButton,
  visibleText,
} from './faults.support';
import { expect, signIn, test } from './fixtures';
import { fakeCamera } from './support/fakeCamera';

// The service applies the write, then the connection is cut before the reply. A write whose record
// can be read back (completion, route start, a stop on the way, a carton, a load confirmation) finds
// it done and reports the success; a scan says it failed in words. Every write goes out once per
// press, never recorded twice.

const NO_CONNECTION = 'No connection to the server. Check your network.';
const ROUTE = 103;
const BATCH = 303;

test.use({
  serviceOptions: { reseed: 'test' },
  // A camera the browser opens without a device or a prompt, for the blind scan.
  ...fakeCamera,
});

async function openRoute(page: Page) {
  await signIn(page);
  await page.getByTestId('tab-manifests').click();
  await visibleText(page, 'Richmond & South Yarra', { exact: true }).click();
  await expect(page.getByTestId('stop-1031')).toBeVisible();
}

test('a completion applied but cut off: one request, "Delivered", one record', async ({
  page,
  service,
  consoleLines,
}) => {
  service.scenario.startRoute(ROUTE);
  service.setFaults({ dropAfterApply: [{ path: 'POST /driver/deliveries/*/complete', times: 1 }] });
  await openRoute(page);
  await page.getByTestId('stop-1031').click();
  await visibleButton(page, 'Collect POD (complete)').click();
  await signOnPad(page);
  await page.getByPlaceholder('e.g. Left with reception').fill('At the front desk');

  await pressRepeatedly(page.getByTestId('complete-delivery'));
  // The stop reads "delivered" when asked again: the same answer as a reply that arrived.
  await expectAlert(page, 'Delivered', 'Proof of delivery recorded.');
  expect(service.countRequests('POST /driver/deliveries/1031/complete')).toBe(1);
  expect(service.inspect.delivery(1031)?.status).toBe('delivered');
  expect(service.inspect.delivery(1031)?.proof?.notes).toBe('At the front desk');

  // "OK" leaves the form for the stop, which shows the truth.
  await expect(page).toHaveURL(/\/deliveries\/1031$/);
  await expect(visibleText(page, 'This delivery is Delivered. No further action required.')).toBeVisible();
  await expectSound(page);
  expect(consoleErrors(consoleLines)).toEqual([]);
});

test('a route start and a "mark on the way" cut off after they applied', async ({ page, service }) => {
  service.scenario.confirmLoad(ROUTE);
  service.setFaults({
    dropAfterApply: [
      { path: 'POST /driver/routes/*/start', times: 1 },
      { path: 'POST /driver/deliveries/*/start', times: 1 },
    ],
  });
  await openRoute(page);

  await pressRepeatedly(page.getByTestId('start-route').filter({ visible: true }));
  // The route reads "in_progress" when asked again: started, with no alert, as after a reply.
  await expect(visibleText(page, '⦿ Live tracking on')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(service.countRequests(`POST /driver/routes/${ROUTE}/start`)).toBe(1);
  expect(service.inspect.route(ROUTE)?.status).toBe('in_progress');
  await expectSound(page);

  // A stop marked on the way whose reply is lost: read back, it is on the way, and shows so.
  await page.getByTestId('stop-1032').click();
  await expect(visibleText(page, 'Swan St Cellars')).toBeVisible();
  await visibleButton(page, 'Mark on the way').click();
  await expect(visibleText(page, 'On the way', { exact: true })).toBeVisible();
  expect(service.countRequests('POST /driver/deliveries/1032/start')).toBe(1);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expectSound(page);
  expect(repeatedWrites(service)).toEqual([]);
});

test('a carton load and a scan cut off after they applied', async ({ page, service }) => {
  service.setFaults({
    dropAfterApply: [
      { path: 'POST /driver/load-batches/*/parcels/*/load', times: 1 },
      { path: 'POST /driver/load-batches/*/scan', times: 1 },
    ],
  });
  await openRoute(page);

  await page.getByTestId('load-checklist').filter({ visible: true }).click();
  await expect(page).toHaveURL(new RegExp(`/load/${BATCH}/checklist$`));
  const chip = page.getByTestId('parcel-chip-9030');
  await expect(chip).toHaveText(/^○/);
  await chip.click();
  // Read back, the carton is on the van: the chip says so, with no alert.
  await expect(chip).toHaveText(/^✓/);
  await expect(visibleText(page, '1 / 7 cartons loaded')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(service.countRequests(`POST /driver/load-batches/${BATCH}/parcels/9030/load`)).toBe(1);
  await expectSound(page);
  await page.goBack();

  await page.getByTestId('load-van').filter({ visible: true }).click();
  await expect(page).toHaveURL(new RegExp(`/load/${BATCH}/scan$`));
  const field = page.getByPlaceholder('Enter code');
  await field.fill('DP-48132-1');
  await field.press('Enter');
  await expectAlert(page, 'Scan failed', NO_CONNECTION);
  expect(service.countRequests(`POST /driver/load-batches/${BATCH}/scan`)).toBe(1);
  await expectSound(page);
  // The carton is in at the service; scanning it again after the window says so.
  await page.waitForTimeout(2600);
  await field.fill('DP-48132-1');
  await field.press('Enter');
  await expect(page.getByTestId('scan-result')).toHaveText(/Already scanned/);
  expect(service.countRequests(`POST /driver/load-batches/${BATCH}/scan`)).toBe(2);
});

test('a load confirmation with an override cut off after it applied', async ({ page, service }) => {
  service.setFaults({ dropAfterApply: [{ path: 'POST /driver/load-batches/*/confirm', times: 1 }] });
  await openRoute(page);
  await page.getByTestId('load-van').filter({ visible: true }).click();
  await visibleButton(page, 'Finish & reconcile').click();
  await expect(page).toHaveURL(new RegExp(`/load/${BATCH}/reconcile$`));
  const reason = page.getByPlaceholder('e.g. 2 cartons short-shipped, dispatch aware (ref #…)');
  await reason.fill('Dock closed, dispatch aware');

  await pressRepeatedly(visibleButton(page, 'Override & load'));
  // Read back, the load is confirmed: the same answer as a reply that arrived.
  await expectAlert(page, 'Loaded with override', 'You can now start the route.');
  expect(service.countRequests(`POST /driver/load-batches/${BATCH}/confirm`)).toBe(1);
  expect(service.inspect.batchOfRoute(ROUTE)?.status).toBe('confirmed');
  await expect(page).toHaveURL(/\/manifests$/);
});

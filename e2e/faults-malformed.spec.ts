/*
 * Runs the app against a service whose replies arrive with a success status but a broken body, and
 * checks what the driver sees and what was sent. Each test sets its faults before the step that
 * meets them, drives the screens, then compares the on-screen text with the service's request
 * count. Sign-in, reads and writes are covered in turn. A fault with `times: 1` is spent by its
 * first match, while one given as a plain path lasts until `setFaults` is called again.
 */
import {
  consoleErrors,
  expectAlert,
  expectReadable,
  expectSound,
  signOnPad,
  visibleButton,
  visibleText,
} from './faults.support';
import { button, DEMO_PASSWORD, DEMO_USER, expect, signIn, test } from './fixtures';

// A success status with a body cut off mid-way: the app reports an unreadable reply in words,
// never a parser's message, and reads recover once the body is whole again.

const UNREADABLE_REPLY = 'The server sent an unreadable reply.';

test.use({ serviceOptions: { reseed: 'test' } });

test('the sign-in reply is cut off: the error line, then a sign-in that works', async ({ page, service }) => {
  service.setFaults({ malformedJson: [{ path: 'POST /auth/login', times: 1 }] });
  await page.goto('/');
  await page.getByPlaceholder('driver username').fill(DEMO_USER);
  await page.getByPlaceholder('••••••••').fill(DEMO_PASSWORD);
  await button(page, 'Sign in').click();
  await expect(page.getByTestId('login-error')).toHaveText(UNREADABLE_REPLY);
  await expectSound(page);
  // An unreadable sign-in reply must leave no access token in storage.
  expect(await page.evaluate(() => localStorage.getItem('dp_driver_access_token'))).toBeNull();

  // The fields are still filled and the single fault is spent, so pressing the button again is
  // enough.
  await button(page, 'Sign in').click();
  await expect(page).toHaveURL(/\/home$/);
});

test('reads cut off: the error state with Retry, and recovery', async ({ page, service, consoleLines }) => {
  // Plain paths keep failing, so automatic repeats cannot get past the fault and the error state
  // has to show.
  service.setFaults({ malformedJson: ['GET /driver/dashboard', 'GET /driver/routes/*/deliveries'] });
  await signIn(page);
  await page.getByTestId('tab-manifests').click();
  await expect(visibleText(page, UNREADABLE_REPLY)).toBeVisible({ timeout: 20_000 });
  await expectSound(page);
  // The count is exact: an extra read of the dashboard fails here just as a missing one does.
  expect(service.countRequests('GET /driver/dashboard')).toBe(3);
  // The other source reads fine.
  await page.getByRole('tab', { name: 'ALL' }).click();
  await visibleText(page, 'Melbourne CBD & Inner North', { exact: true }).click();
  await expect(visibleText(page, UNREADABLE_REPLY)).toBeVisible({ timeout: 20_000 });
  await expectSound(page);

  // An empty set lifts both faults at once, the dashboard's included.
  service.setFaults({});
  await visibleButton(page, 'Retry').click();
  await expect(page.getByTestId('stop-1001')).toBeVisible();
  // The list that failed is read again as it shows again: it recovers without a press.
  const dashboardReads = service.countRequests('GET /driver/dashboard');
  await page.goBack();
  await page.getByRole('tab', { name: 'TODAY' }).click();
  await expect(visibleText(page, 'Richmond & South Yarra', { exact: true })).toBeVisible();
  // The count was taken before going back, so exactly one read may come from returning to the
  // list.
  expect(service.countRequests('GET /driver/dashboard')).toBe(dashboardReads + 1);
  await expectSound(page);
  expect(consoleErrors(consoleLines)).toEqual([]);
});

test('writes whose reply is cut off: each ends in its alert, sent once', async ({ page, service }) => {
  service.scenario.startRoute(103);
  service.setFaults({
    malformedJson: [
      { path: 'POST /driver/deliveries/*/complete', times: 1 },
      { path: 'POST /driver/load-batches/*/parcels/*/load', times: 1 },
      { path: 'GET /driver/routes/*/load-batch', times: 1 },
    ],
  });
  await signIn(page);
  await page.getByTestId('tab-manifests').click();
  await visibleText(page, 'Richmond & South Yarra', { exact: true }).click();
  await page.getByTestId('stop-1031').click();
  await visibleButton(page, 'Collect POD (complete)').click();
  await signOnPad(page);
  await page.getByTestId('complete-delivery').click();
  const text = await expectAlert(page, 'Could not complete delivery', UNREADABLE_REPLY);
  expectReadable(text);
  // Counted after the alert, so a silent resend of the completion would show as 2.
  expect(service.countRequests('POST /driver/deliveries/1031/complete')).toBe(1);
  await expectSound(page);

  // Route 101 is not started: its load can still change.
  for (let i = 0; i < 3; i += 1) await page.goBack();
  // Three steps back leave the form, the stop and the route, in that order.
  await expect(page).toHaveURL(/\/manifests$/);
  await visibleText(page, 'Melbourne CBD & Inner North', { exact: true }).click();
  const openChecklist = page.getByTestId('load-checklist').filter({ visible: true });
  await openChecklist.click();
  await expectAlert(page, 'Could not open checklist', UNREADABLE_REPLY);
  // The first press used up the load-batch fault, so the same button now opens the checklist of
  // batch 301.
  await openChecklist.click();
  await expect(page).toHaveURL(/\/load\/301\/checklist$/);
  const chip = page.getByTestId('parcel-chip-9001');
  await chip.click();
  await expectAlert(page, 'Could not update', UNREADABLE_REPLY);
  expect(service.countRequests('POST /driver/load-batches/301/parcels/9001/load')).toBe(1);
  // The checklist is read again after the failure: the carton is on the van at the service.
  await expect(chip).toHaveText(/^✓/);
  await expectSound(page);
});

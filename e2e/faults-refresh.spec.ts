import { consoleErrors, dialog, repeatedWrites, visibleButton, visibleText } from './faults.support';
import { expect, signIn, test } from './fixtures';

// The access token runs out while the driver fills in the failed-delivery form, and the one
// refresh that follows meets a passing fault (503). That is no refusal: the driver keeps the
// session and everything typed, reads why it failed, and the next press goes through.

const STOP = 1032;

test('a refresh answered 503 once mid-form keeps the form and the session', async ({
  page,
  service,
  consoleLines,
}) => {
  service.scenario.startShift();
  service.scenario.startRoute(103);
  await signIn(page);
  await page.getByTestId('tab-manifests').click();
  await visibleText(page, 'Richmond & South Yarra', { exact: true }).click();
  await page.getByTestId(`stop-${STOP}`).click();
  await visibleButton(page, "Can't deliver").click();
  await expect(page).toHaveURL(new RegExp(`/deliveries/${STOP}/fail$`));

  await visibleText(page, 'No one home', { exact: true }).click();
  const notes = page.getByPlaceholder('What happened?').filter({ visible: true });
  await notes.fill('Gate locked, called twice');

  service.expireAccessTokens();
  service.setFaults({ failPaths: [{ path: 'POST /auth/refresh', times: 1 }] });
  service.clearRequests();
  await visibleButton(page, 'Mark as failed').click();

  const failed = dialog(page, 'Could not record failure');
  await expect(failed).toContainText('The driver service is temporarily unavailable. Try again shortly.');
  await failed.getByRole('button', { name: 'OK' }).click();

  // Still signed in, still on the form, everything typed still there.
  await expect(page).toHaveURL(new RegExp(`/deliveries/${STOP}/fail$`));
  await expect(notes).toHaveValue('Gate locked, called twice');
  expect(await page.evaluate(() => localStorage.getItem('dp_driver_refresh_token'))).not.toBeNull();
  expect(service.inspect.delivery(STOP)?.status).not.toBe('failed');

  // The next press refreshes again and records the failure once.
  await visibleButton(page, 'Mark as failed').click();
  await expect(dialog(page, 'Recorded').getByText('Delivery marked as failed.')).toBeVisible();
  expect(service.requestsTo('POST /auth/refresh').map((r) => r.status)).toEqual([503, 200]);
  expect(service.inspect.delivery(STOP)?.failure).toMatchObject({
    reason: 'no_one_home',
    notes: 'Gate locked, called twice',
  });
  expect(repeatedWrites(service)).toEqual([]);
  expect(consoleErrors(consoleLines)).toEqual([]);
});

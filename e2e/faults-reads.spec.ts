/*
 * Makes reads fail with 503 and checks that each screen shows the failure in words and then
 * recovers. The first group runs one journey under random but seeded failures: screens are brought
 * back with recoverWithRetry, while buttons that read directly go through pressUntil, which
 * presses again after each alert. The second group fails chosen paths until the faults are
 * replaced, so the error state can be examined at leisure before Retry is pressed. The request log
 * at the service supplies the attempt counts and the proof that failures really happened.
 */
import type { Locator, Page } from '@playwright/test';

import {
  consoleErrors,
  dialog,
  expectAlert,
  expectReadable,
  expectSound,
  recoverWithRetry,
  repeatedWrites,
  visibleButton,
  visibleText,
} from './faults.support';
import type { DriverService } from './fixtures';
import { button, expect, signIn, test } from './fixtures';

const UNAVAILABLE = 'The driver service is temporarily unavailable. Try again shortly.';

/**
 * Presses an action whose read the app makes directly (no cache retry) until it gets through:
 * each failure must be its alert with the service's text.
 */
async function pressUntil(page: Page, action: Locator, arrived: Locator, failTitle: string, tries = 6) {
  // The limit stops an action that never gets through from looping on. At a failure rate of 0.2,
  // six single reads failing in a row have a chance of about 0.00006.
  for (let i = 0; i < tries; i += 1) {
    await action.click();
    const failed = dialog(page, failTitle);
    // Either outcome ends the wait. Both locators can match at the same moment, and first() keeps
    // Playwright's strict mode from rejecting two matches.
    await expect(arrived.or(failed).first()).toBeVisible({ timeout: 20_000 });
    // isVisible() answers at once without waiting, which is enough here because the line above has
    // already waited for one of the two. If the target is not there, the alert must be.
    if (await arrived.isVisible()) return;
    await expectAlert(page, failTitle, UNAVAILABLE);
  }
  // Reached only when no press returned early. It gives the last one time to arrive and otherwise
  // fails the test on the missing target.
  await expect(arrived).toBeVisible();
}

function readsFailed(service: DriverService) {
  // Counts only the failures that the service itself marked as injected, so a request refused for
  // some other reason does not add to it.
  return service.requests.filter((r) => r.fault === 'read_fail').length;
}

// Three seeds: three different sets of failing reads over the same journey.
for (const seed of [7, 11, 23]) {
  // Each seed gets its own describe block because test.use applies to a whole group and cannot be
  // called inside a test.
  test.describe(`one read in five fails with 503 (seed ${seed})`, () => {
    test.use({ serviceOptions: { faults: { readFailRate: 0.2, seed }, reseed: 'test' } });

    test('every screen recovers by itself or through Retry', async ({ page, service, consoleLines }) => {
      test.setTimeout(180_000);
      await signIn(page);

      await page.getByTestId('tab-manifests').click();
      await recoverWithRetry(page, visibleText(page, 'Richmond & South Yarra', { exact: true }));
      await expectSound(page);
      await page.getByRole('tab', { name: 'ALL' }).click();
      await recoverWithRetry(page, visibleText(page, 'St Kilda & Port Melbourne', { exact: true }));
      await page.getByRole('tab', { name: 'TODAY' }).click();

      await visibleText(page, 'Melbourne CBD & Inner North', { exact: true }).click();
      await recoverWithRetry(page, page.getByTestId('stop-1001'));
      await expectSound(page);

      await page.getByTestId('stop-1002').click();
      await recoverWithRetry(page, visibleText(page, 'State Library Café'));
      await expectSound(page);
      await page.goBack();

      await pressUntil(
        page,
        page.getByTestId('load-checklist').filter({ visible: true }),
        visibleText(page, 'Consignments by stop'),
        'Could not open checklist',
      );
      // Opening the checklist and filling it are separate steps: the button may have got through
      // while the checklist's own read fails, so recovery is needed again here.
      await recoverWithRetry(page, page.getByTestId('parcel-chip-9001'));
      await expectSound(page);
      await page.goBack();

      await pressUntil(
        page,
        page.getByTestId('load-van').filter({ visible: true }),
        visibleText(page, 'Load van — scan'),
        'Could not open load',
      );
      await expectSound(page);
      await page.goBack();
      // Two steps back are needed, from the load screen to the route and from there to the tabs.
      await page.goBack();

      await page.getByTestId('tab-checks').click();
      await expect(visibleText(page, 'Pre-trip inspection')).toBeVisible();
      await expectSound(page);
      await page.getByTestId('tab-settings').click();
      await expect(visibleButton(page, 'Logout')).toBeVisible();
      await expectSound(page);

      // The seed makes some reads fail on the way; the journey proves they were met.
      expect(readsFailed(service)).toBeGreaterThan(0);
      expect(repeatedWrites(service)).toEqual([]);
      expect(consoleErrors(consoleLines)).toEqual([]);
    });
  });
}

test.describe('a read that keeps failing', () => {
  test('route detail: three attempts, the error state, then Retry once the service is back', async ({
    page,
    service,
  }) => {
    // With no times given, the path goes on failing through the automatic retries, until the
    // faults are cleared below.
    service.setFaults({ failPaths: ['GET /driver/routes/*/deliveries'] });
    await signIn(page);
    await page.getByTestId('tab-manifests').click();
    await visibleText(page, 'Melbourne CBD & Inner North', { exact: true }).click();

    await expect(visibleText(page, 'Something went wrong', { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(visibleText(page, UNAVAILABLE)).toBeVisible();
    await expectSound(page);
    // The fault covers the deliveries of any route, but the count names route 101, the one that
    // was opened.
    expect(service.countRequests('GET /driver/routes/101/deliveries')).toBe(3);

    service.setFaults({});
    await visibleButton(page, 'Retry').click();
    await expect(page.getByTestId('stop-1001')).toBeVisible();
    await expectSound(page);
  });

  test('manifests: the failed source shows its error, the other shows normally', async ({
    page,
    service,
  }) => {
    service.setFaults({ failPaths: ['GET /driver/routes'] });
    await signIn(page);
    await page.getByTestId('tab-manifests').click();
    // TODAY is filled from the dashboard, which still answers, while ALL depends on the failing
    // routes read.
    await expect(visibleText(page, 'Richmond & South Yarra', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'ALL' }).click();
    await expect(visibleText(page, UNAVAILABLE)).toBeVisible({ timeout: 20_000 });
    await expectSound(page);
    // No alert on this screen.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Going back to TODAY checks that the error on the other tab did not take away what had
    // already loaded here.
    await page.getByRole('tab', { name: 'TODAY' }).click();
    await expect(visibleText(page, 'Richmond & South Yarra', { exact: true })).toBeVisible();

    service.setFaults({});
    await page.getByRole('tab', { name: 'ALL' }).click();
    await visibleButton(page, 'Retry').click();
    await expect(visibleText(page, 'St Kilda & Port Melbourne', { exact: true })).toBeVisible();
  });

  test('delivery detail and checklist show their error faces and recover', async ({ page, service }) => {
    service.setFaults({
      failPaths: ['GET /driver/deliveries/*', 'GET /driver/load-batches/*/checklist'],
    });
    await signIn(page);
    await page.getByTestId('tab-manifests').click();
    await visibleText(page, 'Richmond & South Yarra', { exact: true }).click();
    await page.getByTestId('stop-1031').click();
    await expect(visibleText(page, UNAVAILABLE)).toBeVisible({ timeout: 20_000 });
    await expectSound(page);
    // setFaults replaces the whole set. Leaving out the deliveries path repairs the stop, and
    // naming the checklist again keeps it failing for the second half.
    service.setFaults({ failPaths: ['GET /driver/load-batches/*/checklist'] });
    await visibleButton(page, 'Retry').click();
    await expect(visibleText(page, 'Bridge Road Dental')).toBeVisible();
    await page.goBack();

    await page.getByTestId('load-checklist').filter({ visible: true }).click();
    // The screen opens despite the fault because the lookup that yields batch 303 is not among the
    // failing paths. Only the checklist's own read is.
    await expect(page).toHaveURL(/\/load\/303\/checklist$/);
    await expect(visibleText(page, UNAVAILABLE)).toBeVisible({ timeout: 20_000 });
    await expectSound(page);
    // Takes the text of the whole page, so an unreadable message outside the error line would be
    // caught too.
    expectReadable(await page.locator('body').innerText());
    service.setFaults({});
    await button(page, 'Retry').filter({ visible: true }).click();
    await expect(visibleText(page, 'Consignments by stop')).toBeVisible();
  });
});

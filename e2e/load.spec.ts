/*
 * Takes one van from the route list to a started route in a single test, each step working on the
 * state the last one left. Of the seven cartons, one is loaded by code and five by hand, and the
 * last stays pending so that the load can only be confirmed with an override. The screen is
 * checked at each stage, and the service's request log and state show what was sent and kept.
 */
import type { Locator, Page } from '@playwright/test';

import { button, expect, signIn, test } from './fixtures';
import { fakeCamera } from './support/fakeCamera';

// Route "Richmond & South Yarra" (103) loads batch 303: seven cartons over four stops,
// printed "DP-48131-1" … "DP-48134-1".
const ROUTE = 'Richmond & South Yarra';
const BATCH = 303;
const SHOTS = 'e2e/.artifacts';

test.use(fakeCamera);

/**
 * Callers pass the label as it stands on screen; the test ids hold it in lower case.
 */
const count = (page: Page, label: string) => page.getByTestId(`count-${label.toLowerCase()}`);
const result = (page: Page) => page.getByTestId('scan-result');

async function enterCode(page: Page, code: string) {
  const field = page.getByPlaceholder('Enter code');
  await field.fill(code);
  await field.press('Enter');
}

/**
 * Holds the mouse down for 900 ms, which a plain click would not do. The mouse goes to fixed
 * coordinates and nothing scrolls here, so the target must already be in view.
 */
async function longPress(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('element not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

function dialog(page: Page, title: string | RegExp) {
  return page.getByRole('alertdialog', { name: title });
}

test('load a van: blind scan, checklist by hand, reconcile with an override, start the route', async ({
  page,
  service,
}) => {
  await signIn(page);
  await button(page, 'Orders').click();
  await page.getByText(ROUTE, { exact: true }).click();
  await expect(page).toHaveURL(/\/routes\/103$/);

  // Blind scan, with codes typed into the field under the result card.
  await button(page, 'Load van (blind scan)').click();
  await expect(page).toHaveURL(new RegExp(`/load/${BATCH}/scan$`));
  await expect(count(page, 'Expected')).toHaveText('7Expected');
  await expect(count(page, 'Scanned')).toHaveText('0Scanned');
  await expect(result(page)).toHaveText('Point the camera at a carton barcode');
  await page.screenshot({ path: `${SHOTS}/load-scan-empty.png` });

  const scans = () => service.countRequests(`POST /driver/load-batches/${BATCH}/scan`);
  await enterCode(page, 'DP-48131-1');
  await expect(result(page)).toHaveText('✓ OK\nSO-48131 · 1/1');
  await expect(count(page, 'Scanned')).toHaveText('1Scanned');
  await expect(count(page, 'Remaining')).toHaveText('6Remaining');

  // A code typed again is the driver's own act: sent again, and the server says it is on the van.
  await enterCode(page, 'DP-48131-1');
  await expect(result(page)).toHaveText('⟳ Already scanned\nSO-48131 · 1/1');
  // The repeat reaches the server as a second request, yet the scanned count stays at 1.
  expect(scans()).toBe(2);
  await expect(count(page, 'Scanned')).toHaveText('1Scanned');

  await enterCode(page, 'ZZ-404-1');
  // A wrong code does not change the counts, but it is kept: the reconciliation later lists it as
  // unexpected.
  await expect(result(page)).toHaveText('✖ WRONG BOX — not for this run\nZZ-404-1');
  await expect(count(page, 'Remaining')).toHaveText('6Remaining');
  await page.screenshot({ path: `${SHOTS}/load-scan.png` });

  // Checklist: load everything else by hand but one carton; damage that one, then clear it.
  await button(page, 'View checklist').click();
  await expect(page).toHaveURL(new RegExp(`/load/${BATCH}/checklist$`));
  await expect(page.getByText('1 / 7 cartons loaded')).toBeVisible();
  await expect(page.getByText('6 cartons still to load · pull to refresh')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/load-checklist-start.png` });

  // The locator is evaluated anew at each use, so a chip drops out of it as soon as its mark is no
  // longer ○.
  const pending = page.locator('[data-testid^="parcel-chip-"]', { hasText: /^○/ });
  await expect(pending).toHaveCount(6);
  // Pinned by its own test id, because this chip stops matching "pending" once it is marked
  // damaged.
  const keep = page.getByTestId((await pending.last().getAttribute('data-testid'))!);
  // Runs with left from 6 down to 2: five presses, always on the first pending chip, so the last
  // one, "keep", remains.
  for (let left = 6; left > 1; left--) {
    await pending.first().click();
    // Waiting for the count to fall keeps the next press from landing on the chip just pressed.
    await expect(pending).toHaveCount(left - 1);
  }
  await expect(page.getByText('6 / 7 cartons loaded')).toBeVisible();
  await expect(page.getByText('1 carton still to load · pull to refresh')).toBeVisible();
  // The hand marks the five cartons loaded here; with the one scanned by code they make the 6 of 7
  // above.
  await expect(page.locator('[data-testid^="parcel-chip-"]', { hasText: /✋$/ })).toHaveCount(5);

  await keep.scrollIntoViewIfNeeded();
  await longPress(page, keep);
  await expect(dialog(page, /^Carton \d+\/\d+$/)).toBeVisible();
  await expect(page.getByText('Update this carton:', { exact: true })).toBeVisible();
  await button(page, 'Mark damaged').click();
  await expect(keep).toHaveText(/^△ /);
  await page.screenshot({ path: `${SHOTS}/load-checklist.png` });

  // The same gesture now offers to clear the damage, since the dialog depends on the carton's
  // state.
  await longPress(page, keep);
  await expect(page.getByText('This carton is marked damaged.', { exact: true })).toBeVisible();
  await button(page, 'Clear damage (set pending)').click();
  // Back to pending and not to loaded, which is why the confirm button below counts one pending
  // carton.
  await expect(keep).toHaveText(/^○ /);

  await button(page, 'Confirm load (1 pending)').click();
  const shortage = dialog(page, 'Not everything is loaded');
  await expect(
    shortage.getByText('1 carton still pending. Load them, or report a shortage with an override reason.'),
  ).toBeVisible();
  await button(page, 'Report shortage / override').click();

  // Reconciliation: one missing, one unexpected code; a blank reason is refused.
  await expect(page).toHaveURL(new RegExp(`/load/${BATCH}/reconcile$`));
  await expect(page.getByText('✖ Discrepancy found')).toBeVisible();
  await expect(page.getByText('Missing (1)')).toBeVisible();
  await expect(page.getByText('Unexpected / wrong (1)')).toBeVisible();
  await expect(page.getByText('ZZ-404-1', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/load-reconcile.png`, fullPage: true });

  const reason = page.getByPlaceholder('e.g. 2 cartons short-shipped, dispatch aware (ref #…)');
  // Spaces alone count as no reason: the alert appears and no confirm request goes out.
  await reason.fill('   ');
  await button(page, 'Override & load').click();
  await expect(dialog(page, 'Discrepancy')).toBeVisible();
  // Naming no title works while the alert has a single button; with more than one match the click
  // would fail.
  await dialog(page, 'Discrepancy').getByRole('button').click();
  expect(service.countRequests(`POST /driver/load-batches/${BATCH}/confirm`)).toBe(0);

  await reason.fill('  1 carton short-shipped, dispatch aware  ');
  // Set up before the press, so that the request cannot slip by unnoticed.
  const sent = page.waitForRequest((r) => r.url().endsWith(`/load-batches/${BATCH}/confirm`));
  await button(page, 'Override & load').click();
  // The spaces typed around the reason are trimmed before it is sent.
  expect((await sent).postDataJSON()).toEqual({ override_reason: '1 carton short-shipped, dispatch aware' });
  const done = dialog(page, 'Loaded with override');
  await expect(done.getByText('You can now start the route.')).toBeVisible();
  await button(page, 'OK').click();

  // Every load screen is closed; the route now starts.
  await expect(page).toHaveURL(/\/manifests$/);
  await page.getByText(ROUTE, { exact: true }).click();
  await expect(page).toHaveURL(/\/routes\/103$/);
  await button(page, 'Start route').click();
  await expect(button(page, 'End route')).toBeVisible();
  // A list with a single 200 shows both that the start was accepted and that it was sent only
  // once.
  expect(service.requestsTo('POST /driver/routes/103/start').map((r) => r.status)).toEqual([200]);
  // The service keeps the reason in its trimmed form, so the override is on record with the batch
  // and not just on screen.
  expect(service.state.batches.find((b) => b.id === BATCH)?.overrideReason).toBe(
    '1 carton short-shipped, dispatch aware',
  );
});

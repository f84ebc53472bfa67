/*
 * Follows one reconciliation through a van loaded in two goes and keeps a running count of its
 * reads. The count is 1 after the first scans, 2 at the first showing and 3 at the second, so each
 * check depends on the steps before it. Screen text is awaited before each count, because the
 * count is taken once and does not wait.
 */
import type { Page } from '@playwright/test';

import { button, expect, signIn, test } from './fixtures';
import { fakeCamera } from './support/fakeCamera';

// Route "Richmond & South Yarra" (103) loads batch 303: seven cartons, "DP-48131-1" … "DP-48134-1".
const ROUTE = 'Richmond & South Yarra';
const BATCH = 303;
/**
 * Both cartons of order 48133 are left out, so five of seven are scanned and exactly two are
 * missing.
 */
const FIRST_FIVE = ['DP-48131-1', 'DP-48132-1', 'DP-48132-2', 'DP-48132-3', 'DP-48134-1'];
const LAST_TWO = ['DP-48133-1', 'DP-48133-2'];

test.use(fakeCamera);

const count = (page: Page, label: string) => page.getByTestId(`count-${label}`);

async function scanAll(page: Page, codes: string[]) {
  const field = page.getByPlaceholder('Enter code');
  for (const code of codes) {
    await field.fill(code);
    await field.press('Enter');
    await expect(page.getByTestId('scan-result')).toHaveText(/^✓ OK\n/);
    // The order number ties the card to this code: DP-48133-2 must show SO-48133. The OK line
    // alone could still be the previous code's card.
    await expect(page.getByTestId('scan-result')).toContainText(code.replace(/^DP-(\d+)-.*/, 'SO-$1'));
  }
}

test('a reconciliation shown again after more scans is read again, once per showing', async ({
  page,
  service,
}) => {
  // A function, so that each check reads the log afresh.
  const reconciliationReads = () => service.countRequests(`GET /driver/load-batches/${BATCH}/reconciliation`);

  await signIn(page);
  await button(page, 'Orders').click();
  await page.getByText(ROUTE, { exact: true }).click();
  await button(page, 'Load van (blind scan)').click();
  await expect(page).toHaveURL(new RegExp(`/load/${BATCH}/scan$`));
  await expect(count(page, 'expected')).toHaveText('7Expected');

  await scanAll(page, FIRST_FIVE);
  await expect(count(page, 'remaining')).toHaveText('2Remaining');
  // This one read was made before the reconciliation was first opened; the later counts build on
  // it.
  expect(reconciliationReads()).toBe(1);

  await button(page, 'Finish & reconcile').click();
  await expect(page.getByText('✖ Discrepancy found')).toBeVisible();
  await expect(page.getByText('Expected 7 · Scanned 5 · Missing 2')).toBeVisible();
  await expect(page.getByText('Missing (2)')).toBeVisible();
  expect(reconciliationReads()).toBe(2);

  await button(page, 'Keep scanning').click();
  await expect(page).toHaveURL(new RegExp(`/load/${BATCH}/scan$`));
  await scanAll(page, LAST_TWO);
  await expect(count(page, 'remaining')).toHaveText('0Remaining');
  // Scanning reads neither the reconciliation nor the checklist.
  expect(reconciliationReads()).toBe(2);
  expect(service.countRequests(`GET /driver/load-batches/${BATCH}/checklist`)).toBe(0);

  await button(page, 'Finish & reconcile').click();
  await expect(page.getByText('✓ All cartons accounted for')).toBeVisible();
  await expect(page.getByText('Expected 7 · Scanned 7')).toBeVisible();
  // With nothing missing there is nothing to override, so the field for a reason must be gone.
  await expect(page.getByPlaceholder('e.g. 2 cartons short-shipped, dispatch aware (ref #…)')).toHaveCount(0);
  expect(reconciliationReads()).toBe(3);

  await button(page, 'Confirm loaded').click();
  await expect(page.getByRole('alertdialog', { name: 'Load verified' })).toBeVisible();
  expect(service.countRequests(`POST /driver/load-batches/${BATCH}/confirm`)).toBe(1);
});

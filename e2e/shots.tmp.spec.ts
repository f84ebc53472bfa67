/*
 * Takes screenshots of the vehicle scan, the load scan, the load checklist and the route map at
 * two text sizes. Nothing is compared with earlier images; the expectations just wait for a screen
 * to be ready. SHOT_TAG starts the file names, so runs with different tags do not overwrite each
 * other.
 */
import { expect, SEED, signIn, test } from './fixtures';
import { fakeCamera } from './support/fakeCamera';

test.use(fakeCamera);
const BATCH = SEED.batches.withInstructions;
const tag = process.env.SHOT_TAG ?? 'x';

// The second size halves the layout and doubles the pixel ratio: 206 × 2 = 412, so the picture
// stays as wide as the first while everything in it is twice as large.
for (const [name, vp, dsf] of [
  ['100', { width: 412, height: 915 }, 1],
  ['200', { width: 206, height: 458 }, 2],
] as const) {
 test.describe(name, () => {
  test.use({ viewport: vp, deviceScaleFactor: dsf });
  test(`shots ${name}`, async ({ page }) => {
    await signIn(page);
    await page.goto('/checks/scan-vehicle');
    await expect(page.getByTestId('vehicle-result').filter({ visible: true })).toBeVisible();
    const f = page.getByPlaceholder('Enter code').filter({ visible: true });
    await f.fill('DPK214');
    await f.press('Enter');
    // The code's result is not asserted, so a fixed pause gives the screen time to show it.
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/shots/${tag}-vehicle-${name}.png` });
    await page.goto(`/load/${BATCH}/scan`);
    await expect(page.getByTestId('scan-result').filter({ visible: true })).toBeVisible();
    const g = page.getByPlaceholder('Enter code').filter({ visible: true });
    await g.fill('DP-48131-1');
    await g.press('Enter');
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/shots/${tag}-load-${name}.png` });
    await page.goto(`/load/${BATCH}/checklist`);
    await expect(page.getByTestId('confirm-load')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `/tmp/shots/${tag}-checklist-${name}.png` });
    await page.goto(`/routes/${SEED.routes.cbd}`);
    await page.getByRole('tab', { name: 'MAP' }).click();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/shots/${tag}-map-${name}.png` });
  });
});
}

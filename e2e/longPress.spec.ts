import type { Page } from '@playwright/test';

import { button, expect, signIn, test } from './fixtures';
import { fakeCamera } from './support/fakeCamera';

// Batch 303 of "Richmond & South Yarra" (103): seven cartons, none loaded.
const BATCH = 303;

test.use(fakeCamera);

type Hold = 'mouse' | 'touch';

/** Holds a finger or the mouse on the element's centre for as long as the page clock is moved on. */
async function holdOn(page: Page, testId: string, how: Hold) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (how === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.clock.runFor(900);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.clock.runFor(900);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// A screen puts the reader on its title half a second after it opens; a press begun before then is the
// driver's, and must stay a long press however quick the driver is.
for (const how of ['mouse', 'touch'] as const) {
  test(`a carton held by ${how} as soon as the checklist opens asks what to do with it`, async ({
    page,
    service,
  }) => {
    await page.clock.install();
    await signIn(page);
    await page.goto(`/load/${BATCH}/scan`);
    await expect(button(page, 'View checklist')).toBeVisible();

    // Time stands still from here: the checklist's arrival delay and the long press run on the page clock.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await button(page, 'View checklist').click();
    const first = page.locator('[data-testid^="parcel-chip-"]').first();
    // The checklist's read runs on the same clock: move it on in small steps, well inside the half second.
    let waited = 0;
    while (!(await first.isVisible()) && waited < 300) {
      await page.clock.runFor(20);
      waited += 20;
    }
    await expect(first).toBeVisible();
    const id = (await first.getAttribute('data-testid'))!;

    await holdOn(page, id, how);
    const dialog = page.getByRole('alertdialog', { name: /^Carton \d+\/\d+$/ });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Update this carton:', { exact: true })).toBeVisible();
    await button(dialog, 'Cancel').click();
    await expect(dialog).toBeHidden();
    expect(service.countRequests(`POST /driver/load-batches/${BATCH}/parcels/*/load`)).toBe(0);
    await expect(page.getByTestId(id)).toHaveText(/^○/);
  });
}

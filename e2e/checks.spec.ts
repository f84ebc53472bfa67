/*
 * Takes a driver through the checks tab: the inspection that must come before a shift start,
 * vehicle codes, the choice of an asset and the licence upload. Each test begins with openChecks,
 * presses buttons on the top screen through visibleButton and closes alerts with pressInDialog.
 * Outcomes are read from the page and again from the service's records; the vehicle and asset
 * flows instead count POST requests to show that nothing was written.
 */
import type { Page } from '@playwright/test';

import { button, expect, signIn, test } from './fixtures';
import { fakeCamera } from './support/fakeCamera';

/**
 * A file name prefix rather than a folder: `${SHOTS}-tab.png` becomes
 * e2e/.artifacts/checks-tab.png.
 */
const SHOTS = 'e2e/.artifacts/checks';
const SHIFT = 501; // driver1's shift today: scheduled, vehicle 14, no inspection yet

// Set at file level, so it applies to each test below. The vehicle screen asks for a camera even
// though its test types the codes.
test.use(fakeCamera);

function dialog(page: Page, title: string) {
  return page.getByRole('alertdialog', { name: title });
}

/**
 * Waits until the alert has left the page, so the next step cannot run into it. The cast changes
 * the type alone: at run time `button` receives the dialog's locator, which keeps the search
 * inside that alert.
 */
async function pressInDialog(page: Page, title: string, text: string) {
  await button(dialog(page, title) as unknown as Page, text).click();
  await expect(dialog(page, title)).toHaveCount(0);
}

// Screens lower in the stack stay in the page, hidden: only the one on top counts.
const visibleButton = (page: Page, title: string) => button(page, title).filter({ visible: true });

/**
 * page.goto loads the app anew, so this relies on the session from signIn surviving a page load.
 * The wait for the heading keeps callers from acting before the screen is drawn.
 */
async function openChecks(page: Page) {
  await signIn(page);
  await page.goto('/checks');
  await expect(page.getByText('Today’s shift')).toBeVisible();
}

// The steps follow the rule in order: a start without an inspection is refused, the inspection
// goes in, the same button then works. The service's shift status is read after both starts,
// `scheduled` and then `active`, which shows that the refusal changed nothing.
test('the shift waits for the inspection; a minor defect passes it and the shift starts', async ({
  page,
  service,
}) => {
  await openChecks(page);
  // Matches the shape alone, eight digits and then a dashed date, so the result does not depend on
  // the day of the run.
  await expect(page.getByText(/^SH-\d{8}-01 · \d{4}-\d{2}-\d{2}$/)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}-tab.png`, fullPage: true });

  await visibleButton(page, 'Start shift').click();
  await expect(dialog(page, 'Cannot start shift')).toContainText(
    'Complete the pre-trip inspection (no critical defects) before starting.',
  );
  await pressInDialog(page, 'Cannot start shift', 'OK');
  expect(service.inspect.shift(SHIFT)?.status).toBe('scheduled');

  await visibleButton(page, 'Pre-trip inspection').click();
  // `\\?` in the template reaches RegExp as `\?`, a literal question mark. Unescaped, it would
  // make the letter before it optional and the address would never match.
  await expect(page).toHaveURL(new RegExp(`/checks/inspection\\?shiftId=${SHIFT}$`));
  const items = page.locator('[data-testid^="inspection-item-"]');
  await expect(items).toHaveCount(8);
  // Submitting is blocked while items are unanswered. The loop below answers seven of the eight
  // with OK, and safety_kit gets the defect.
  await expect(visibleButton(page, 'Submit inspection')).toBeDisabled();
  for (const key of ['tyres', 'lights', 'brakes', 'mirrors', 'windscreen', 'fluids', 'load_restraints']) {
    await page.getByTestId(`inspection-item-${key}`).getByRole('radio', { name: 'OK' }).click();
  }
  const kit = page.getByTestId('inspection-item-safety_kit');
  await kit.getByRole('radio', { name: 'Defect' }).click();
  await expect(kit.getByRole('radio', { name: 'Defect', checked: true })).toBeVisible();
  // The outer spaces are deliberate: the stored note is expected without them.
  await kit.getByPlaceholder('Describe the defect').fill('  hi-vis vest torn  ');
  await page.screenshot({ path: `${SHOTS}-inspection.png`, fullPage: true });
  await visibleButton(page, 'Submit inspection').click();

  await expect(dialog(page, 'Inspection submitted')).toContainText(
    'Submitted with minor/major defects noted. You can start the shift.',
  );
  const [inspection] = service.inspect.inspections(SHIFT);
  expect(inspection.verdict).toBe('pass_with_defects');
  // The test never picks a severity, so `minor` is what a defect gets when the driver leaves that
  // choice alone.
  expect(inspection.items.at(-1)).toEqual({
    key: 'safety_kit',
    label: 'First-aid kit, fire extinguisher and hi-vis',
    result: 'defect',
    severity: 'minor',
    note: 'hi-vis vest torn',
  });
  // toEqual treats a key holding undefined as absent, so this fails only if an OK item carries a
  // real severity or note.
  expect(inspection.items[0]).toEqual({ key: 'tyres', label: 'Tyres and wheel nuts', result: 'ok' });
  await pressInDialog(page, 'Inspection submitted', 'OK');
  await expect(page).toHaveURL(/\/checks$/);

  await visibleButton(page, 'Start shift').click();
  await expect(dialog(page, 'Shift started')).toContainText('Have a safe run.');
  await pressInDialog(page, 'Shift started', 'OK');
  await expect(visibleButton(page, 'End shift')).toBeVisible();
  await expect(page.getByText('active', { exact: true })).toBeVisible();
  expect(service.inspect.shift(SHIFT)?.status).toBe('active');
  await page.screenshot({ path: `${SHOTS}-started.png`, fullPage: true });
});

test('vehicle QR: the assigned van, then another one, through the code field', async ({ page, service }) => {
  await openChecks(page);
  await visibleButton(page, 'Scan vehicle QR').click();
  await expect(page).toHaveURL(/\/checks\/scan-vehicle$/);
  await expect(page.getByText('Assigned vehicle: Renault Master — DPK 214')).toBeVisible();
  const result = page.getByTestId('vehicle-result');
  await expect(result).toHaveText('Point the camera at the vehicle QR code');

  const field = page.getByPlaceholder('Enter code');
  // The van is shown as DPK 214, so this entry matches only if outer spaces, letter case and the
  // inner space are all ignored.
  await field.fill(' dpk214 ');
  await field.press('Enter');
  await expect(result).toHaveText('✓ Correct vehicle — Renault Master — DPK 214');
  await expect(visibleButton(page, 'Confirm & continue')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}-vehicle-match.png` });

  await page.waitForTimeout(1600); // the cool-down after an accepted read
  // A bare number works as a code too: 17 leads to the Isuzu DPK217, a known vehicle but not the
  // assigned one.
  await field.fill('17');
  await field.press('Enter');
  await expect(result).toHaveText(
    "✖ Wrong vehicle: Isuzu NLR 200 — DPK217.\nYou're assigned Renault Master — DPK 214.",
  );
  await page.screenshot({ path: `${SHOTS}-vehicle-wrong.png` });
  await visibleButton(page, 'Done').click();
  await expect(page).toHaveURL(/\/checks$/);
  // Neither the match nor the mismatch is reported to the driver API by a POST; the scan is
  // settled on the screen.
  expect(service.countRequests('POST /driver/**')).toBe(0);
});

test('select an asset: confirmed only, nothing sent', async ({ page, service }) => {
  await openChecks(page);
  await visibleButton(page, 'Select the asset').click();
  await expect(page).toHaveURL(/\/checks\/select-asset$/);
  await expect(page.getByText('Choose asset')).toBeVisible();
  await expect(page.getByText('TRL 0099', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}-assets.png` });
  await page.getByText('Volkswagen Crafter — DPK216').click();
  await expect(dialog(page, 'Asset selected')).toContainText('Volkswagen Crafter — DPK216');
  await pressInDialog(page, 'Asset selected', 'OK');
  await expect(page).toHaveURL(/\/checks$/);
  expect(service.countRequests('POST /driver/**')).toBe(0);
});

test('driver licence side A from a file, with the expiry typed into the prompt', async ({
  page,
  service,
}) => {
  await openChecks(page);
  await visibleButton(page, 'Add driver licence').click();
  await expect(page).toHaveURL(/\/checks\/driver-licence$/);
  await expect(page.getByText('Tap to enter the date')).toBeVisible();
  const photo = await page.getByTestId('licence-side-A').screenshot(); // a small PNG made on the spot

  await page.getByTestId('expiry-card').click();
  const prompt = page.getByTestId('expiry-prompt');
  await expect(prompt).toContainText('Licence expiry date');
  await expect(prompt).toContainText('Enter as YYYY-MM-DD');
  // Padded on purpose: both the card and the submission must hold the date without the spaces.
  await page.getByTestId('expiry-input').fill(' 2028-04-30 ');
  await page.screenshot({ path: `${SHOTS}-licence-prompt.png` });
  await button(prompt as unknown as Page, 'OK').click();
  await expect(prompt).toHaveCount(0);
  await expect(page.getByText('2028-04-30')).toBeVisible();

  // The listener is set up before the click and awaited after it. Set up later, it could miss the
  // event; awaited here, the click would never be reached.
  const chooser = page.waitForEvent('filechooser');
  await visibleButton(page, 'Upload side A').click();
  await (await chooser).setFiles({ name: 'licence-front.png', mimeType: 'image/png', buffer: photo });
  await expect(visibleButton(page, 'Side A uploaded — replace')).toBeVisible();
  await expect(visibleButton(page, 'Upload side B')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}-licence.png` });

  const sub = service.inspect.lastLicenceSubmission();
  // The submission carries an address under /uploads/ in place of the image itself. Side B was not
  // sent, so backUrl has to stay undefined.
  expect(sub?.frontUrl).toMatch(/\/uploads\/[0-9a-f]{32}\.\w+$/);
  expect(sub?.backUrl).toBeUndefined();
  expect(sub?.expiry).toBe('2028-04-30');
  expect(service.countRequests('POST /upload/delivery-photo')).toBe(1);
});

import type { Page, Route } from '@playwright/test';

import { dialog, signOnPad, visibleButton, visibleText } from './faults.support';
import { expect, signIn, test } from './fixtures';
import { chooseFromCameraRoll } from './support/cameraRoll';
import { fakeCamera } from './support/fakeCamera';

// What the driver enters reaches the server whole: typed codes in order, photos that can be sent,
// and a form that stays while it is being sent.

test.use({ ...fakeCamera, serviceOptions: { reseed: 'test' } });

// Route "Richmond & South Yarra" (103), batch 303: cartons printed "DP-48131-1" … "DP-48134-1".
const ROUTE = 103;
const BATCH = 303;
const STOP = 1031;
const SHOTS = 'e2e/.artifacts';

/** Holds the requests matching `pattern` until `release` is called; then they go on as usual. */
async function holdRequests(page: Page, pattern: RegExp) {
  // The promise's executor runs at once, so release is set before it is returned; the "!" is there
  // because TypeScript cannot see that.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  // Every matching request waits on the same promise: one release lets all held requests go, and
  // later ones pass without a wait.
  await page.route(pattern, async (route: Route) => {
    await released;
    // With fallback, other matching route handlers still get the request; continue would send it
    // straight to the network.
    await route.fallback();
  });
  return release;
}

/**
 * Waits for the signature section so that the caller can take a picture of the pad at once. The
 * route has to be started on the service beforehand.
 */
async function openCompletion(page: Page) {
  await signIn(page);
  await page.goto(`/deliveries/${STOP}/complete`);
  await expect(visibleText(page, 'Customer signature')).toBeVisible();
}

test('three codes typed fast while a scan is in flight are three scans, in order', async ({
  page,
  service,
}) => {
  await signIn(page);
  await page.goto(`/load/${BATCH}/scan`);
  // Number and label are separate pieces of one element, and their text joins without a space.
  await expect(page.getByTestId('count-expected')).toHaveText('7Expected');

  const release = await holdRequests(page, /\/api\/driver\/load-batches\/\d+\/scan$/);
  const field = page.getByPlaceholder('Enter code');
  const codes = ['DP-48131-1', 'DP-48132-1', 'DP-48133-1'];
  for (const code of codes) {
    await field.fill(code);
    await field.press('Enter');
    // Each code clears the field for the next, as a scanner that types expects.
    await expect(field).toHaveValue('');
    await page.waitForTimeout(200);
  }
  release();

  await expect(page.getByTestId('count-scanned')).toHaveText('3Scanned');
  // The card shows the last code typed, DP-48133-1, as carton 1 of 2 of its order, so the scans
  // were answered in the order of typing.
  await expect(page.getByTestId('scan-result')).toHaveText('✓ OK\nSO-48133 · 1/2');
  expect(service.countRequests(`POST /driver/load-batches/${BATCH}/scan`)).toBe(3);
  // Sorted because the service's order of parcels is not at issue here; the codes above are
  // already in ascending order.
  const loaded = (service.inspect.parcels(BATCH) ?? [])
    .filter((p) => p.status === 'loaded')
    .map((p) => p.barcode)
    .sort();
  expect(loaded).toEqual(codes);
});

test('a file that is no photo is refused when picked; a photo is kept and sent once', async ({
  page,
  service,
}) => {
  service.scenario.startRoute(ROUTE);
  await openCompletion(page);
  const png = await page.getByTestId('signature-pad').screenshot();

  const refusals: [{ name: string; mimeType: string; buffer: Buffer }, RegExp][] = [
    [{ name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) }, /it is empty\./],
    [{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') }, /it is not an image/],
    [
      { name: 'fake.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a jpeg at all') },
      /it is not an image/,
    ],
  ];
  for (const [file, why] of refusals) {
    await chooseFromCameraRoll(page, file);
    const box = dialog(page, 'Could not add photo');
    await expect(box).toContainText('This file is not a photo that can be sent');
    await expect(box).toContainText(why);
    await page.screenshot({ path: `${SHOTS}/input-photo-refused.png` });
    await visibleButton(box as unknown as Page, 'OK').click();
    await expect(visibleText(page, 'Photos (0)')).toBeVisible();
  }

  // A real picture with 9 MB after its end: over the service's limit as picked, but what goes is the
  // scaled copy, so it is judged by that.
  await signOnPad(page);
  const huge = Buffer.concat([png, Buffer.alloc(9 * 1024 * 1024)]);
  await chooseFromCameraRoll(page, { name: 'parcel.png', mimeType: 'image/png', buffer: huge });
  await expect(visibleText(page, 'Photos (1)')).toBeVisible();
  await visibleButton(page, 'Complete delivery').click();
  await expect(dialog(page, 'Delivered')).toBeVisible();
  expect(service.countRequests('POST /upload/delivery-photo')).toBe(1);
  const [upload] = service.inspect.uploads();
  expect(upload.size).toBeLessThan(1024 * 1024);
});

test("the browser's back during a submission keeps the form", async ({ page, service }) => {
  service.scenario.startRoute(ROUTE);
  await signIn(page);
  // Opening the delivery first and going on by its button leaves an entry in the history for
  // goBack to return to.
  await page.goto(`/deliveries/${STOP}`);
  await visibleButton(page, 'Collect POD (complete)').click();
  await expect(page).toHaveURL(new RegExp(`/deliveries/${STOP}/complete$`));
  await signOnPad(page);
  await page.getByPlaceholder('e.g. Left with reception').fill('At the side gate');

  const release = await holdRequests(page, /\/api\/driver\/deliveries\/\d+\/complete$/);
  const sent = page.waitForRequest(/\/api\/driver\/deliveries\/\d+\/complete$/);
  await visibleButton(page, 'Complete delivery').click();
  // Back is pressed only once the request is under way; earlier, it would test a form that is not
  // yet being sent.
  await sent;
  await page.goBack();
  // A navigation that must not happen cannot be waited for. Without the pause, the URL check could
  // pass before a late one took place.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(new RegExp(`/deliveries/${STOP}/complete$`));
  await expect(page.getByPlaceholder('e.g. Left with reception')).toHaveValue('At the side gate');
  release();

  await expect(dialog(page, 'Delivered')).toBeVisible();
  expect(service.inspect.delivery(STOP)?.proof?.notes).toBe('At the side gate');
  // Once it is over, back leaves as usual.
  await visibleButton(dialog(page, 'Delivered') as unknown as Page, 'OK').click();
  await expect(page).toHaveURL(new RegExp(`/deliveries/${STOP}$`));
});

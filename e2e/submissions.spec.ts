/*
 * Submits two forms, proof of delivery and the driver licence, while their requests are held open
 * in the browser, so the busy state can be checked without racing the service. The hold has to be
 * in place before the press that sends the request. Each test then checks the busy screen, calls
 * the release, and compares what the page shows with what the service counted and stored.
 */
import type { Page, Route } from '@playwright/test';

import {
  dialog,
  expectAlert,
  pressRepeatedly,
  signOnPad,
  visibleButton,
  visibleText,
} from './faults.support';
import { expect, signIn, test } from './fixtures';

// A submission holds its screen until it ends, keeps what the driver entered when it fails, and
// each press sends one request.

test.use({ serviceOptions: { reseed: 'test' } });

const ROUTE = 103;
const STOP = 1031;

/** Holds the requests matching `pattern` until `release` is called; then they go on as usual. */
async function holdRequests(page: Page, pattern: RegExp) {
  // A promise runs its executor at once, so `release` is set before this function returns; the `!`
  // only tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  const handler = async (route: Route) => {
    await released;
    // `fallback` hands the request to the next matching handler, where `continue` would send it
    // straight to the network and past the others.
    await route.fallback();
  };
  // The handler stays registered after the release. The promise is settled by then, so later
  // matches, such as a second completion, pass without waiting.
  await page.route(pattern, handler);
  return release;
}

/** The header's back control (a link on the web). */
const headerBack = (page: Page) => page.getByRole('link', { name: /back/i }).filter({ visible: true });

async function addPhoto(page: Page, title: string, button: string) {
  // A screenshot serves as the photo: real PNG bytes with no image file to keep.
  const photo = await page.getByTestId('signature-pad').screenshot();
  await page.getByRole('button', { name: 'Add photo' }).click();
  // Waiting starts before the click, because the chooser event may fire before the click call
  // returns.
  const chooser = page.waitForEvent('filechooser');
  // The cast changes the type only; the button is still looked up inside the dialog.
  await visibleButton(dialog(page, title) as unknown as Page, button).click();
  await (await chooser).setFiles({ name: 'parcel.png', mimeType: 'image/png', buffer: photo });
}

test('proof of delivery: the form stays during a slow completion and keeps everything on a failure', async ({
  page,
  service,
}) => {
  service.scenario.startRoute(ROUTE);
  await signIn(page);
  await page.getByTestId('tab-manifests').click();
  await visibleText(page, 'Richmond & South Yarra', { exact: true }).click();
  await page.getByTestId(`stop-${STOP}`).click();
  await expect(page).toHaveURL(new RegExp(`/deliveries/${STOP}$`));
  await visibleButton(page, 'Collect POD (complete)').click();
  await signOnPad(page);
  await addPhoto(page, 'Add delivery photo', 'Choose from camera roll');
  await expect(visibleText(page, 'Photos (1)')).toBeVisible();
  await page.getByPlaceholder('e.g. Left with reception').fill('With the receptionist');
  await expect(headerBack(page)).toHaveCount(1);

  // The first completion is slow, then refused.
  service.setFaults({ failPaths: [{ path: 'POST /driver/deliveries/*/complete', times: 1 }] });
  // This matches the browser's URL, which has the `/api` prefix that the service's own path names
  // leave out.
  const release = await holdRequests(page, /\/api\/driver\/deliveries\/\d+\/complete$/);
  await pressRepeatedly(page.getByTestId('complete-delivery'));
  // The photo upload is outside the held pattern, so it reaches the service while the completion
  // waits, which shows the submission is under way.
  await expect.poll(() => service.countRequests('POST /upload/delivery-photo')).toBe(1);
  // No way back while it runs: the header's back is gone and the form stays.
  await expect(headerBack(page)).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(new RegExp(`/deliveries/${STOP}/complete$`));
  await page.screenshot({ path: 'e2e/.artifacts/submissions-holding.png' });
  release();

  await expectAlert(page, 'Could not complete delivery', /temporarily unavailable/);
  // Held requests reach the service only after the release, so the count is read once the alert is
  // up. Repeated presses must still add up to one.
  expect(service.countRequests(`POST /driver/deliveries/${STOP}/complete`)).toBe(1);
  await expect(visibleText(page, '✓ Captured — re-capture')).toBeVisible();
  await expect(visibleText(page, 'Photos (1)')).toBeVisible();
  await expect(page.getByPlaceholder('e.g. Left with reception')).toHaveValue('With the receptionist');
  expect(service.inspect.delivery(STOP)?.status).not.toBe('delivered');

  // Sent again: one more completion, then "OK" leaves the form for the stop, once.
  await visibleButton(page, 'Complete delivery').click();
  await expectAlert(page, 'Delivered', 'Proof of delivery recorded.');
  // The count runs over the whole test: one refused plus one accepted makes two.
  expect(service.countRequests(`POST /driver/deliveries/${STOP}/complete`)).toBe(2);
  expect(service.inspect.delivery(STOP)?.proof?.notes).toBe('With the receptionist');
  // The `$` matters: without it `/deliveries/1031/complete` would match too, and staying on the
  // form would pass.
  await expect(page).toHaveURL(new RegExp(`/deliveries/${STOP}$`));
  await expect(visibleText(page, 'This delivery is Delivered. No further action required.')).toBeVisible();
});

test('driver licence: both sides upload at once, one upload and one submission each', async ({
  page,
  service,
}) => {
  await signIn(page);
  await page.getByTestId('tab-checks').click();
  await visibleButton(page, 'Add driver licence').click();
  await expect(page).toHaveURL(/\/checks\/driver-licence$/);
  const photo = await page.getByTestId('licence-side-A').screenshot();

  const release = await holdRequests(page, /\/api\/upload\/delivery-photo$/);
  // Neither upload can finish while held, so side B is chosen with side A still in flight.
  for (const side of ['A', 'B']) {
    const chooser = page.waitForEvent('filechooser');
    await visibleButton(page, `Upload side ${side}`).click();
    await (await chooser).setFiles({ name: `licence-${side}.png`, mimeType: 'image/png', buffer: photo });
  }
  // Both wait at once; a press on a busy side starts nothing.
  await expect(page.getByTestId('licence-side-A-button')).toBeDisabled();
  await expect(page.getByTestId('licence-side-B-button')).toBeDisabled();
  // `force` skips the wait for an enabled button; a plain click would wait until it timed out.
  await page.getByTestId('licence-side-A-button').click({ force: true });
  release();

  await expect(visibleButton(page, 'Side A uploaded — replace')).toBeVisible();
  await expect(visibleButton(page, 'Side B uploaded — replace')).toBeVisible();
  expect(service.countRequests('POST /upload/delivery-photo')).toBe(2);
  expect(service.countRequests('POST /driver/licence')).toBe(2);
  const subs = service.inspect.licenceSubmissions();
  // Counted by side, since two submissions that both carried the front would still make a total of
  // two.
  expect(subs.filter((s) => s.frontUrl).length).toBe(1);
  expect(subs.filter((s) => s.backUrl).length).toBe(1);
});

/*
 * Makes chosen endpoints answer 502 through service.setFaults and checks that the screens show one
 * fixed sentence and that work can go on afterwards. A fault with `times: 1` is spent on its first
 * matching request, while a bare path keeps failing until setFaults is called again, which
 * replaces the whole set. The tests recover in one of those two ways: by repeating the action, or
 * by changing the faults midway. Request counts then tell a retried request from one that was
 * never sent.
 */
import {
  consoleErrors,
  expectAlert,
  expectSound,
  signOnPad,
  visibleButton,
  visibleText,
} from './faults.support';
import { button, DEMO_PASSWORD, DEMO_USER, expect, signIn, test } from './fixtures';

// A proxy in front of the service answers 502 with its own HTML page: the driver reads the
// app's words for it, never the page.

const NOT_RESPONDING = 'The server is not responding (502).';

test.use({ serviceOptions: { reseed: 'test' } });

test('sign-in behind a failing proxy: the error line, no markup', async ({ page, service }) => {
  service.setFaults({ html502: [{ path: 'POST /auth/login', times: 1 }] });
  await page.goto('/');
  await page.getByPlaceholder('driver username').fill(DEMO_USER);
  await page.getByPlaceholder('••••••••').fill(DEMO_PASSWORD);
  await button(page, 'Sign in').click();
  // A string given to toHaveText must equal the whole text, so any piece of the proxy's page next
  // to the sentence would fail this.
  await expect(page.getByTestId('login-error')).toHaveText(NOT_RESPONDING);
  await expectSound(page);
  // A 502 is not a 401: nothing is refreshed.
  expect(service.countRequests('/auth/refresh')).toBe(0);
  // The fields are not filled in again: this press relies on the form keeping both values after
  // the error. The single fault is spent, so the login goes through.
  await button(page, 'Sign in').click();
  await expect(page).toHaveURL(/\/home$/);
});

test('reads behind a failing proxy: error states with Retry, then recovery', async ({
  page,
  service,
  consoleLines,
}) => {
  // Without `times` these paths fail on each try. A single failure would not do here, because the
  // app's own retries would hide it.
  service.setFaults({ html502: ['/driver/routes/*/deliveries', 'GET /driver/deliveries/*'] });
  await signIn(page);
  await page.getByTestId('tab-manifests').click();
  await visibleText(page, 'Richmond & South Yarra', { exact: true }).click();
  // The longer timeout leaves room for the retries that run before the error view appears.
  await expect(visibleText(page, NOT_RESPONDING)).toBeVisible({ timeout: 20_000 });
  await expectSound(page);
  // One opening of the route makes three requests: the first try and two more before the error is
  // shown.
  expect(service.countRequests('GET /driver/routes/103/deliveries')).toBe(3);

  // Replaces both earlier faults with one: the list of stops recovers while a single stop still
  // fails, so the next screen has to show an error of its own.
  service.setFaults({ html502: ['GET /driver/deliveries/*'] });
  await visibleButton(page, 'Retry').click();
  await page.getByTestId('stop-1031').click();
  await expect(visibleText(page, NOT_RESPONDING)).toBeVisible({ timeout: 20_000 });
  await expectSound(page);
  service.setFaults({});
  await visibleButton(page, 'Retry').click();
  await expect(visibleText(page, 'Bridge Road Dental')).toBeVisible();
  expect(consoleErrors(consoleLines)).toEqual([]);
});

test('writes behind a failing proxy: the alert, nothing applied, the next press works', async ({
  page,
  service,
}) => {
  service.scenario.startRoute(103);
  // Each fault waits for its first match, so all four can be set at once and are met in the order
  // of the steps: upload, completion, load batch, shift start.
  service.setFaults({
    html502: [
      { path: 'POST /driver/deliveries/*/complete', times: 1 },
      { path: 'POST /upload/delivery-photo', times: 1 },
      { path: 'POST /driver/shifts/*/start', times: 1 },
      { path: 'GET /driver/routes/*/load-batch', times: 1 },
    ],
  });
  await signIn(page);
  await page.getByTestId('tab-manifests').click();
  await visibleText(page, 'Richmond & South Yarra', { exact: true }).click();
  await page.getByTestId('stop-1031').click();
  await visibleButton(page, 'Collect POD (complete)').click();
  await signOnPad(page);
  const photo = await page.getByTestId('signature-pad').screenshot();
  await page.getByRole('button', { name: 'Add photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await button(
    page.getByRole('alertdialog', { name: 'Add delivery photo' }),
    'Choose from camera roll',
  ).click();
  await (await chooser).setFiles({ name: 'parcel.png', mimeType: 'image/png', buffer: photo });
  await expect(visibleText(page, 'Photos (1)')).toBeVisible();

  // First the upload meets the proxy, then the completion; the third press goes through.
  const complete = page.getByTestId('complete-delivery');
  await complete.click();
  await expectAlert(page, 'Could not complete delivery', NOT_RESPONDING);
  // The photo goes up before the completion is sent, so a refused upload means that no completion
  // request leaves the app.
  expect(service.countRequests('POST /driver/deliveries/1031/complete')).toBe(0);
  await complete.click();
  await expectAlert(page, 'Could not complete delivery', NOT_RESPONDING);
  expect(service.inspect.delivery(1031)?.status).not.toBe('delivered');
  // The photo has to outlast both failures, since the third press sends it without the driver
  // adding it again.
  await expect(visibleText(page, 'Photos (1)')).toBeVisible();
  await expectSound(page);
  await complete.click();
  await expectAlert(page, 'Delivered', 'Proof of delivery recorded.');
  // Press 1: upload refused. Press 2: upload stored, completion refused. Press 3: both go through.
  // That makes two completions and three uploads, refused ones included. The photo is uploaded
  // afresh on each press, yet the proof ends up with one.
  expect(service.countRequests('POST /driver/deliveries/1031/complete')).toBe(2);
  expect(service.countRequests('POST /upload/delivery-photo')).toBe(3);
  expect(service.inspect.delivery(1031)?.status).toBe('delivered');
  expect(service.inspect.delivery(1031)?.proof?.photos).toHaveLength(1);

  // Back to the tabs; route 101 is not started, so its load batch is still read.
  await expect(page).toHaveURL(/\/deliveries\/1031$/);
  // Two steps, from the stop to the route and from the route to the manifests; the proof form adds
  // no third.
  for (let i = 0; i < 2; i += 1) await page.goBack();
  await expect(page).toHaveURL(/\/manifests$/);
  await visibleText(page, 'Melbourne CBD & Inner North', { exact: true }).click();
  await page.getByTestId('load-van').filter({ visible: true }).click();
  // One 502 is enough for this alert, so opening the load is not retried by itself, unlike the
  // list of stops.
  await expectAlert(page, 'Could not open load', NOT_RESPONDING);
  await expectSound(page);
  await page.goBack();

  // The shift start refused by the proxy is not explained as an inspection problem.
  service.scenario.passInspection();
  await page.getByTestId('tab-checks').click();
  await visibleButton(page, 'Start shift').click();
  await expectAlert(page, 'Cannot start shift', NOT_RESPONDING);
  // The refused start must leave the shift as it was, or the second press would not be a real
  // start.
  expect(service.inspect.shift(501)?.status).toBe('scheduled');
  await visibleButton(page, 'Start shift').click();
  await expectAlert(page, 'Shift started', 'Have a safe run.');
  expect(service.countRequests('POST /driver/shifts/501/start')).toBe(2);
});

test('the checks behind a failing proxy: template and licence failures are alerts in words', async ({
  page,
  service,
}) => {
  service.setFaults({
    html502: [
      { path: 'GET /driver/inspection-template', times: 1 },
      { path: 'POST /driver/licence', times: 1 },
    ],
  });
  await signIn(page);
  await page.getByTestId('tab-checks').click();

  // The template cannot be read: the alert, then the error view whose Retry reads it again.
  await visibleButton(page, 'Pre-trip inspection').click();
  // The fault covers a single request, so the alert also shows that the template is not read again
  // until Retry is pressed.
  await expectAlert(page, 'Could not load checklist', NOT_RESPONDING);
  await expect(visibleText(page, NOT_RESPONDING, { exact: true })).toBeVisible();
  await expectSound(page);
  await visibleButton(page, 'Retry').click();
  await expect(visibleText(page, 'Tyres and wheel nuts')).toBeVisible();
  await page.goBack();

  // The photo is stored but the submission meets the proxy; the next try goes through.
  await visibleButton(page, 'Add driver licence').click();
  // A 64 by 64 pixel cut of the screen gives a valid PNG without keeping an image file with the
  // tests.
  const photo = await page.screenshot({ clip: { x: 0, y: 0, width: 64, height: 64 } });
  // `as const` keeps the outcomes as the exact words 'failed' and 'uploaded', so a misspelt
  // comparison in the loop would not compile.
  for (const [attempt, outcome] of [
    [1, 'failed'],
    [2, 'uploaded'],
  ] as const) {
    // waitForEvent resolves for one event, so each round needs a new listener, set up before its
    // click.
    const chooser = page.waitForEvent('filechooser');
    await visibleButton(page, 'Upload side A').click();
    await (await chooser).setFiles({ name: `licence-${attempt}.png`, mimeType: 'image/png', buffer: photo });
    if (outcome === 'failed') await expectAlert(page, 'Upload failed', NOT_RESPONDING);
    else await expect(visibleButton(page, 'Side A uploaded — replace')).toBeVisible();
    await expectSound(page);
  }
  // The count includes the refused try: one submission for each round of the loop.
  expect(service.countRequests('POST /driver/licence')).toBe(2);
  expect(service.inspect.lastLicenceSubmission()?.frontUrl).toMatch(/\/uploads\/[0-9a-f]{32}\./);
});

test('sign-out behind a failing proxy still signs out', async ({ page, service }) => {
  // No `times` here, so a repeated logout would fail as well and the app cannot wait for a
  // success.
  service.setFaults({ html502: ['POST /auth/logout'] });
  await signIn(page);
  await page.getByTestId('tab-settings').click();
  await button(page, 'Logout').click();
  await button(page.getByRole('alertdialog', { name: 'Logout' }), 'Logout').click();
  await expect(page).toHaveURL(/\/login$/);
  await expectSound(page);
  // A single 502 in the list means the logout was sent once and not retried. Both tokens must be
  // gone from storage all the same.
  expect(service.requestsTo('POST /auth/logout').map((r) => r.status)).toEqual([502]);
  expect(await page.evaluate(() => localStorage.getItem('dp_driver_access_token'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('dp_driver_refresh_token'))).toBeNull();
});

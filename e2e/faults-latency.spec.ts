/*
 * Walks the driver app through two journeys against a slowed service and checks that a burst of
 * presses leaves one request behind. The usual order is press, busy state, visible outcome, and
 * only then the count in the service's request log, so that the action has settled before it is
 * counted. Sections of a test share one page and follow on from each other: each starts on the
 * screen the one before it left, and scenario calls change the service directly where the journey
 * needs a state that the app did not produce. Both tests close by looking for repeated writes and
 * console errors over the whole run.
 */
import {
  consoleErrors,
  dialog,
  expectAlert,
  expectBusy,
  expectSound,
  pressRepeatedly,
  repeatedWrites,
  signOnPad,
  visibleButton,
  visibleText,
} from './faults.support';
import { button, DEMO_PASSWORD, DEMO_USER, expect, signIn, test } from './fixtures';

// Every request waits 1.5 s at the service: each action shows busy and goes out once, however
// often the driver presses.
test.use({ serviceOptions: { faults: { latencyMs: 1500 }, reseed: 'test' } });

const ROUTE = 103; // Richmond & South Yarra
const STOP = 1031; // Bridge Road Dental

test('a slow service: sign-in, manifests, a stop closed with proof, checklist and shift', async ({
  page,
  service,
  consoleLines,
}) => {
  test.setTimeout(240_000);
  // Set at the service before the app opens. The last section relies on it, because the "End
  // shift" button belongs to a shift that is already running.
  service.scenario.startShift();

  await page.goto('/');
  await page.getByPlaceholder('driver username').fill(DEMO_USER);
  await page.getByPlaceholder('••••••••').fill(DEMO_PASSWORD);
  const signInButton = button(page, 'Sign in');
  await pressRepeatedly(signInButton);
  await expectBusy(signInButton);
  // Waits are widened to 20 s through the journey because delays add up: three requests made in
  // turn already take 4.5 s.
  await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  expect(service.countRequests('POST /auth/login')).toBe(1);
  await expectSound(page);

  await page.getByTestId('tab-manifests').click();
  // This has to be checked straight after the tap. The loading text is there only while the
  // delayed reads are out, and the next line waits until they are done.
  await expect(visibleText(page, 'Loading manifests…')).toBeVisible();
  await expect(visibleText(page, 'Richmond & South Yarra', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expectSound(page);
  // The tab reads the dashboard and the routes once each, side by side.
  expect(service.countRequests('GET /driver/dashboard')).toBe(1);
  expect(service.countRequests('GET /driver/routes')).toBe(1);

  await visibleText(page, 'Richmond & South Yarra', { exact: true }).click();
  await expect(visibleText(page, 'Loading route…')).toBeVisible();
  await expect(page.getByTestId(`stop-${STOP}`)).toBeVisible({ timeout: 20_000 });
  await expectSound(page);

  await page.getByTestId(`stop-${STOP}`).click();
  await expect(visibleText(page, 'Bridge Road Dental')).toBeVisible({ timeout: 20_000 });
  const onTheWay = visibleButton(page, 'Mark on the way');
  await pressRepeatedly(onTheWay);
  // The match is exact because the button just pressed, "Mark on the way", contains the same words
  // and could pass for the new status.
  await expect(visibleText(page, 'On the way', { exact: true })).toBeVisible({ timeout: 20_000 });
  expect(service.countRequests(`POST /driver/deliveries/${STOP}/start`)).toBe(1);
  await expectSound(page);

  await visibleButton(page, 'Collect POD (complete)').click();
  await expect(page).toHaveURL(new RegExp(`/deliveries/${STOP}/complete$`));
  await signOnPad(page);
  const complete = page.getByTestId('complete-delivery');
  await pressRepeatedly(complete, 4);
  await expectBusy(complete);
  await expectAlert(page, 'Delivered', 'Proof of delivery recorded.');
  expect(service.countRequests(`POST /driver/deliveries/${STOP}/complete`)).toBe(1);
  // The count shows that one request went out, and this shows that it took effect. An unknown stop
  // gives undefined here, which fails the check as well.
  expect(service.inspect.delivery(STOP)?.status).toBe('delivered');
  await expect(visibleText(page, 'This delivery is Delivered. No further action required.')).toBeVisible({
    timeout: 20_000,
  });

  // The checklist of another route: one carton tap is one write.
  await page.goBack();
  // One step back must land on the route, so the proof form and the stop may not both still be in
  // the history once the delivery is closed.
  await expect(page).toHaveURL(new RegExp(`/routes/${ROUTE}$`));
  await page.goBack();
  await expect(page).toHaveURL(/\/manifests$/);
  await visibleText(page, 'Melbourne CBD & Inner North', { exact: true }).click();
  // The visible filter passes over an element with the same test id that another screen may have
  // left hidden in the page.
  const openChecklist = page.getByTestId('load-checklist').filter({ visible: true });
  await expect(openChecklist).toBeVisible({ timeout: 20_000 });
  await pressRepeatedly(openChecklist);
  await expect(page).toHaveURL(/\/load\/301\/checklist$/, { timeout: 20_000 });
  // Opening the checklist is a read, so the check for repeated writes at the end would not speak
  // for it. It gets its own count: one lookup of the batch for route 101, which leads to load 301.
  expect(service.countRequests('GET /driver/routes/101/load-batch')).toBe(1);
  const chip = page.getByTestId('parcel-chip-9001');
  // The empty mark is awaited first, so that the tick below proves a change made by these presses
  // and not a carton that was loaded all along.
  await expect(chip).toHaveText(/^○/, { timeout: 20_000 });
  await pressRepeatedly(chip);
  await expect(chip).toHaveText(/^✓/, { timeout: 20_000 });
  // The wildcard counts loads of any carton in the batch, so a press that landed on a neighbouring
  // chip would raise the number too.
  expect(service.countRequests('POST /driver/load-batches/301/parcels/*/load')).toBe(1);
  await expectSound(page);

  // The load confirmed meanwhile, the route starts once however often it is pressed.
  await page.goBack();
  await expect(page).toHaveURL(/\/routes\/101$/);
  service.scenario.confirmLoad(101);
  const start = page.getByTestId('start-route').filter({ visible: true });
  await pressRepeatedly(start);
  await expectBusy(start);
  await expect(visibleText(page, '⦿ Live tracking on')).toBeVisible({ timeout: 20_000 });
  expect(service.countRequests('POST /driver/routes/101/start')).toBe(1);
  await expectSound(page);

  // The active shift ends once.
  await page.goBack();
  await expect(page).toHaveURL(/\/manifests$/);
  await page.getByTestId('tab-checks').click();
  await expect(page).toHaveURL(/\/checks$/);
  const endShift = visibleButton(page, 'End shift');
  await expect(endShift).toBeVisible({ timeout: 20_000 });
  await endShift.click();
  const ask = dialog(page, 'End shift');
  // The screen and the dialog both have a button called "End shift", so the presses are limited to
  // the one inside the dialog.
  await pressRepeatedly(button(ask, 'End shift'));
  await expectAlert(page, 'Shift ended', 'Have a good rest.');
  expect(service.countRequests('POST /driver/shifts/*/end')).toBe(1);
  await expectSound(page);

  expect(repeatedWrites(service)).toEqual([]);
  expect(consoleErrors(consoleLines)).toEqual([]);
});

test('a slow service: a failed delivery and an inspection, each sent once', async ({
  page,
  service,
  consoleLines,
}) => {
  test.setTimeout(180_000);
  await signIn(page);

  await page.getByTestId('tab-manifests').click();
  await visibleText(page, 'Richmond & South Yarra', { exact: true }).click();
  await page.getByTestId('stop-1032').click();
  await visibleButton(page, "Can't deliver").click({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/deliveries\/1032\/fail$/);
  await visibleText(page, 'No one home', { exact: true }).click();
  await page.getByPlaceholder('What happened?').fill('Closed, note left');
  const markFailed = visibleButton(page, 'Mark as failed');
  await pressRepeatedly(markFailed);
  await expectBusy(markFailed);
  await expectAlert(page, 'Recorded', 'Delivery marked as failed.');
  expect(service.countRequests('POST /driver/deliveries/1032/fail')).toBe(1);
  expect(service.inspect.delivery(1032)?.status).toBe('failed');
  await expectSound(page);

  // "Recorded" leads back to the stop; two more steps back reach the tabs.
  await expect(page).toHaveURL(/\/deliveries\/1032$/);
  for (let i = 0; i < 2; i += 1) await page.goBack();
  await expect(page).toHaveURL(/\/manifests$/);
  await page.getByTestId('tab-checks').click();
  await visibleButton(page, 'Pre-trip inspection').click({ timeout: 20_000 });
  const items = page.locator('[data-testid^="inspection-item-"]');
  // The count must come before items.all(), which does not wait: it returns whatever is in the
  // page at that moment, and a half-drawn list would leave items unanswered.
  await expect(items).toHaveCount(8, { timeout: 20_000 });
  for (const item of await items.all()) await item.getByRole('radio', { name: 'OK' }).click();
  const submit = visibleButton(page, 'Submit inspection');
  await pressRepeatedly(submit);
  await expectBusy(submit);
  await expect(dialog(page, 'Inspection submitted')).toBeVisible({ timeout: 20_000 });
  // The pattern accepts any text that is not empty, so the alert must say something but its
  // wording is left open.
  await expectAlert(page, 'Inspection submitted', /./);
  expect(service.countRequests('POST /driver/shifts/501/inspection')).toBe(1);
  await expectSound(page);

  expect(repeatedWrites(service)).toEqual([]);
  expect(consoleErrors(consoleLines)).toEqual([]);
});

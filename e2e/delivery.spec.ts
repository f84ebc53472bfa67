/*
 * Follows one route through its last two open stops to its end, as a single long journey. The
 * setup starts the shift and the route and closes the other two stops; the test then delivers one
 * stop with a signature and a photo, fails the other and ends the route. Each part builds on the
 * one before, with the counter going from 2/4 to 4/4. Screens are checked by their visible text,
 * and the stored proof, failure and route status through service.inspect.
 */
import type { Page } from '@playwright/test';

import { button, expect, SEED, signIn, test } from './fixtures';
import { drawSignature } from './support/signature';

const ROUTE = SEED.routes.withInstructions; // Richmond & South Yarra, four stops
/**
 * THIRD and FOURTH are used in the setup alone; the journey works on FIRST and SECOND.
 */
const [FIRST, SECOND, THIRD, FOURTH] = [1031, 1032, 1033, 1034];
const SHOTS = 'e2e/.artifacts/delivery';

// Links the app opens (navigation, web directions) are recorded here and go nowhere.
async function recordOpenedLinks(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before signIn loads the app. A full page load starts the list again from empty.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      // Browsers return null when no window could be opened, so the app gets no handle to work
      // with.
      return null;
    };
  });
}

/**
 * The list lives on the browser's window, not in the test process, so it has to be read through
 * evaluate.
 */
const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

// Screens lower in the stack stay in the page, hidden: only the one on top counts.
function visibleText(page: Page, text: string, options?: { exact?: boolean }) {
  return page.getByText(text, options).filter({ visible: true });
}

function visibleButton(page: Page, title: string) {
  return button(page, title).filter({ visible: true });
}

function dialog(page: Page, title: string) {
  return page.getByRole('alertdialog', { name: title });
}

/**
 * Does not wait for the alert to close; callers follow it with a check of what comes next. The
 * cast affects the type alone, and the search stays inside the dialog.
 */
async function pressInDialog(page: Page, title: string, text: string) {
  await button(dialog(page, title) as unknown as Page, text).click();
}

test.describe('a stop from the route to its close', () => {
  // Runs before the test signs in, so the app already finds this state when it first reads the
  // route.
  test.beforeEach(async ({ service }) => {
    service.scenario.startShift();
    service.scenario.startRoute(ROUTE);
    // Two stops are already closed, so the journey closes the last two and ends the route.
    service.scenario.setDeliveryStatus(THIRD, 'delivered');
    service.scenario.setDeliveryStatus(FOURTH, 'failed');
  });

  test('navigate, deliver with proof, fail the other, end the route', async ({ page, service }) => {
    await recordOpenedLinks(page);
    await signIn(page);
    await page.getByTestId('tab-manifests').click();
    await visibleText(page, 'Richmond & South Yarra', { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/routes/${ROUTE}$`));
    // A failed stop counts as done: one delivered and one failed make 2 of 4.
    await expect(visibleText(page, '2/4 stops done', { exact: true })).toBeVisible();

    // The stop and the way there.
    await page.getByTestId(`stop-${FIRST}`).click();
    await expect(page).toHaveURL(new RegExp(`/deliveries/${FIRST}$`));
    await expect(visibleText(page, 'Bridge Road Dental')).toBeVisible();
    await expect(visibleText(page, 'To do', { exact: true })).toBeVisible();
    await expect(visibleText(page, '📦 1 carton · 10 items · 2.4 kg · $145.00')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}-detail.png` });

    await visibleButton(page, 'Navigate').click();
    await expect(visibleText(page, '🚚 On the way to this stop')).toBeVisible();
    await expect(visibleText(page, 'On the way', { exact: true })).toBeVisible();
    // Navigate has marked the stop as on the way by itself, so the separate button for that must
    // be gone.
    await expect(visibleButton(page, 'Mark on the way')).toHaveCount(0);
    // Polled because the page may open the link a moment later, while a plain expect would read
    // the list once. Comparing the whole array also catches a link opened twice.
    await expect
      .poll(() => openedLinks(page))
      .toEqual(['https://www.google.com/maps/dir/?api=1&destination=-37.819,145.001']);
    // The screen says "On the way" while the service's status is still `loaded`: being on the way
    // is not a status value of its own. The request count below shows that the press reached the
    // service.
    expect(service.inspect.delivery(FIRST)?.status).toBe('loaded');
    expect(service.countRequests(`POST /driver/deliveries/${FIRST}/start`)).toBe(1);

    // Proof of delivery: a signature and a photo.
    await visibleButton(page, 'Collect POD (complete)').click();
    await expect(page).toHaveURL(new RegExp(`/deliveries/${FIRST}/complete$`));
    await drawSignature(page);
    await page.getByRole('button', { name: 'Capture signature' }).click();
    await expect(visibleText(page, '✓ Captured — re-capture')).toBeVisible();

    const photo = await page.getByTestId('signature-pad').screenshot(); // a small PNG made on the spot
    await page.getByRole('button', { name: 'Add photo' }).click();
    // Must be registered before the press that opens the chooser, or the event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await pressInDialog(page, 'Add delivery photo', 'Choose from camera roll');
    await (await chooser).setFiles({ name: 'parcel.png', mimeType: 'image/png', buffer: photo });
    await expect(visibleText(page, 'Photos (1)')).toBeVisible();
    await page.getByPlaceholder('e.g. Left with reception').fill('  Left with reception  ');
    await page.screenshot({ path: `${SHOTS}-complete.png` });

    await visibleButton(page, 'Complete delivery').click();
    await expect(dialog(page, 'Delivered').getByText('Proof of delivery recorded.')).toBeVisible();
    const proof = service.inspect.delivery(FIRST)?.proof;
    expect(proof?.signature).toMatch(/^data:image\/png;base64,/);
    expect(proof?.notes).toBe('Left with reception');
    expect(proof?.photos).toHaveLength(1);
    // A PNG was chosen, yet the proof lists a JPEG: the stored type is not taken from the file the
    // driver picked.
    expect(proof?.photos[0].type).toBe('image/jpeg');
    expect(service.countRequests('POST /upload/delivery-photo')).toBe(1);
    expect(service.countRequests(`POST /driver/deliveries/${FIRST}/complete`)).toBe(1);

    await pressInDialog(page, 'Delivered', 'OK');
    await expect(page).toHaveURL(new RegExp(`/deliveries/${FIRST}$`));
    await expect(visibleText(page, 'This delivery is Delivered. No further action required.')).toBeVisible();

    // One step back from the stop leads to the route, so the proof form must no longer be in the
    // history after "OK".
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/routes/${ROUTE}$`));
    await expect(page.getByTestId(`stop-${FIRST}`)).toContainText(/delivered/i);
    await expect(visibleText(page, '3/4 stops done', { exact: true })).toBeVisible();

    // The other stop cannot be delivered.
    await page.getByTestId(`stop-${SECOND}`).click();
    await expect(visibleText(page, 'Swan St Cellars')).toBeVisible();
    await visibleButton(page, "Can't deliver").click();
    await expect(page).toHaveURL(new RegExp(`/deliveries/${SECOND}/fail$`));
    await visibleText(page, 'No one home', { exact: true }).click();
    // Counted from the service's day, not from the clock of the machine running the test. Adding
    // 86,400,000 ms (24 hours) to midnight UTC gives the next midnight, so month ends roll over by
    // themselves, and the first ten characters of the ISO text are the date.
    const tomorrow = new Date(Date.parse(`${service.state.today}T00:00:00Z`) + 86_400_000)
      .toISOString()
      .slice(0, 10);
    await page.getByPlaceholder('YYYY-MM-DD').fill(` ${tomorrow} `);
    await page.screenshot({ path: `${SHOTS}-fail.png` });
    await visibleButton(page, 'Mark as failed').click();
    await expect(dialog(page, 'Recorded').getByText('Delivery marked as failed.')).toBeVisible();
    const failure = service.inspect.delivery(SECOND)?.failure;
    // The label "No one home" is stored as a code, and the padded date without its spaces.
    // toMatchObject ignores other fields, so the empty notes need the separate check below.
    expect(failure).toMatchObject({ reason: 'no_one_home', rescheduleDate: tomorrow });
    expect(failure?.notes).toBeUndefined();

    await pressInDialog(page, 'Recorded', 'OK');
    await expect(visibleText(page, 'This delivery is Failed. No further action required.')).toBeVisible();
    await expect(visibleText(page, 'Last failure')).toBeVisible();

    // Every stop is closed: the route ends without a question.
    await page.goBack();
    await expect(page.getByTestId(`stop-${SECOND}`)).toContainText(/failed/i);
    await expect(visibleText(page, '4/4 stops done — all stops closed ✓', { exact: true })).toBeVisible();
    await visibleButton(page, 'End route').click();
    await expect(dialog(page, 'Route ended')).toBeVisible();
    // Two stops were delivered and two failed, and the route still ends as `completed`.
    expect(service.inspect.route(ROUTE)?.status).toBe('completed');
  });
});

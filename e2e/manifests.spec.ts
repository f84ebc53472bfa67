/*
 * Drives the Orders tab and the route screens as a signed-in driver, and checks both what the page
 * shows and which requests the service received. The first test compares the lists under TODAY and
 * ALL, opens route 101 as list and as map, and ends with a start that the service refuses. The
 * second confirms the load of route 103 beforehand, so the same button starts that route, and then
 * ends it with stops still open.
 */
import type { Page } from '@playwright/test';

import { button, expect, signIn, test } from './fixtures';

/**
 * The order matters as well as the names: the test expects them from top to bottom on the page in
 * this sequence.
 */
const TODAY = ['Docklands Returns', 'Melbourne CBD & Inner North', 'Richmond & South Yarra'];
const OTHER_DAYS = ['Carlton North & Brunswick', 'St Kilda & Port Melbourne'];

/**
 * Returns the top edge of each name in the order given, with -1 where the element has no box. Call
 * it once the names are known to be visible, because a -1 in first place would still look sorted.
 */
async function tops(page: Page, names: string[]): Promise<number[]> {
  return Promise.all(
    names.map(async (n) => (await page.getByText(n, { exact: true }).boundingBox())?.y ?? -1),
  );
}

test('manifests: today and all, a route as list and map, and the load refusal', async ({ page, service }) => {
  await signIn(page);
  await expect(button(page, 'Orders')).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/home.png' });

  await button(page, 'Orders').click();
  await expect(page).toHaveURL(/\/manifests$/);
  for (const name of TODAY) await expect(page.getByText(name, { exact: true })).toBeVisible();
  // Absence is checked after today's names have appeared; on a list still loading, a count of 0
  // would prove nothing.
  for (const name of OTHER_DAYS) await expect(page.getByText(name, { exact: true })).toHaveCount(0);
  const t = await tops(page, TODAY);
  // Sorts a copy, since sort works in place and would change t as well. Tops of 120, 300, 480
  // pass; 300, 120, 480 sort to 120, 300, 480 and fail. The comparator is needed because the
  // default sort compares numbers as text.
  expect([...t].sort((a, b) => a - b)).toEqual(t);
  await expect(page.getByText(/ · \d+ stops · 38\.6 km$/)).toBeVisible();
  await expect(
    page.getByText('⚠ Depot dock B only after 10:00. Call ahead for the Chapel St stop.'),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/manifests.png' });

  // The two counts are added, so a new read of either endpoint would raise the sum compared below.
  const readsBefore =
    service.countRequests('GET /driver/routes') + service.countRequests('GET /driver/dashboard');
  await page.getByRole('tab', { name: 'ALL' }).click();
  for (const name of [...TODAY, ...OTHER_DAYS])
    await expect(page.getByText(name, { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'TODAY' }).click();
  // Waiting for this name to go also makes sure the switch back has taken effect before the
  // requests are counted again.
  await expect(page.getByText(OTHER_DAYS[0], { exact: true })).toHaveCount(0);
  // Both lists were read when the tab opened; switching reads nothing.
  expect(service.countRequests('GET /driver/routes') + service.countRequests('GET /driver/dashboard')).toBe(
    readsBefore,
  );

  await page.getByText('Melbourne CBD & Inner North', { exact: true }).click();
  await expect(page).toHaveURL(/\/routes\/101$/);
  await expect(page.getByText(/^\d+ stops · 38\.6 km$/)).toBeVisible();
  await expect(page.getByText('Flinders Lane Espresso', { exact: true })).toBeVisible();
  for (const title of ['Load van (blind scan)', 'Load checklist', 'Start route']) {
    await expect(button(page, title)).toBeVisible();
  }
  await page.screenshot({ path: 'e2e/.artifacts/route-list.png' });

  await page.getByRole('tab', { name: 'MAP' }).click();
  // The button belongs to the list view, so its absence shows that the map has replaced the list.
  await expect(button(page, 'Start route')).toHaveCount(0);
  // Stop 1 is a few doors from the next: they share a pin, which lists them.
  const firstPin = page.getByRole('button', { name: /^\d+ stops here: 1(,| and) / });
  await expect(firstPin).toBeVisible();
  // The pattern is anchored at the start and includes the dot, so it finds stop 10 and not a name
  // that merely contains 10.
  await expect(page.getByRole('button', { name: /^10\. / })).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/route-map.png' });

  await firstPin.click();
  await page
    .getByRole('dialog', { name: 'Stops here' })
    .getByRole('button', { name: /^1\. Flinders Lane Espresso/ })
    .click();
  await expect(page).toHaveURL(/\/deliveries\/\d+$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/routes\/101$/);

  // The map has no start button, so the test must return to the list before it can press it.
  await page.getByRole('tab', { name: 'LIST' }).click();
  await button(page, 'Start route').click();
  const dialog = page.getByRole('alertdialog', { name: 'Could not start route' });
  await expect(
    dialog.getByText('Confirm the van load (blind scan) before starting the route.'),
  ).toBeVisible();
  await dialog.getByRole('button').click();
  await expect(dialog).toHaveCount(0);
  // Comparing the whole array proves two things at once: one start request was made, and it was
  // answered with 409.
  expect(service.requestsTo('POST /driver/routes/101/start').map((r) => r.status)).toEqual([409]);
  // Still preparable: the refusal left the route as it was.
  await expect(button(page, 'Start route')).toBeVisible();
});

test.describe('a route in progress', () => {
  // The browser needs both a position and the permission to read it; the location request awaited
  // below depends on them.
  test.use({ geolocation: { latitude: -37.8136, longitude: 144.9631 }, permissions: ['geolocation'] });

  test('starts once loaded, sends the position, and ends after the open-stops question', async ({
    page,
    service,
  }) => {
    // Without this the start would be refused, as it is for route 101 in the test above.
    service.scenario.confirmLoad(103);
    await signIn(page);
    await button(page, 'Orders').click();
    await page.getByText('Richmond & South Yarra', { exact: true }).click();
    await expect(page).toHaveURL(/\/routes\/103$/);

    await button(page, 'Start route').click();
    await expect(page.getByText('⦿ Live tracking on')).toBeVisible();
    await expect(page.getByText(/^0\/\d+ stops done$/)).toBeVisible();
    await expect(button(page, 'Load checklist')).toHaveCount(0);
    // The position goes out on its own time with nothing on the page to wait for, hence the poll.
    // It must come before the next line, which takes the first location request and would find
    // none if it ran too early.
    await expect.poll(() => service.inspect.pings(103).length).toBeGreaterThan(0);
    const [ping] = service.requestsTo('POST /driver/location');
    expect(ping.status).toBeLessThan(300);
    await page.screenshot({ path: 'e2e/.artifacts/route-in-progress.png' });

    await button(page, 'End route').click();
    const ask = page.getByRole('alertdialog', { name: 'End route with open stops?' });
    await expect(
      ask.getByText(/^\d+ stops not yet delivered or failed\. End the route anyway\?$/),
    ).toBeVisible();
    // Looked up inside the dialog, because the route screen has a button with the same label.
    await button(ask as unknown as Page, 'End route').click();

    const done = page.getByRole('alertdialog', { name: 'Route ended' });
    await expect(done.getByText(/^\d+ stops? left open\.$/)).toBeVisible();
    // The app has already gone back to the lists while the message is still open, so the address
    // is checked before the message is dismissed.
    await expect(page).toHaveURL(/\/manifests$/);
    await done.getByRole('button').click();
    expect(service.requestsTo('POST /driver/routes/103/end').map((r) => r.status)).toEqual([200]);
  });
});

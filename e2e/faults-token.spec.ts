import type { Page } from '@playwright/test';

import {
  consoleErrors,
  dialog,
  expectAlert,
  expectSound,
  repeatedWrites,
  signOnPad,
  visibleButton,
  visibleText,
} from './faults.support';
import type { RequestLogEntry } from './fixtures';
import { button, expect, signIn, test } from './fixtures';

// Access tokens live one second: nearly every step meets a 401, refreshes and resends. The driver
// must never notice, and requests that fail together must share one refresh.
test.use({ serviceOptions: { accessTokenTtlSeconds: 1, reseed: 'test' } });

const isRefresh = (r: RequestLogEntry) => r.path === '/api/auth/refresh';
const unauthorised = (r: RequestLogEntry) =>
  r.status === 401 && r.path !== '/api/auth/login' && r.path !== '/api/auth/refresh';

/** Lets the access token run out before the next step. */
const expire = (page: Page) => page.waitForTimeout(1100);

test('a whole journey on one-second tokens: never signed out, one refresh per burst', async ({
  page,
  service,
  consoleLines,
}) => {
  test.setTimeout(120_000);
  service.scenario.startShift();
  service.scenario.startRoute(103);
  await signIn(page);
  const stayedIn = () => expect(page).not.toHaveURL(/\/login$/);

  // The manifests tab reads the dashboard and the routes together: two 401s, one refresh.
  await expire(page);
  service.clearRequests();
  await page.getByTestId('tab-manifests').click();
  await expect(visibleText(page, 'Richmond & South Yarra', { exact: true })).toBeVisible();
  await expect.poll(() => service.requests.filter(unauthorised).length).toBe(2);
  expect(service.requests.filter(isRefresh).map((r) => r.status)).toEqual([200]);
  expect(service.requestsTo('GET /driver/dashboard').map((r) => r.status)).toEqual([401, 200]);
  expect(service.requestsTo('GET /driver/routes').map((r) => r.status)).toEqual([401, 200]);
  service.clearRequests();

  await expire(page);
  await visibleText(page, 'Richmond & South Yarra', { exact: true }).click();
  await expect(page.getByTestId('stop-1031')).toBeVisible();
  await expectSound(page);

  await expire(page);
  await page.getByTestId('stop-1032').click();
  await expect(visibleText(page, 'Swan St Cellars')).toBeVisible();
  await expire(page);
  await visibleButton(page, 'Mark on the way').click();
  await expect(visibleText(page, 'On the way', { exact: true })).toBeVisible();

  await expire(page);
  await visibleButton(page, 'Collect POD (complete)').click();
  await signOnPad(page);
  await expire(page);
  await page.getByTestId('complete-delivery').click();
  await expectAlert(page, 'Delivered', 'Proof of delivery recorded.');
  expect(service.inspect.delivery(1032)?.status).toBe('delivered');
  await expect(visibleText(page, 'This delivery is Delivered. No further action required.')).toBeVisible();
  await stayedIn();

  // Back on the route: the delivery, the route and the dashboard are read again together.
  await expire(page);
  await page.goBack();
  await expect(page.getByTestId('stop-1032')).toContainText(/delivered/i);
  await expire(page);
  await page.goBack();
  await page.getByRole('tab', { name: 'ALL' }).click();
  await expect(visibleText(page, 'St Kilda & Port Melbourne', { exact: true })).toBeVisible();

  await expire(page);
  await visibleText(page, 'Melbourne CBD & Inner North', { exact: true }).click();
  await expire(page);
  await page.getByTestId('load-checklist').filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/load\/301\/checklist$/);
  const chip = page.getByTestId('parcel-chip-9001');
  await expire(page);
  await chip.click();
  await expect(chip).toHaveText(/^✓/);
  await page.goBack();
  await page.goBack();

  await expire(page);
  await page.getByTestId('tab-checks').click();
  await expect(visibleText(page, 'End shift')).toBeVisible();
  // Starting again with an expired token: the restore refreshes and the driver stays in.
  await expire(page);
  await page.reload();
  await expect(page).toHaveURL(/\/checks$/);
  await expect(visibleText(page, 'End shift')).toBeVisible();

  await expire(page);
  await page.getByTestId('tab-settings').click();
  await expect(visibleText(page, 'Sam Carter')).toBeVisible();
  await stayedIn();
  await expectSound(page);

  // Sign-out with an expired token still ends the session at the service.
  await expire(page);
  await button(page, 'Logout').click();
  await button(dialog(page, 'Logout'), 'Logout').click();
  await expect(page).toHaveURL(/\/login$/);

  const refreshes = service.requests.filter(isRefresh);
  const denied = service.requests.filter(unauthorised);
  expect(refreshes.length).toBeGreaterThan(3);
  expect(refreshes.every((r) => r.status === 200 && r.auth === 'refresh')).toBe(true);
  expect(refreshes.length).toBeLessThanOrEqual(denied.length);
  // Shared: never two refreshes in flight at once.
  const sorted = [...refreshes].sort((a, b) => a.at - b.at);
  for (let i = 1; i < sorted.length; i += 1) {
    expect(sorted[i].at).toBeGreaterThanOrEqual(sorted[i - 1].at + (sorted[i - 1].durationMs ?? 0));
  }
  // Every refused request was sent again once and went through.
  const byPath = new Map<string, RequestLogEntry[]>();
  for (const r of service.requests)
    byPath.set(`${r.method} ${r.path}`, [...(byPath.get(`${r.method} ${r.path}`) ?? []), r]);
  for (const r of denied) {
    const later = byPath.get(`${r.method} ${r.path}`)!.filter((x) => x.at >= r.at && x !== r);
    expect(later[0]?.status, `${r.method} ${r.path} after its 401`).toBeLessThan(400);
  }
  expect(repeatedWrites(service)).toEqual([]);
  expect(consoleErrors(consoleLines)).toEqual([]);
});

test('a refresh the service refuses: back at sign-in, nothing broken, then in again', async ({
  page,
  service,
}) => {
  await signIn(page);
  await page.getByTestId('tab-manifests').click();
  await expect(visibleText(page, 'Richmond & South Yarra', { exact: true })).toBeVisible();
  // Every token the service issued is forgotten, the refresh token with them.
  service.reset();
  await visibleText(page, 'Richmond & South Yarra', { exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByPlaceholder('driver username')).toBeVisible();
  await expectSound(page);
  expect(service.requestsTo('POST /auth/refresh').map((r) => r.status)).toEqual([401]);
  expect(await page.evaluate(() => localStorage.getItem('dp_driver_refresh_token'))).toBeNull();
  await signIn(page);
  await expect(page).toHaveURL(/\/home$/);
});

/*
 * Drives the login form, the manifests tab and the logout dialog in a browser, then compares what
 * the page shows with the requests the service recorded. Tests that need a session start with
 * signIn; the wrong-password test fills in the form itself because its login has to fail. After
 * the refusal and after the logout, localStorage is read inside the page to show that no token is
 * kept.
 */
import { button, DEMO_PASSWORD, DEMO_USER, expect, signIn, test } from './fixtures';

test.describe('sign-in', () => {
  test('a wrong password shows the server message and stores nothing', async ({ page, service }) => {
    await page.goto('/');
    await page.getByPlaceholder('driver username').fill(DEMO_USER);
    await page.getByPlaceholder('••••••••').fill(`${DEMO_PASSWORD}-wrong`);
    await button(page, 'Sign in').click();

    await expect(page.getByText('Invalid username or password.')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    const logins = service.requestsTo('POST /auth/login');
    // Comparing the whole list checks the count too: a second login attempt would add another pair
    // and fail here.
    expect(logins.map((r) => [r.status, r.bearer])).toEqual([[401, false]]);
    // A refused login is never refreshed.
    expect(service.countRequests('/auth/refresh')).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('dp_driver_access_token'))).toBeNull();
  });

  test('signs in, shows home and the manifests of today', async ({ page, service }) => {
    await signIn(page);
    await expect(button(page, 'Orders')).toBeVisible();

    await page.getByTestId('tab-manifests').click();
    await expect(page).toHaveURL(/\/manifests$/);
    const names = ['Docklands Returns', 'Melbourne CBD & Inner North', 'Richmond & South Yarra'];
    for (const name of names) await expect(page.getByText(name, { exact: true })).toBeVisible();
    // Sorted by name, whatever order the server sends.
    const tops = await Promise.all(
      names.map(async (n) => (await page.getByText(n, { exact: true }).boundingBox())?.y ?? -1),
    );
    // The copy matters because sort works in place: sorting `tops` itself would compare the array
    // with itself. Tops of 120, 200, 280 pass; 200, 120, 280 fail.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);

    const reads = service.requests.filter((r) => r.method === 'GET' && r.path.startsWith('/api/driver/'));
    // `every` is true for an empty list, so without this line the next check would pass with no
    // reads at all.
    expect(reads.length).toBeGreaterThan(0);
    expect(reads.every((r) => r.bearer && r.auth === 'access')).toBe(true);
  });

  test('a signed-in driver stays signed in after a reload', async ({ page }) => {
    await signIn(page);
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await expect(button(page, 'Orders')).toBeVisible();
  });
});

test('signs out from settings and the session is gone at the server', async ({ page, service }) => {
  await signIn(page);
  await page.getByTestId('tab-settings').click();
  await button(page, 'Logout').click();
  const dialog = page.getByRole('alertdialog', { name: 'Logout' });
  await expect(dialog.getByText('Sign out of the driver app?')).toBeVisible();
  await button(dialog, 'Logout').click();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByPlaceholder('driver username')).toBeVisible();
  expect(service.requestsTo('POST /auth/logout').map((r) => [r.status, r.auth])).toEqual([[200, 'access']]);
  expect(await page.evaluate(() => localStorage.getItem('dp_driver_access_token'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('dp_driver_refresh_token'))).toBeNull();
});

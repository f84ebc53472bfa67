/*
 * Takes one signed-in driver through three stages on the settings screen: a choice cancelled, the
 * same choice saved and reloaded, then a logout. Each stage starts from the browser storage the
 * one before it left, so their order matters. The null check holds only before the save, and the
 * last check needs the saved value to be there already.
 */
import { button, expect, signIn, test } from './fixtures';

test('settings: the navigation app survives a reload; clearing logout lands on sign-in', async ({
  page,
  service,
}) => {
  await signIn(page);
  await page.getByTestId('tab-settings').click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByText('Dravel Pennicks', { exact: true })).toBeVisible();
  await expect(page.getByText('0.1.0', { exact: true })).toBeVisible();
  await expect(page.getByText('Google Maps', { exact: true })).toBeVisible();

  await page.getByTestId('nav-app-card').click();
  await page.getByRole('radio', { name: 'Waze' }).click();
  await page.getByText('CANCEL', { exact: true }).click();
  // The radios go when the picker closes, so a count of zero means the checks after it read the
  // card and not an option.
  await expect(page.getByRole('radio')).toHaveCount(0);
  await expect(page.getByText('Google Maps', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('dp_driver_nav_app'))).toBeNull();

  await page.getByTestId('nav-app-card').click();
  await page.getByRole('radio', { name: 'Waze' }).click();
  await page.getByText('SAVE', { exact: true }).click();
  await expect(page.getByRole('radio')).toHaveCount(0);
  await expect(page.getByText('Waze', { exact: true })).toBeVisible();

  await page.reload();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByText('Waze', { exact: true })).toBeVisible();

  await button(page, 'Logout and clear local storage').click();
  const dialog = page.getByRole('alertdialog', { name: 'Logout and clear local storage' });
  await expect(
    dialog.getByText('This signs you out and clears all cached data on this device.'),
  ).toBeVisible();
  // The anchors keep this to a button named just "logout", in upper or lower case, and not the
  // longer label that opened the dialog.
  await dialog.getByRole('button', { name: /^logout$/i }).click();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByPlaceholder('driver username')).toBeVisible();
  expect(service.countRequests('POST /auth/logout')).toBe(1);
  // Signing out keeps the navigation app.
  expect(await page.evaluate(() => localStorage.getItem('dp_driver_nav_app'))).toBe('waze');
});

/*
 * Checks the list of navigation apps, the stored choice and the label shown for it. The choice is
 * stored as plain text and read back unchecked.
 */
import { getNavApp, NAV_APP_KEY, NAV_APPS, navAppLabel, setNavApp } from '@/device/navApp';
import { getItem, setItem } from '@/device/storage';

it('lists the three apps in order', () => {
  expect(NAV_APPS.map((a) => [a.value, a.label])).toEqual([
    ['google', 'Google Maps'],
    ['apple', 'Apple Maps'],
    ['waze', 'Waze'],
  ]);
});

// The first read must come before the write, as it relies on nothing being stored yet.
it('reads "google" when nothing is stored, and what was stored otherwise, unknown texts included', async () => {
  expect(await getNavApp()).toBe('google');
  await setNavApp('waze');
  expect(setItem).toHaveBeenLastCalledWith('dp_driver_nav_app', 'waze');
  expect(await getNavApp()).toBe('waze');
  await setItem(NAV_APP_KEY, 'tomtom');
  expect(await getNavApp()).toBe('tomtom');
});

it('fails when the storage fails', async () => {
  jest.mocked(getItem).mockRejectedValueOnce(new Error('keystore locked'));
  await expect(getNavApp()).rejects.toThrow('keystore locked');
});

// An unknown value such as "tomtom" gets the label of the default app.
it.each([
  ['apple', 'Apple Maps'],
  ['waze', 'Waze'],
  ['tomtom', 'Google Maps'],
])('navAppLabel(%j) is %j', (value, label) => {
  expect(navAppLabel(value)).toBe(label);
});

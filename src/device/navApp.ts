import { getItem, setItem } from '@/device/storage';

export const NAV_APP_KEY = 'dp_driver_nav_app';
export const DEFAULT_NAV_APP = 'google';

export const NAV_APPS = [
  { value: 'google', label: 'Google Maps' },
  { value: 'apple', label: 'Apple Maps' },
  { value: 'waze', label: 'Waze' },
] as const;

/** The stored choice as stored (even an unknown one), or the default when none is stored. */
export async function getNavApp(): Promise<string> {
  const stored = await getItem(NAV_APP_KEY);
  return stored ?? DEFAULT_NAV_APP;
}

export function setNavApp(value: string): Promise<void> {
  return setItem(NAV_APP_KEY, value);
}

/** Label of a choice; an unknown value reads as the default app. */
export function navAppLabel(value: string): string {
  return NAV_APPS.find((a) => a.value === value)?.label ?? 'Google Maps';
}

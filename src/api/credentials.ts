import { deleteItem, getItem, setItem } from '@/device/storage';
import { readStoredNow } from '@/device/storedNow';

import type { TokenPair } from './types';

const ACCESS_KEY = 'dp_driver_access_token';
const REFRESH_KEY = 'dp_driver_refresh_token';

function isToken(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

export function getAccessToken(): Promise<string | null> {
  return getItem(ACCESS_KEY);
}

export function getRefreshToken(): Promise<string | null> {
  return getItem(REFRESH_KEY);
}

/** Both tokens, or nothing unless both are stored and non-empty. */
export async function getTokens(): Promise<TokenPair | null> {
  const [accessToken, refreshToken] = await Promise.all([getItem(ACCESS_KEY), getItem(REFRESH_KEY)]);
  return accessToken && refreshToken ? { accessToken, refreshToken } : null;
}

/**
 * True when the storage tells at once that no usable pair is stored (the web build); false when it
 * holds one or cannot tell without waiting (the phone).
 */
export function surelyNoTokens(): boolean {
  const access = readStoredNow(ACCESS_KEY);
  const refresh = readStoredNow(REFRESH_KEY);
  if (access === undefined || refresh === undefined) return false;
  return !access || !refresh;
}

export async function saveTokens({ accessToken, refreshToken }: TokenPair): Promise<void> {
  // Checked before writing so a bad sign-in reply never leaves half a pair behind.
  if (!isToken(accessToken) || !isToken(refreshToken)) {
    throw new Error('The server did not send a usable sign-in token.');
  }
  await Promise.all([setItem(ACCESS_KEY, accessToken), setItem(REFRESH_KEY, refreshToken)]);
}

/**
 * Stores the value unchecked, so the caller must pass a non-empty string; the refresh token stays
 * as it was.
 */
export function saveAccessToken(token: string): Promise<void> {
  return setItem(ACCESS_KEY, token);
}

export async function clearTokens(): Promise<void> {
  await Promise.all([deleteItem(ACCESS_KEY), deleteItem(REFRESH_KEY)]);
}

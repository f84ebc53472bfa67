/*
 * Checks how a session starts, from what the storage can tell synchronously to the signed-in user.
 * A table first pins `surelyNoTokens` against answers from the mocked `readStoredNow`. Two tests
 * then render `AuthProvider`: one where both tokens are known to be absent, one where they must be
 * read through `getItem`. The second holds the token read and the profile request open with
 * deferred promises, so each stage can be checked before the next is let through.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { api } from '@/api/client';
import { surelyNoTokens } from '@/api/credentials';
import { getItem } from '@/device/storage';
import { readStoredNow } from '@/device/storedNow';
import { AuthProvider, useAuth } from '@/session/AuthProvider';
import { releaseSplash } from '@/session/splash';

import { deferred } from '../helpers/deferred';
import { testQueryClient } from '../helpers/queryClient';
import { storageMem as mem } from '../helpers/storage';

jest.mock('@/api/client', () => ({
  api: { get: jest.fn(), post: jest.fn() },
  setSessionExpiredHandler: jest.fn(),
}));
jest.mock('@/device/storedNow', () => ({ readStoredNow: jest.fn(() => undefined) }));
jest.mock('@/session/splash', () => ({ holdSplash: jest.fn(), releaseSplash: jest.fn() }));

const ACCESS = 'dp_driver_access_token';
const REFRESH = 'dp_driver_refresh_token';
const now = jest.mocked(readStoredNow);

function renderSession() {
  const client = testQueryClient();
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <QueryClientProvider client={client}>
      <AuthProvider>{children}</AuthProvider>
    </QueryClientProvider>
  );
  // Keeps `initializing` from every render, since `result.current` shows only the latest one and a
  // brief "starting" state would go unseen.
  const states: boolean[] = [];
  const hook = renderHook(
    () => {
      const auth = useAuth();
      states.push(auth.initializing);
      return auth;
    },
    { wrapper },
  );
  return { ...hook, states };
}

beforeEach(() => {
  // `undefined` means the storage cannot answer at once, `null` that it holds nothing. The reset
  // also drops the implementation a table row installed.
  now.mockReset().mockReturnValue(undefined);
  jest.mocked(releaseSplash).mockClear();
  jest.mocked(api.get).mockReset();
});

describe('what the storage tells at once', () => {
  // The boolean is the expected `surelyNoTokens()`. One missing or empty token is enough for true:
  // '' with 'r' gives true, while `undefined` for both gives false.
  it.each<[string, Record<string, string | null | undefined>, boolean]>([
    ['a phone: the keystore tells nothing at once', { [ACCESS]: undefined, [REFRESH]: undefined }, false],
    ['the web with nothing stored', { [ACCESS]: null, [REFRESH]: null }, true],
    ['the web with one token only', { [ACCESS]: 'a', [REFRESH]: null }, true],
    ['the web with an empty token', { [ACCESS]: '', [REFRESH]: 'r' }, true],
    ['the web with both tokens', { [ACCESS]: 'a', [REFRESH]: 'r' }, false],
  ])('%s', (_name, stored, none) => {
    now.mockImplementation((key) => stored[key]);
    expect(surelyNoTokens()).toBe(none);
  });
});

describe('start-up', () => {
  it('with no tokens known at once, the first render is signed out and nothing is read', async () => {
    now.mockReturnValue(null);
    const { result, states } = renderSession();
    expect(states[0]).toBe(false);
    expect(result.current.user).toBeNull();
    expect(getItem).not.toHaveBeenCalled();
    await waitFor(() => expect(releaseSplash).toHaveBeenCalled());
  });

  it('with tokens to read, the splash stays until they are read; "starting" stays while the profile is read', async () => {
    mem().set(ACCESS, 'a0');
    mem().set(REFRESH, 'r0');
    const stored = deferred<string | null>();
    const real = jest.mocked(getItem).getMockImplementation()!;
    // Only the access token read waits; the refresh token still comes from the helper's storage,
    // whose implementation is put back at the end.
    jest.mocked(getItem).mockImplementation((key) => (key === ACCESS ? stored.promise : real(key)));
    const profile = deferred<{ data: unknown }>();
    jest.mocked(api.get).mockReturnValue(profile.promise);
    const { result } = renderSession();
    // Lets pending effects and promises run, so that the splash is seen to wait for the read
    // itself.
    await act(async () => undefined);
    expect(result.current.initializing).toBe(true);
    expect(releaseSplash).not.toHaveBeenCalled();

    await act(async () => stored.resolve('a0'));
    await waitFor(() => expect(releaseSplash).toHaveBeenCalledTimes(1));
    // The tokens are read but the profile is still pending, so the splash is gone while
    // `initializing` stays true.
    expect(result.current.initializing).toBe(true);

    await act(async () => profile.resolve({ data: { username: 'alice' } }));
    await waitFor(() => expect(result.current.initializing).toBe(false));
    expect(result.current.user).toEqual({ username: 'alice' });
    jest.mocked(getItem).mockImplementation(real);
  });
});

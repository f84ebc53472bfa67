/*
 * Verifies the life of a driver's session: restoring it from stored tokens, signing in, signing
 * out and expiring. The hook runs under the real AuthProvider with the API client mocked, so
 * replies are scripted and the registered expiry handler can be called by hand. Stored tokens, the
 * query cache and the current tracking run are state outside the provider that has to follow the
 * session. One group guards the rule that a driver's cached data does not show up for the next
 * driver.
 */
import type { QueryClient } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { api, setSessionExpiredHandler } from '@/api/client';
import type { Dashboard } from '@/api/types';
import { dashboardQuery } from '@/data/shift';
import { beginRun, currentRun } from '@/data/tracking/trackingRun';
import { stopBackgroundPositions } from '@/device/backgroundPosition';
import { getItem } from '@/device/storage';
import { AuthProvider, useAuth } from '@/session/AuthProvider';

import { apiFailure, refused } from '../helpers/apiFailure';
import { expectConsoleError } from '../helpers/console';
import { testQueryClient } from '../helpers/queryClient';
import { storageMem as mem, storeTokens } from '../helpers/storage';

jest.mock('@/api/client', () => ({
  api: { get: jest.fn(), post: jest.fn() },
  setSessionExpiredHandler: jest.fn(),
}));

const get = jest.mocked(api.get);
const post = jest.mocked(api.post);
const ACCESS = 'dp_driver_access_token';
const REFRESH = 'dp_driver_refresh_token';

const alice = { username: 'alice', full_name: 'Alice Driver', role: 'driver' };
const bob = { username: 'bob', full_name: 'Bob Driver', role: 'driver' };

/**
 * Holds both tokens and a user. Sign-in rejects a reply that lacks the refresh token or the user,
 * as the failure cases below show.
 */
function loginReply(user: object, extra: object = {}) {
  return { data: { access_token: 'a1', refresh_token: 'r1', user, ...extra } };
}

function renderSession(client: QueryClient = testQueryClient()) {
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <QueryClientProvider client={client}>
      <AuthProvider>{children}</AuthProvider>
    </QueryClientProvider>
  );
  // Every render reads the cache, so a render that shows a driver another's data is caught.
  const renders: { user: string | undefined; dashboard: unknown }[] = [];
  const hook = renderHook(
    () => {
      const auth = useAuth();
      // getQueryData does not subscribe, so this is a snapshot taken during the render. Changing
      // the cache alone leaves result.current.dashboard as it was until something renders the hook
      // again.
      const dashboard = client.getQueryData(dashboardQuery().queryKey);
      renders.push({ user: auth.user?.username, dashboard });
      return { ...auth, dashboard };
    },
    { wrapper },
  );
  return { ...hook, client, renders };
}

/**
 * Waits until the restore attempt has ended, whatever its outcome. Tests that act in the middle of
 * a restore call renderSession directly.
 */
async function restored(client?: QueryClient) {
  const r = renderSession(client);
  await waitFor(() => expect(r.result.current.initializing).toBe(false));
  return r;
}

beforeEach(() => {
  // mockReset also drops queued one-time replies, which mockClear would keep, so a reply left
  // unused cannot reach the next test.
  get.mockReset();
  post.mockReset();
  // Emptying the call list makes mock.calls[0] the handler registered by the current test's
  // provider.
  jest.mocked(setSessionExpiredHandler).mockClear();
});

describe('restore at start', () => {
  // Restoring needs both tokens. With one missing, the provider neither asks the server nor
  // removes the token that is there.
  it.each([
    ['nothing stored', undefined, undefined],
    ['only the access token', 'a0', undefined],
    ['only the refresh token', undefined, 'r0'],
  ])('%s: no request, signed out, storage untouched', async (_, access, refresh) => {
    storeTokens(access, refresh);
    const { result } = await restored();
    expect(result.current.user).toBeNull();
    expect(get).not.toHaveBeenCalled();
    expect(mem().get(ACCESS)).toBe(access);
    expect(mem().get(REFRESH)).toBe(refresh);
  });

  // The profile may arrive bare or under a user key. A null user does not count as wrapped, so the
  // whole body becomes the user in that case.
  it.each([
    ['bare', alice, alice],
    ['wrapped in user', { user: alice }, alice],
    ['with a null user', { user: null, username: 'alice' }, { user: null, username: 'alice' }],
  ])('a profile %s becomes the user', async (_, body, user) => {
    storeTokens('a0', 'r0');
    get.mockResolvedValueOnce({ data: body });
    const { result } = await restored();
    expect(get).toHaveBeenCalledWith('/auth/profile');
    expect(result.current.user).toEqual(user);
    expect(mem().get(ACCESS)).toBe('a0');
  });

  it('a refused profile clears the tokens and ends signed out', async () => {
    storeTokens('a0', 'r0');
    get.mockRejectedValueOnce(refused(401, {}, 'refused'));
    const { result } = await restored();
    expect(result.current.user).toBeNull();
    // Both tokens go, which makes the next start the 'nothing stored' case.
    expect(mem().size).toBe(0);
  });

  it('unreadable storage ends signed out without a request', async () => {
    jest.mocked(getItem).mockRejectedValueOnce(new Error('keystore locked'));
    // A failed read must still end the restore: if initializing stayed true, this wait would time
    // out.
    const { result } = await restored();
    expect(result.current.user).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });

  it('registers the expiry handler before the profile request and empties the slot when gone', async () => {
    storeTokens('a0', 'r0');
    let resolve!: (v: unknown) => void;
    // The expectation sits inside the mocked request to prove the order: the handler has to be in
    // place when the request goes out, because that request can already meet an expired session.
    get.mockImplementationOnce(() => {
      expect(setSessionExpiredHandler).toHaveBeenCalledWith(expect.any(Function));
      return new Promise((r) => (resolve = r));
    });
    const { result, unmount } = renderSession();
    await waitFor(() => expect(get).toHaveBeenCalled());
    await act(async () => resolve({ data: alice }));
    expect(result.current.user).toEqual(alice);

    // This is the function the provider handed to the API client. Calling it plays the client's
    // report that the session has expired.
    const expire = jest.mocked(setSessionExpiredHandler).mock.calls[0][0] as () => void;
    act(() => expire());
    expect(result.current.user).toBeNull();
    expect(result.current.initializing).toBe(false);

    unmount();
    // Emptying the slot keeps the client from calling into a provider that has been unmounted.
    expect(setSessionExpiredHandler).toHaveBeenLastCalledWith(null);
  });

  it('still clears refused tokens when the owner went away mid-restore', async () => {
    storeTokens('a0', 'r0');
    let reject!: (e: unknown) => void;
    get.mockImplementationOnce(() => new Promise((_, r) => (reject = r)));
    const { unmount } = renderSession();
    await waitFor(() => expect(get).toHaveBeenCalled());
    // The unmount comes before the rejection, so no component is left to update. The refused
    // tokens must leave storage all the same, or the next start would try them again.
    unmount();
    await act(async () => reject(new Error('refused')));
    expect(mem().size).toBe(0);
  });
});

describe('signIn', () => {
  it('sends the credentials unchanged, stores both tokens and sets the user', async () => {
    post.mockResolvedValueOnce(loginReply(alice));
    const { result } = await restored();
    await act(() => result.current.signIn({ username: 'alice', password: ' pw ' }));
    // The spaces in ' pw ' may be part of the password, so they must reach the server untrimmed.
    expect(post).toHaveBeenCalledWith(
      '/auth/login',
      { username: 'alice', password: ' pw ' },
      expect.objectContaining({ skipAuth: true }),
    );
    expect(mem().get(ACCESS)).toBe('a1');
    expect(mem().get(REFRESH)).toBe('r1');
    expect(result.current.user).toEqual(alice);
  });

  // The last column is the message the caller gets. The incomplete replies arrive as successful
  // responses, so sign-in has to check them before storing: the 'a1' of a partial reply must not
  // remain in storage.
  it.each([
    ['a refused login', () => Promise.reject(new Error('Invalid credentials')), 'Invalid credentials'],
    [
      'a reply without a refresh token',
      () => Promise.resolve({ data: { access_token: 'a1', user: alice } }),
      "The server's sign-in reply was incomplete.",
    ],
    [
      'a reply without a user',
      () => Promise.resolve({ data: { access_token: 'a1', refresh_token: 'r1' } }),
      "The server's sign-in reply was incomplete.",
    ],
  ])('%s fails readably and stays signed out with nothing stored', async (_, reply, text) => {
    // The reply is a function so that the rejected promise is created when the request is made.
    // Built in the table, it would reject with nobody handling it.
    post.mockImplementationOnce(reply);
    const { result } = await restored();
    await expect(result.current.signIn({ username: 'alice', password: 'pw' })).rejects.toThrow(text);
    expect(result.current.user).toBeNull();
    expect(mem().size).toBe(0);
  });
});

it('signOut with the server unreachable still ends signed out with the tokens cleared', async () => {
  storeTokens('a0', 'r0');
  get.mockResolvedValueOnce({ data: alice });
  // Signing out must not depend on the server: the failed logout request does not reach the
  // caller, and the local tokens and user are removed anyway.
  post.mockRejectedValueOnce(apiFailure('ERR_NETWORK', 'Network Error'));
  const { result } = await restored();
  expect(result.current.user).toEqual(alice);
  await act(() => result.current.signOut());
  expect(post).toHaveBeenCalledWith('/auth/logout', {});
  expect(result.current.user).toBeNull();
  expect(mem().size).toBe(0);
});

// Both ways out of a session share one test body. The expiry handler is looked up inside the
// function because no provider has registered one when the table is built.
it.each([
  ['sign-out', async (r: Awaited<ReturnType<typeof restored>>) => act(() => r.result.current.signOut())],
  [
    'session expiry',
    async () => act(() => (jest.mocked(setSessionExpiredHandler).mock.calls[0][0] as () => void)()),
  ],
])('%s ends route tracking and its background updates', async (_how, end) => {
  storeTokens('a0', 'r0');
  get.mockResolvedValueOnce({ data: alice });
  post.mockResolvedValue({ data: {} });
  const r = await restored();
  const run = beginRun(12, 5);
  // Drops calls made up to here, so the check below sees a stop caused by the ending itself.
  jest.mocked(stopBackgroundPositions).mockClear();

  await end(r);
  expect(run.stopped).toBe(true);
  // The run has to end in both places: the object already held by running code is marked stopped,
  // and the module no longer returns it as current.
  expect(currentRun()).toBeNull();
  expect(stopBackgroundPositions).toHaveBeenCalled();
  expect(r.result.current.user).toBeNull();
});

describe('the cache after a change of driver', () => {
  // Empty but defined, so a kept dashboard can be told apart from a cleared one, which reads as
  // undefined.
  const seen: Dashboard = { current_shift: null, today_routes: [], recent_deliveries: [] };

  // A plain sign-out keeps the cache, so the outcome is decided at the next sign-in: alice after
  // alice still finds the dashboard, bob after alice finds undefined.
  it.each([
    ['the same driver keeps it', alice, seen],
    ['another driver never sees it', bob, undefined],
  ])('signed in from a restored session: %s', async (_, next, expected) => {
    storeTokens('a0', 'r0');
    get.mockResolvedValueOnce({ data: alice });
    const { result, client } = await restored();
    client.setQueryData(dashboardQuery().queryKey, seen);

    await act(() => result.current.signOut());
    expect(result.current.dashboard).toEqual(seen); // a plain sign-out leaves every entry

    post.mockResolvedValueOnce(loginReply(next));
    await act(() => result.current.signIn({ username: next.username, password: 'pw' }));
    expect(result.current.user).toEqual(next);
    expect(result.current.dashboard).toEqual(expected);
  });

  it('is cleared before the next driver is set after an expired session', async () => {
    const client = testQueryClient();
    post.mockResolvedValueOnce(loginReply(alice));
    const { result, renders } = await restored(client);
    // Here alice signs in instead of being restored, so the rule is checked for the other way a
    // session begins.
    await act(() => result.current.signIn({ username: 'alice', password: 'pw' }));
    client.setQueryData(dashboardQuery().queryKey, seen);

    const expire = jest.mocked(setSessionExpiredHandler).mock.calls[0][0] as () => void;
    act(() => expire());
    post.mockResolvedValueOnce(loginReply(bob));
    // Outside act, so every render React makes on the way is seen.
    expectConsoleError(/not wrapped in act/);
    // The promise is held and awaited later, so the renders during the sign-in are recorded as
    // they happen. Inside act, updates could be batched and a brief render of bob with alice's
    // dashboard would go unnoticed.
    const signing = result.current.signIn({ username: 'bob', password: 'pw' });
    await waitFor(() => expect(result.current.user).toEqual(bob));
    await act(() => signing);
    // One bad render is enough to fail, even if the final state is right.
    expect(renders.filter((r) => r.user === 'bob' && r.dashboard !== undefined)).toEqual([]);
    // Looks at the whole cache, since entries other than the dashboard could hold the previous
    // driver's data too.
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });
});

it('useAuth outside an AuthProvider is a programming error', () => {
  // React also logs an error thrown while rendering, so the message is declared as expected before
  // the hook runs.
  expectConsoleError(/useAuth must be used within an AuthProvider/);
  expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within an AuthProvider');
});

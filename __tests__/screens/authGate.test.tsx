/*
 * Drives the app's route shell through sign-in and sign-out and checks which screen ends up on
 * top. Stored tokens and API mocks are set before rendering, because the start-up check runs once
 * the shell mounts; the tests then follow the visible text, the pathname and the root stack. The
 * stack matters as much as the text: a screen that was covered instead of replaced could still be
 * reached by going back.
 */
import { act, fireEvent, renderRouter, screen, testRouter, waitFor } from 'expo-router/testing-library';

import { fetchProfile, login, logout } from '@/api/auth';
import LoginScreen from '@/screens/(auth)/login';

import { SafeAreaFrame } from '../helpers/render';
import { storageMem as mem, storeTokens } from '../helpers/storage';
import { shellRoutes } from '../session/shellRoutes';

jest.mock('@/api/auth', () => ({
  login: jest.fn(),
  fetchProfile: jest.fn(),
  logout: jest.fn(async () => {}),
}));

const alice = { username: 'alice', full_name: 'Alice Driver', role: 'driver' };
const wrapper = SafeAreaFrame;

function start(initialUrl = '/') {
  return renderRouter(shellRoutes, { initialUrl, wrapper });
}

type Rendered = ReturnType<typeof renderRouter>;
type NavState = { routes: { name: string; state?: NavState }[] };

/** The screens of the root stack, under the router's own root. */
function rootStack(r: Rendered): string[] {
  // The first route is the router's own root, and the app's stack is the state nested in it. While
  // that state does not exist yet, the result is an empty list.
  const root = r.getRouterState() as NavState | undefined;
  return root?.routes[0]?.state?.routes.map((route) => route.name) ?? [];
}

// This clears recorded calls but not implementations, so the tests that store tokens set their own
// fetchProfile reply.
beforeEach(() => jest.clearAllMocks());

it('with no stored tokens shows "Starting up…", then the login screen', async () => {
  const r = start();
  expect(screen.getByText('Starting up…')).toBeOnTheScreen();
  expect(await screen.findByText('Username')).toBeOnTheScreen();
  expect(r.getPathname()).toBe('/login');
  expect(fetchProfile).not.toHaveBeenCalled();
});

it('with accepted tokens opens home without ever showing the login screen', async () => {
  storeTokens('a0', 'r0');
  let resolve!: (u: Awaited<ReturnType<typeof fetchProfile>>) => void;
  // The profile request stays open until resolve is called, which holds the app on "Starting up…"
  // long enough to assert it.
  jest.mocked(fetchProfile).mockImplementation(() => new Promise((r) => (resolve = r)));
  const loginShown = jest.fn();
  const r = renderRouter(
    {
      ...shellRoutes,
      '(auth)/login': () => {
        // Recording renders catches even a brief appearance of login, which a query made at the
        // end would miss.
        loginShown();
        return <LoginScreen />;
      },
    },
    { initialUrl: '/', wrapper },
  );
  await waitFor(() => expect(fetchProfile).toHaveBeenCalled());
  expect(screen.getByText('Starting up…')).toBeOnTheScreen();
  expect(screen.queryByText('Home screen')).not.toBeOnTheScreen();
  await act(async () => resolve(alice));
  expect(await screen.findByText('Home screen')).toBeOnTheScreen();
  expect(r.getPathname()).toBe('/home');
  expect(loginShown).not.toHaveBeenCalled();
});

it('with refused tokens lands on login after "Starting up…" and clears them', async () => {
  storeTokens('a0', 'r0');
  jest.mocked(fetchProfile).mockRejectedValue(new Error('Unauthorized'));
  start();
  expect(screen.getByText('Starting up…')).toBeOnTheScreen();
  expect(await screen.findByText('Username')).toBeOnTheScreen();
  // Size 0 means that nothing is left in the mocked storage.
  expect(mem().size).toBe(0);
});

it('sends a signed-in driver on a sign-in path to home', async () => {
  storeTokens('a0', 'r0');
  jest.mocked(fetchProfile).mockResolvedValue(alice);
  const r = start('/(auth)/login');
  expect(await screen.findByText('Home screen')).toBeOnTheScreen();
  expect(r.getPathname()).toBe('/home');
});

it('after sign-in from login, home replaces it', async () => {
  jest.mocked(login).mockResolvedValue({ access_token: 'a1', refresh_token: 'r1', user: alice });
  const r = start();
  fireEvent.changeText(await screen.findByLabelText('Username'), 'alice');
  fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
  fireEvent.press(screen.getByText('Sign in'));
  expect(await screen.findByText('Home screen')).toBeOnTheScreen();
  expect(r.getPathname()).toBe('/home');
  // A single '(app)' entry proves that '(auth)' left the stack; had home been pushed, both names
  // would be listed.
  expect(rootStack(r)).toEqual(['(app)']);
  expect(testRouter.canGoBack()).toBe(false);
});

it('sign-out from a pushed screen shows login with no way back into the app', async () => {
  storeTokens('a0', 'r0');
  jest.mocked(fetchProfile).mockResolvedValue(alice);
  const r = start();
  fireEvent.press(await screen.findByText('Open delivery 7'));
  expect(await screen.findByText('Delivery screen 7')).toBeOnTheScreen();
  expect(r.getPathname()).toBe('/deliveries/7');

  // Screens under a pushed one can stay mounted, so the label may match more than once; the last
  // match is taken as the topmost screen's button.
  fireEvent.press(screen.getAllByText('Sign out').at(-1)!);
  expect(await screen.findByText('Username')).toBeOnTheScreen();
  expect(logout).toHaveBeenCalled();
  expect(r.getPathname()).toBe('/login');
  expect(rootStack(r)).toEqual(['(auth)']);
  expect(testRouter.canGoBack()).toBe(false);
  expect(screen.queryByText('Delivery screen 7')).not.toBeOnTheScreen();
  // Login can appear before the storage is emptied, hence the wait.
  await waitFor(() => expect(mem().size).toBe(0));
});

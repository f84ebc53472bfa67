/*
 * Mounts the real layout modules around a route that throws while it renders, and checks that the
 * fallback takes its place and offers a way out. The `broken` flag is shared between the tests and
 * the route: it is set before each test, and a test clears it to let the next render succeed. Two
 * tests start from the opened broken route, while the third makes the network hook throw instead,
 * so the fault comes from a navigator.
 */
import { useNetInfo } from '@react-native-community/netinfo';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { fetchProfile } from '@/api/auth';

import { expectConsoleError } from '../helpers/console';
import { aNetwork } from '../helpers/network';
import { SafeAreaFrame } from '../helpers/render';
import { storeTokens } from '../helpers/storage';
import { shellRoutes } from '../session/shellRoutes';

jest.mock('@/api/auth', () => ({
  login: jest.fn(),
  fetchProfile: jest.fn(),
  logout: jest.fn(async () => {}),
}));

/**
 * Read on every render and not captured once, so a test can mend the screen while it is mounted.
 */
let broken = true;
function RouteScreen() {
  if (broken) throw new Error('bad reply');
  return <Text>Route screen</Text>;
}

// The real layout modules, with everything they export.
const routes = {
  ...shellRoutes,
  _layout: require('@/screens/_layout'),
  '(auth)/_layout': require('@/screens/(auth)/_layout'),
  '(app)/_layout': require('@/screens/(app)/_layout'),
  '(app)/(tabs)/_layout': require('@/screens/(app)/(tabs)/_layout'),
  '(app)/routes/[routeId]': RouteScreen,
};

async function openBrokenRoute() {
  storeTokens('a0', 'r0');
  jest.mocked(fetchProfile).mockResolvedValue({ username: 'alice' });
  renderRouter(routes, { initialUrl: '/', wrapper: SafeAreaFrame });
  // Home has to be showing before the push: it is the screen that "Go back" returns to.
  await screen.findByText('Home screen');
  act(() => router.push('/(app)/routes/12'));
  await screen.findByText('Something went wrong');
}

// The first test leaves the flag false, so it is set again here or the next one would find a
// working screen.
beforeEach(() => {
  broken = true;
  // React reports the errors the boundary catches.
  expectConsoleError(/bad reply|no network module/);
});
afterEach(() => jest.restoreAllMocks());

describe('a screen that fails to render', () => {
  it('shows the fallback inside the stack, and Try again renders the screen anew', async () => {
    await openBrokenRoute();
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeOnTheScreen();
    // The fault has to be gone before the press, because trying again renders the route at once
    // and would only throw again.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Route screen')).toBeOnTheScreen();
  });

  it('Go back leaves the broken screen for the one before', async () => {
    await openBrokenRoute();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).not.toBeOnTheScreen();
  });

  it('a fault in a navigator itself (its header) is caught too', async () => {
    storeTokens('a0', 'r0');
    jest.mocked(fetchProfile).mockResolvedValue({ username: 'alice' });
    jest.mocked(useNetInfo).mockImplementation(() => {
      throw new Error('no network module');
    });
    renderRouter(routes, { initialUrl: '/(app)/(tabs)/checks', wrapper: SafeAreaFrame });
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    // Replaces the throwing hook before the retry, for the same reason as clearing `broken` above.
    jest.mocked(useNetInfo).mockReturnValue(aNetwork(true));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Checks screen')).toBeOnTheScreen();
  });
});

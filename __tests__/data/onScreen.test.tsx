/*
 * Shows that a query hook follows cache changes only while its screen is in front. Two small
 * screens, a route list and a dashboard, sit in the stack of a test router and print what they
 * have read. Changes are announced through routesChanged and dashboardChanged on the client that
 * renderScreen returns, and the call counts of the mocked fetches tell which screen reacted.
 */
import { act, screen } from '@testing-library/react-native';
import { type Href, router, Stack } from 'expo-router';
import { Text } from 'react-native';

import { fetchDashboard, fetchRoutes } from '@/api/driver';
import { routesChanged, useRoutes } from '@/data/routes';
import { dashboardChanged, useDashboard } from '@/data/shift';

import { aRoute } from '../helpers/records';
import { renderScreen } from '../helpers/render';

// A route of this test's own router, not one of the app's.
const DASHBOARD = '/dashboard' as Href;

jest.mock('@/api/driver');

function RouteList() {
  const routes = useRoutes();
  // The dash stands for no data yet, so finding 'routes 1' proves that the first read has
  // finished.
  return <Text>{`routes ${routes.data?.length ?? '-'}`}</Text>;
}

function Dashboard() {
  const dashboard = useDashboard();
  return <Text>{`dashboard ${dashboard.data ? 'read' : '-'}`}</Text>;
}

beforeEach(() => {
  jest
    .mocked(fetchRoutes)
    .mockReset()
    .mockResolvedValue([aRoute({ id: 1 })]);
  jest
    .mocked(fetchDashboard)
    .mockReset()
    .mockResolvedValue({ current_shift: null, today_routes: [], recent_deliveries: [] });
});

describe('a read follows the cache only while its screen is shown', () => {
  it('a list covered by another screen is not read on a change, and is read once when shown again', async () => {
    const { client } = renderScreen(
      { _layout: () => <Stack />, index: RouteList, dashboard: Dashboard },
      { initialUrl: '/' },
    );
    expect(await screen.findByText('routes 1')).toBeOnTheScreen();
    act(() => router.push(DASHBOARD));
    expect(await screen.findByText('dashboard read')).toBeOnTheScreen();
    expect(fetchRoutes).toHaveBeenCalledTimes(1);

    // Three writes while the list is covered: the dashboard on top is read each time, the list never.
    for (let i = 0; i < 3; i++) {
      // Each pass has its own act, so its read can settle before the next change: 1 on opening
      // plus 3 here make the 4 counted below.
      await act(async () => {
        routesChanged(client);
        dashboardChanged(client);
      });
    }
    expect(fetchDashboard).toHaveBeenCalledTimes(4);
    expect(fetchRoutes).toHaveBeenCalledTimes(1);

    // Set before going back, so 'routes 2' can only come from a new read. The three missed changes
    // cost one read together: 1 + 1 = 2.
    jest.mocked(fetchRoutes).mockResolvedValue([aRoute({ id: 1 }), aRoute({ id: 2 })]);
    act(() => router.back());
    expect(await screen.findByText('routes 2')).toBeOnTheScreen();
    expect(fetchRoutes).toHaveBeenCalledTimes(2);
  });

  it('coming back to a list nothing changed sends nothing', async () => {
    renderScreen({ _layout: () => <Stack />, index: RouteList, dashboard: Dashboard }, { initialUrl: '/' });
    expect(await screen.findByText('routes 1')).toBeOnTheScreen();
    act(() => router.push(DASHBOARD));
    expect(await screen.findByText('dashboard read')).toBeOnTheScreen();
    act(() => router.back());
    expect(await screen.findByText('routes 1')).toBeOnTheScreen();
    // Lets pending work run, so that a late read would still be counted.
    await act(async () => undefined);
    expect(fetchRoutes).toHaveBeenCalledTimes(1);
  });
});

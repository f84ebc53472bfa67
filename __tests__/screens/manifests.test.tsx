/*
 * Renders the manifests tab with both driver requests mocked and checks its two segments: TODAY,
 * fed by the dashboard's route list, and ALL, fed by the routes request. Each source has its own
 * cache entry, error and refresh, so the tests count calls per source to show that one does not
 * disturb the other. Sorting happens on the way to the screen and leaves the cached lists alone.
 * Answers must be set before the screen is opened, since both mocks are reset before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fetchDashboard, fetchRoutes } from '@/api/driver';
import type { Dashboard, Route } from '@/api/types';
import { routesQuery } from '@/data/routes';
import { dashboardQuery } from '@/data/shift';
import ManifestsScreen from '@/screens/(app)/(tabs)/manifests';

import { aRoute } from '../helpers/records';
import { renderScreen } from '../helpers/render';

jest.mock('@/api/driver', () => ({ fetchDashboard: jest.fn(), fetchRoutes: jest.fn() }));

const dashboard = jest.mocked(fetchDashboard);
const routes = jest.mocked(fetchRoutes);

/**
 * The id drives the name and the code, so route(5) is "Route 5" with code "R-5". Extra fields are
 * spread last and replace these defaults.
 */
function route(id: number, extra: Partial<Route> = {}): Route {
  return aRoute({
    id,
    route_name: `Route ${id}`,
    route_id: `R-${id}`,
    route_date: '2024-05-01',
    total_items: 4,
    ...extra,
  });
}

function today(list: Route[]): Dashboard {
  return { current_shift: null, today_routes: list, recent_deliveries: [] };
}

/**
 * The pressed card leads to a stub that shows a fixed text. The returned object also gives tests
 * the query client and the current path.
 */
function open() {
  return renderScreen(
    {
      '(app)/(tabs)/manifests': ManifestsScreen,
      '(app)/routes/[routeId]': () => <Text>route screen</Text>,
    },
    { initialUrl: '/manifests' },
  );
}

beforeEach(() => {
  dashboard.mockReset();
  routes.mockReset();
});

describe('ManifestsScreen', () => {
  it('shows today by name, switches to ALL and back without new requests', async () => {
    // The reply order is 2, 1. A plain string sort would keep "Bravo" first, as capitals sort
    // before small letters, so expecting "alpha" first requires a comparison that ignores case.
    dashboard.mockResolvedValue(
      today([route(2, { route_name: 'Bravo' }), route(1, { route_name: 'alpha' })]),
    );
    routes.mockResolvedValue([route(3, { route_name: 'Charlie' }), route(2, { route_name: 'Bravo' })]);
    const { client } = open();

    expect(await screen.findByText('alpha')).toBeOnTheScreen();
    // A function, so each call reads the titles again in the order they are rendered after a
    // segment switch.
    const titles = () => screen.queryAllByText(/^(alpha|Bravo|Charlie)$/).map((n) => n.props.children);
    expect(titles()).toEqual(['alpha', 'Bravo']);

    fireEvent.press(screen.getByText('ALL'));
    expect(await screen.findByText('Charlie')).toBeOnTheScreen();
    expect(titles()).toEqual(['Bravo', 'Charlie']);
    fireEvent.press(screen.getByText('TODAY'));
    // Checked without waiting: the list comes from the cache, so it is there as soon as the
    // segment changes.
    expect(titles()).toEqual(['alpha', 'Bravo']);

    expect(dashboard).toHaveBeenCalledTimes(1);
    expect(routes).toHaveBeenCalledTimes(1);
    // The cache keeps the server's order.
    expect(client.getQueryData<Route[]>(routesQuery().queryKey)!.map((r) => r.id)).toEqual([3, 2]);
    // An in-place sort of the displayed list would have changed this to 1, 2.
    expect(client.getQueryData<Dashboard>(dashboardQuery().queryKey)!.today_routes.map((r) => r.id)).toEqual([
      2, 1,
    ]);
  });

  // Zero and null differ for stops: 0 still reads "0 stops", while null drops the part. Distance
  // is dropped for both, and 7 is shown with one decimal as "7.0 km".
  it.each([
    [{ total_items: 12, total_distance: 7 }, '2024-05-01 · 12 stops · 7.0 km'],
    [{ total_items: 0, total_distance: 0 }, '2024-05-01 · 0 stops'],
    [{ total_items: null, total_distance: null }, '2024-05-01'],
  ])('card meta for %j reads %j', async (extra, meta) => {
    dashboard.mockResolvedValue(today([route(1, extra)]));
    routes.mockResolvedValue([]);
    open();
    expect(await screen.findByText(meta)).toBeOnTheScreen();
  });

  it('shows progress, the code when the name is empty, and the warning only when there is one', async () => {
    dashboard.mockResolvedValue(
      today([
        route(1, { route_name: '', route_id: 'R-77', deliveries_completed: 3, deliveries_failed: 1 }),
        route(2, { route_name: 'Zulu', special_instructions: '' }),
        route(3, { route_name: 'Yankee', special_instructions: 'Gate code 4411' }),
      ]),
    );
    routes.mockResolvedValue([]);
    open();
    expect(await screen.findByText('R-77')).toBeOnTheScreen();
    expect(screen.getByText('3 delivered · 1 failed')).toBeOnTheScreen();
    // Comparing the whole array also proves that the other two cards carry no warning sign.
    expect(screen.getAllByText(/^⚠ /).map((n) => n.props.children)).toEqual(['⚠ Gate code 4411']);
  });

  it('opens the route of a pressed card', async () => {
    dashboard.mockResolvedValue(today([route(12)]));
    routes.mockResolvedValue([]);
    const nav = open();
    fireEvent.press(await screen.findByText('Route 12'));
    expect(await screen.findByText('route screen')).toBeOnTheScreen();
    expect(nav.getPathname()).toBe('/routes/12');
  });

  it('gives each segment its own empty text', async () => {
    dashboard.mockResolvedValue(today([]));
    routes.mockResolvedValue([]);
    open();
    expect(
      await screen.findByText("You don't have any orders for today. Swipe down to refresh the list."),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('ALL'));
    expect(await screen.findByText('No manifests assigned. Swipe down to refresh.')).toBeOnTheScreen();
  });

  it('shows a failed source as an error with Retry, leaving the other segment working', async () => {
    // The first dashboard read fails and later ones succeed, so Retry has something to recover to.
    dashboard.mockRejectedValueOnce(new Error('Dashboard is down')).mockResolvedValue(today([route(1)]));
    routes.mockResolvedValue([route(5, { route_name: 'Echo' })]);
    open();
    expect(await screen.findByText('Dashboard is down')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('ALL'));
    expect(await screen.findByText('Echo')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('TODAY'));
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Route 1')).toBeOnTheScreen();
    // Two dashboard calls are the failure and the retry; the single routes call shows that Retry
    // left the other source alone.
    expect(dashboard).toHaveBeenCalledTimes(2);
    expect(routes).toHaveBeenCalledTimes(1);
  });

  it('pull-to-refresh reads only the shown source', async () => {
    dashboard.mockResolvedValue(today([route(1)]));
    routes.mockResolvedValue([route(2)]);
    open();
    await screen.findByText('Route 1');
    fireEvent(screen.getByTestId('manifest-list'), 'refresh');
    await waitFor(() => expect(dashboard).toHaveBeenCalledTimes(2));
    // One call, although ALL has not been opened yet: both sources are read when the screen opens,
    // and the refresh repeats just the visible one.
    expect(routes).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('ALL'));
    await screen.findByText('Route 2');
    fireEvent(screen.getByTestId('manifest-list'), 'refresh');
    // The second routes call comes from this refresh, not from the switch to ALL, and the
    // dashboard stays at its earlier two.
    await waitFor(() => expect(routes).toHaveBeenCalledTimes(2));
    expect(dashboard).toHaveBeenCalledTimes(2);
  });
});

// A link whose id names no record shows "Not found" with a way back and sends nothing; an id from a
// reply that is no id is never written into a path.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useRouter } from 'expo-router';
import { screen as routerScreen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { Delivery, Route } from '@/api/types';
import { ManifestCard } from '@/features/routes/ManifestCard';
import { RouteStopRow } from '@/features/routes/RouteStopRow';
import InspectionScreen from '@/screens/(app)/checks/inspection';
import CompleteDeliveryScreen from '@/screens/(app)/deliveries/[deliveryId]/complete';
import FailDeliveryScreen from '@/screens/(app)/deliveries/[deliveryId]/fail';
import DeliveryDetailScreen from '@/screens/(app)/deliveries/[deliveryId]/index';
import LoadChecklistScreen from '@/screens/(app)/load/[batchId]/checklist';
import ReconcileScreen from '@/screens/(app)/load/[batchId]/reconcile';
import LoadScanScreen from '@/screens/(app)/load/[batchId]/scan';
import RouteDetailScreen from '@/screens/(app)/routes/[routeId]';

import { alertCalls, spyAlerts } from '../helpers/alerts';
import { fakeServer } from '../helpers/fakeServer';
import { renderScreen } from '../helpers/render';

/**
 * Reassigned by the load batch test below, so afterEach restores whichever server is current.
 */
let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  // Refuses everything, so a screen that wrongly sent a request would get an error; the tests look
  // at server.sent to notice the request itself.
  server = fakeServer(() => ({ status: 400, body: { message: 'id must be a positive integer' } }));
});
afterEach(() => server.restore());

/**
 * Lets pending promises and the redraws they cause finish, so that a check for something absent is
 * not made too early.
 */
const settle = () => act(async () => {});

const Home = () => <Text>home tab</Text>;
/**
 * Serves as the wrong destination: its text on screen shows that a bad id was followed.
 */
const Settings = () => <Text>settings tab</Text>;

describe('a link whose id names no record', () => {
  // Each row tries another wrong form; the rule itself is tested form by form with parseId.
  const links: [string, string, React.ComponentType][] = [
    ['/routes/abc', '(app)/routes/[routeId]', RouteDetailScreen],
    [`/routes/${'9'.repeat(5000)}`, '(app)/routes/[routeId]', RouteDetailScreen],
    ['/routes/0x65', '(app)/routes/[routeId]', RouteDetailScreen],
    ['/deliveries/-3', '(app)/deliveries/[deliveryId]/index', DeliveryDetailScreen],
    ['/deliveries/1.5/complete', '(app)/deliveries/[deliveryId]/complete', CompleteDeliveryScreen],
    ['/deliveries/0/fail', '(app)/deliveries/[deliveryId]/fail', FailDeliveryScreen],
    ['/load/NaN/checklist', '(app)/load/[batchId]/checklist', LoadChecklistScreen],
    ['/load/1e3/reconcile', '(app)/load/[batchId]/reconcile', ReconcileScreen],
    ['/load/NaN/scan', '(app)/load/[batchId]/scan', LoadScanScreen],
    ['/checks/inspection?shiftId=12abc', '(app)/checks/inspection', InspectionScreen],
    ['/checks/inspection', '(app)/checks/inspection', InspectionScreen],
  ];
  // Used for test titles alone. The long link has 5008 characters, 8 of path and 5000 digits, and
  // is shown as its first 20 with the length behind.
  const shortened = (url: string) =>
    url.length > 40 ? `${url.slice(0, 20)}… (${url.length} characters)` : url;

  // The shortened link comes first because %s takes the first value; the full one follows and is
  // what the router opens.
  it.each(links.map(([url, route, Screen]) => [shortened(url), url, route, Screen] as const))(
    '%s shows "Not found" and sends nothing',
    async (_title, url, route, Screen) => {
      renderScreen({ [route]: Screen }, { initialUrl: url });
      expect(await screen.findByText('Not found')).toBeOnTheScreen();
      expect(screen.queryByTestId('enter-code')).not.toBeOnTheScreen();
      // "Not found" could appear while a request is still about to go out, so effects get their
      // turn before the list of sent requests is compared.
      await settle();
      expect(server.sent).toEqual([]);
    },
  );

  it('"Go back" returns to the screen below', async () => {
    // Pushes the bad link from a real screen, so there is an entry below it to go back to.
    const Opener = () => {
      const router = useRouter();
      return <Text onPress={() => router.push('/routes/abc')}>open link</Text>;
    };
    // The home tab is registered as well, so a button that always led home would end there and
    // fail the test.
    renderScreen(
      { '(app)/(tabs)/home': Home, opener: Opener, '(app)/routes/[routeId]': RouteDetailScreen },
      { initialUrl: '/opener' },
    );
    fireEvent.press(await screen.findByText('open link'));
    fireEvent.press(await screen.findByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('open link')).toBeOnTheScreen();
    expect(routerScreen).toHavePathname('/opener');
  });

  it('"Go back" on a link opened cold leads to the home tab', async () => {
    // The bad link is the first entry, with nothing beneath it, so going back has to fall back on
    // a fixed destination.
    renderScreen(
      { '(app)/(tabs)/home': Home, '(app)/load/[batchId]/scan': LoadScanScreen },
      { initialUrl: '/load/abc/scan' },
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('home tab')).toBeOnTheScreen();
  });
});

describe('an id from a reply that is no id', () => {
  // id is typed unknown so that rows can hold values the API types forbid; the casts below get
  // them past the compiler.
  const stop = (id: unknown) => ({ id, sequence_number: 1, customer_name: 'Ann', status: 'pending' });
  const manifest = (id: unknown) => ({ id, route_name: 'North loop', status: 'assigned' });

  it.each<[string, React.ReactElement]>([
    ['a stop row', <RouteStopRow key="s" delivery={stop('../../settings') as unknown as Delivery} />],
    ['a manifest card', <ManifestCard key="m" route={manifest('../../settings') as unknown as Route} />],
  ])('%s does not open a path', async (_name, element) => {
    // Put into a path such as /deliveries/../../settings, the id could climb to /settings. That
    // route exists here, and the two detail routes show the same marker, so following the id
    // either way would reveal it.
    renderScreen(
      {
        list: () => element,
        'routes/[routeId]': Settings,
        'deliveries/[deliveryId]': Settings,
        settings: Settings,
      },
      { initialUrl: '/list' },
    );
    fireEvent.press(await screen.findByText(/Ann|North loop/));
    await settle();
    expect(screen.queryByText('settings tab')).not.toBeOnTheScreen();
    // The missing marker alone would not rule out a move to some other route, so the path is
    // compared too.
    expect(routerScreen).toHavePathname('/list');
  });

  it.each([['../../settings'], [1.5], [-2]])(
    'a load batch id %j opens no load screen and says why',
    async (batchId) => {
      spyAlerts();
      // The server from beforeEach is taken down before the next goes up, so two fakes are never
      // installed at once.
      server.restore();
      // The route itself is sound, with id 12, so its screen loads and offers the load button.
      // Just the batch in the second reply has a bad id.
      server = fakeServer((req) =>
        req.path.endsWith('/load-batch')
          ? { body: { batch: { id: batchId } } }
          : { body: { route: manifest(12), deliveries: [] } },
      );
      renderScreen(
        {
          '(app)/routes/[routeId]': RouteDetailScreen,
          '(app)/load/[batchId]/scan': () => <Text>scan screen</Text>,
          settings: Settings,
        },
        { initialUrl: '/routes/12' },
      );
      fireEvent.press(await screen.findByTestId('load-van'));
      await settle();
      // With no alert raised the optional access gives undefined, and the test fails on the title
      // instead of throwing.
      expect(alertCalls()[0]?.title).toBe('Could not open load');
      expect(routerScreen).toHavePathname('/routes/12');
      // The full list in order: one read of the route, one request for the batch, and nothing sent
      // with the bad batch id.
      expect(server.sent.map((r) => r.path)).toEqual([
        '/api/driver/routes/12/deliveries',
        '/api/driver/routes/12/load-batch',
      ]);
    },
  );
});

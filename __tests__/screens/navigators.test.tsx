/*
 * Renders the app's navigators from the shared `shellRoutes` map and checks what surrounds each
 * screen: header, presentation, tab bar, bottom inset and screen-reader focus. Tests that need a
 * session store tokens and set a profile reply before rendering, wait for the home screen, then
 * move by `router` or by presses. The helpers find a header by its title and read its presentation
 * or spacing from the rendered tree. The network mock and the `systemBars` object are shared
 * between tests, so whatever changes them puts them back.
 */
import { useNetInfo } from '@react-native-community/netinfo';
import { type Href, router, useNavigation } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fetchProfile } from '@/api/auth';
import { RouteStopRow } from '@/features/routes/RouteStopRow';
import { ARRIVAL_FOCUS_MS } from '@/ui/components/AppHeader';
import { Ionicons } from '@/ui/glyphs';
import { colors } from '@/ui/theme';

import { createNodeMock, focusTargetName } from '../helpers/focusTargets';
import { aNetwork } from '../helpers/network';
import { aDelivery } from '../helpers/records';
import { SafeAreaFrame } from '../helpers/render';
import { storeTokens } from '../helpers/storage';
import { systemBars } from '../helpers/systemBars';
import { shellRoutes } from '../session/shellRoutes';

// Jest hoists this call above the imports, so the factory has to `require` its helper rather than
// use an imported name.
jest.mock('react-native-safe-area-context', () => require('../helpers/systemBars').safeAreaContextWithBars());
// `fetchProfile` has no reply of its own here, so a test must set one before it renders a
// signed-in app.
jest.mock('@/api/auth', () => ({
  login: jest.fn(),
  fetchProfile: jest.fn(),
  logout: jest.fn(async () => {}),
}));

const wrapper = SafeAreaFrame;

/** Signed in, at home. */
async function startSignedIn() {
  // Tokens and profile reply both come before the render, since the app may read the session as
  // soon as it mounts.
  storeTokens('a0', 'r0');
  jest.mocked(fetchProfile).mockResolvedValue({ username: 'alice' });
  const r = renderRouter(shellRoutes, { initialUrl: '/', wrapper });
  // Waiting for home means the navigators are mounted before a caller uses `router`.
  await screen.findByText('Home screen');
  return r;
}

/** The header drawn above a screen of the stack, found by its title. */
function stackHeader(title: string): ReactTestInstance | undefined {
  // Several headers can be in the tree at once, because a stack keeps the screens below the top
  // one. The title picks the right one, and a missing header gives undefined instead of throwing.
  return screen
    .queryAllByTestId('app-header')
    .find((h) => within(h).queryAllByRole('header', { name: title }).length > 0);
}

/** How the stack presents the screen holding this header. */
function presentationOf(header: ReactTestInstance): string {
  // Only host nodes have a string type. Skipping the components leaves the elements that actually
  // carry the presentation to the native side.
  const modals = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && n.props.stackPresentation === 'modal',
  );
  // The header counts as modal when it sits anywhere inside a modal screen, compared by identity.
  // Everything else is reported as 'push', so that answer means "not modal" rather than a value
  // read from the screen.
  return modals.some((m) => m.findAll((n) => n === header).length > 0) ? 'modal' : 'push';
}

describe('app stack', () => {
  // Each row holds the path, the text the screen draws, the header title and the presentation. The
  // digits in a path return in the drawn text, so `/load/5/scan` must show "Scan screen 5", which
  // also proves the parameter arrived.
  it.each([
    ['/(app)/routes/12', 'Route screen 12', 'Manifest', 'push'],
    ['/(app)/deliveries/7', 'Delivery screen 7', 'Delivery', 'push'],
    ['/(app)/deliveries/7/complete', 'Complete screen 7', 'Proof of Delivery', 'modal'],
    ['/(app)/deliveries/7/fail', 'Fail screen 7', 'Failed Delivery', 'modal'],
    ['/(app)/checks/scan-vehicle', 'Scan vehicle screen', 'Scan vehicle', 'push'],
    ['/(app)/checks/select-asset', 'Select asset screen', 'Select the asset', 'push'],
    ['/(app)/checks/driver-licence', 'Licence screen', 'Driver Licence', 'push'],
    ['/(app)/checks/inspection?shiftId=3', 'Inspection screen 3', 'Pre-trip inspection', 'push'],
    ['/(app)/load/5/scan', 'Scan screen 5', 'Load van — scan', 'push'],
    ['/(app)/load/5/reconcile', 'Reconcile screen 5', 'Load reconciliation', 'push'],
    ['/(app)/load/5/checklist', 'Checklist screen 5', 'Load checklist', 'push'],
  ] as const)('%s is titled "%s" (%s)', async (path, shown, title, presentation) => {
    await startSignedIn();
    act(() => router.push(path));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    const header = stackHeader(title);
    // Checked before the non-null assertions below, so a wrong title fails here with a clear
    // message.
    expect(header).toBeDefined();
    expect(presentationOf(header!)).toBe(presentation);
  });

  it('draws the shared header: surface fill, no shadow, bold title in text, primary tint, the pill', async () => {
    await startSignedIn();
    act(() => router.push('/(app)/routes/12'));
    await screen.findByText('Route screen 12');
    const header = stackHeader('Manifest')!;
    // A style prop may be a nested array; flattening gives the values that win.
    const bar = StyleSheet.flatten(header.props.style);
    expect(bar.backgroundColor).toBe(colors.surface);
    // The key itself must be absent: even `elevation: 0` would fail this check.
    expect(bar).not.toHaveProperty('elevation');
    expect(bar).not.toHaveProperty('borderBottomWidth');
    expect(StyleSheet.flatten(within(header).getByRole('header').props.style)).toMatchObject({
      color: colors.text,
      fontWeight: '700',
      textAlign: 'center',
    });
    const back = within(header).getByRole('button', { name: 'Back' });
    // This lookup throws unless there is exactly one glyph inside the back button, so a second
    // icon there would fail the test.
    expect(within(back).UNSAFE_getByType(Ionicons).props.color).toBe(colors.primary);
    expect(within(header).getByText('Online')).toBeOnTheScreen();
    fireEvent.press(back);
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
  });

  it('hides the back of a screen that holds its form, and shows it again after', async () => {
    // Filled in when `Holding` renders, so it can be called only after "Holding screen" has
    // appeared.
    let hold!: (holding: boolean) => void;
    function Holding() {
      const navigation = useNavigation();
      hold = (holding) => navigation.setOptions({ headerBackVisible: !holding });
      return <Text>Holding screen</Text>;
    }
    storeTokens('a0', 'r0');
    jest.mocked(fetchProfile).mockResolvedValue({ username: 'alice' });
    // Rendered here rather than through `startSignedIn`, because one route is replaced. The
    // override follows the spread, so it wins over the shared entry.
    renderRouter(
      { ...shellRoutes, '(app)/deliveries/[deliveryId]/complete': Holding },
      { initialUrl: '/', wrapper },
    );
    await screen.findByText('Home screen');
    act(() => router.push('/(app)/deliveries/7/complete'));
    await screen.findByText('Holding screen');
    // A function, so each check looks the header up afresh after the options change.
    const backs = () => within(stackHeader('Proof of Delivery')!).queryAllByRole('button', { name: 'Back' });
    expect(backs()).toHaveLength(1);
    act(() => hold(true));
    expect(backs()).toHaveLength(0);
    act(() => hold(false));
    expect(backs()).toHaveLength(1);
  });

  it('closes the proof of delivery by back, returning to the delivery', async () => {
    const r = await startSignedIn();
    act(() => router.push('/(app)/deliveries/7'));
    await screen.findByText('Delivery screen 7');
    act(() => router.push('/(app)/deliveries/7/complete'));
    await screen.findByText('Complete screen 7');
    act(() => router.back());
    // Group segments such as `(app)` are not part of the pathname, hence the shorter form than the
    // one pushed.
    expect(r.getPathname()).toBe('/deliveries/7');
    expect(screen.queryByText('Complete screen 7')).not.toBeOnTheScreen();
  });
});

describe('tabs', () => {
  it('shows glyphs only, by the glyph table, and no header on home', async () => {
    await startSignedIn();
    // The tab bar draws each tab's selected and unselected glyph and fades between them.
    const glyphs = screen
      .UNSAFE_getAllByType(Ionicons)
      .map((g) => [g.props.name, g.props.size, g.props.color]);
    // The comparison covers every icon in the tree, in render order: four tabs with two glyphs
    // each, selected first. An icon added to the home screen or a header there would break it too.
    // The third tab uses one glyph name for both states, so only the colour tells them apart.
    expect(glyphs).toEqual([
      ['home', 24, colors.accentInk],
      ['home-outline', 24, colors.tabInactive],
      ['list-circle', 26, colors.accentInk],
      ['list-circle-outline', 26, colors.tabInactive],
      ['swap-vertical', 24, colors.accentInk],
      ['swap-vertical', 24, colors.tabInactive],
      ['settings', 24, colors.accentInk],
      ['settings-outline', 24, colors.tabInactive],
    ]);
    expect(screen.getByTestId('tab-home').props.accessibilityState).toMatchObject({ selected: true });
    // The pill belongs to the header, so its absence stands for the absence of a header on home.
    expect(screen.queryByText('Online')).not.toBeOnTheScreen();
    // A string query matches the whole text, so "Home screen" does not count; only a tab label or
    // title "Home" would.
    expect(screen.queryByText('Home')).not.toBeOnTheScreen();
  });

  it.each([
    ['tab-checks', 'Checks screen', 'Start checks'],
    ['tab-manifests', 'Manifests screen', 'Assigned Manifests'],
    ['tab-settings', 'Settings screen', 'Settings'],
  ])('%s opens %s under the title "%s" with the pill', async (tab, shown, title) => {
    await startSignedIn();
    fireEvent.press(screen.getByTestId(tab));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('Online')).toBeOnTheScreen();
    expect(screen.getByTestId(tab).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('pushing a tab path selects that tab', async () => {
    await startSignedIn();
    act(() => router.push('/(app)/(tabs)/manifests'));
    expect(await screen.findByText('Manifests screen')).toBeOnTheScreen();
    expect(screen.getByText('Assigned Manifests')).toBeOnTheScreen();
  });

  it('the header pill reads "Offline" when the phone is offline', async () => {
    // Set before the render so the first draw is already offline. This return value outlasts the
    // test, which is why the `finally` block sets the online one again even after a failure.
    jest.mocked(useNetInfo).mockReturnValue(aNetwork(false));
    try {
      await startSignedIn();
      fireEvent.press(screen.getByTestId('tab-settings'));
      await screen.findByText('Settings screen');
      expect(screen.getByText('Offline')).toBeOnTheScreen();
      expect(screen.queryByText('Online')).not.toBeOnTheScreen();
    } finally {
      jest.mocked(useNetInfo).mockReturnValue(aNetwork(true));
    }
  });
});

describe('edge to edge, with a three-button navigation bar over the window', () => {
  const NAV_BAR = 48;
  // The shared object is changed in place, because replacing it would leave the safe-area mock
  // with the old one. Zeroes afterwards keep these insets out of other tests.
  beforeEach(() => Object.assign(systemBars, { top: 24, bottom: NAV_BAR }));
  afterEach(() => Object.assign(systemBars, { top: 0, bottom: 0 }));

  /** How far above the window's bottom edge the views around this one end. */
  function bottomClearance(node: ReactTestInstance): number {
    // Adds up bottom padding and margin from the node itself to the root. Component wrappers are
    // skipped, since they often hold the same style as their host view and would count it twice.
    let sum = 0;
    for (let n: ReactTestInstance | null = node; n; n = n.parent) {
      if (typeof n.type !== 'string') continue;
      const style = StyleSheet.flatten(n.props.style) ?? {};
      // The most specific property wins, as in layout: `{ padding: 16, paddingBottom: 48 }` adds
      // 48, not 64. Margins follow the same order below.
      sum += Number(style.paddingBottom ?? style.paddingVertical ?? style.padding ?? 0);
      sum += Number(style.marginBottom ?? style.marginVertical ?? style.margin ?? 0);
    }
    return sum;
  }

  it.each<[Href, string]>([
    ['/(app)/routes/12', 'Route screen 12'],
    ['/(app)/deliveries/7/complete', 'Complete screen 7'],
    ['/(app)/deliveries/7/fail', 'Fail screen 7'],
    ['/(app)/checks/inspection?shiftId=3', 'Inspection screen 3'],
    ['/(app)/load/5/scan', 'Scan screen 5'],
    ['/(app)/load/5/checklist', 'Checklist screen 5'],
  ])('%s ends above the navigation bar', async (path, shown) => {
    await startSignedIn();
    act(() => router.push(path));
    // An exact match catches both mistakes: 0 means the content runs under the bar, and 96 means
    // the inset was applied twice.
    expect(bottomClearance(await screen.findByText(shown))).toBe(NAV_BAR);
  });

  it('the tab bar keeps its full height above the navigation bar, and the tabs add no second gap', async () => {
    await startSignedIn();
    const tabBar = screen.getByTestId('tab-home').parent!;
    let bar: ReactTestInstance | null = tabBar;
    // Climbs from the tab button to the nearest ancestor with an explicit height, which is the bar
    // itself.
    while (bar && StyleSheet.flatten(bar.props.style)?.height === undefined) bar = bar.parent;
    // The height is 64 + 48 = 112, of which 48 is padding, so the tabs keep their full 64.
    expect(StyleSheet.flatten(bar!.props.style)).toMatchObject({
      height: 64 + NAV_BAR,
      paddingBottom: NAV_BAR,
    });
    // The tab bar already takes up the inset, so the screen above it must add none; 48 here would
    // be a second gap.
    expect(bottomClearance(screen.getByText('Home screen'))).toBe(0);
  });
});

describe('focus that follows the driver', () => {
  // Id 7 gives the row its `stop-7` test id and is also the delivery the row opens.
  const stop = aDelivery({
    id: 7,
    sequence_number: 1,
    customer_name: 'Acme',
    delivery_address: '1 Main St',
    status: 'pending',
  });
  // The route screen draws a real row here, because focus can return only to something that was
  // pressed.
  const routes = {
    ...shellRoutes,
    '(app)/routes/[routeId]': () => <RouteStopRow delivery={stop} />,
  };
  // Turns each recorded call into a short string such as "Manifest focus", so the order of focus
  // moves can be compared as a list.
  const focused = (spy: jest.SpyInstance) =>
    spy.mock.calls.map(([target, kind]) => `${focusTargetName(target)} ${kind}`);

  it('puts the reader on a pushed screen’s title, and back on the row it was opened from', async () => {
    const spy = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    try {
      storeTokens('a0', 'r0');
      jest.mocked(fetchProfile).mockResolvedValue({ username: 'alice' });
      // The test renderer gives host refs null by default; `createNodeMock` supplies nodes that
      // `focusTargetName` can later name.
      renderRouter(routes, { initialUrl: '/', wrapper, createNodeMock });
      await screen.findByText('Home screen');

      act(() => router.push('/(app)/routes/12'));
      await screen.findByTestId('stop-7');
      // Not before the screen has slid in: the reader would take its focus back.
      act(() => jest.advanceTimersByTime(ARRIVAL_FOCUS_MS - 50));
      expect(focused(spy)).toEqual([]);
      // The last 50 ms complete `ARRIVAL_FOCUS_MS`, so focus moves at that moment and not earlier.
      // These steps need Jest's fake timers.
      act(() => jest.advanceTimersByTime(50));
      expect(focused(spy)).toEqual(['Manifest focus']);

      // Pressing the row, rather than pushing the path, is what makes it the place to return to.
      fireEvent.press(screen.getByTestId('stop-7'));
      await screen.findByText('Delivery screen 7');
      act(() => jest.advanceTimersByTime(ARRIVAL_FOCUS_MS));
      expect(focused(spy)).toEqual(['Manifest focus', 'Delivery focus']);

      act(() => router.back());
      act(() => jest.advanceTimersByTime(ARRIVAL_FOCUS_MS));
      // Focus lands on the row and not on the "Manifest" title, though the same screen has come
      // back into view.
      expect(focused(spy)).toEqual(['Manifest focus', 'Delivery focus', 'stop-7 focus']);

      // The row is a one-time return: the next arrival without a press starts at the title.
      act(() => router.push('/(app)/checks/scan-vehicle'));
      await screen.findByText('Scan vehicle screen');
      act(() => jest.advanceTimersByTime(ARRIVAL_FOCUS_MS));
      act(() => router.back());
      act(() => jest.advanceTimersByTime(ARRIVAL_FOCUS_MS));
      // Drops the three entries already checked. This time the route screen was left without a
      // press, so its title gets the focus.
      expect(focused(spy).slice(3)).toEqual(['Scan vehicle focus', 'Manifest focus']);
    } finally {
      spy.mockRestore();
    }
  });
});

/*
 * Runs the settings screen with a mocked session and covers the driver's details, the choice of
 * navigation app, both logout actions and the privacy link. A pick in the chooser stays a draft
 * until SAVE writes it to device storage, where a later screen reads it back. Both logouts pass
 * through a confirming alert, and one of them also empties the query cache. Alerts are captured,
 * so the tests can inspect them and press their buttons.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { User } from '@/api/types';
import { openUrl } from '@/device/links';
import { getItem, setItem } from '@/device/storage';
import { PRIVACY_POLICY_URL } from '@/lib/privacyPage';
import SettingsScreen from '@/screens/(app)/(tabs)/settings';
import { useAuth } from '@/session/AuthProvider';

import { alertCalls, lastAlert, pressAlertButton, spyAlerts } from '../helpers/alerts';
import { testQueryClient } from '../helpers/queryClient';
import { renderScreen } from '../helpers/render';

jest.mock('@/session/AuthProvider', () => ({ useAuth: jest.fn() }));

/**
 * One function is shared by the mocked sessions, so a test can count its calls or hold a sign-out
 * open.
 */
const signOut = jest.fn(async () => {});

function signedIn(user: User | null) {
  jest.mocked(useAuth).mockReturnValue({ initializing: false, user, signIn: jest.fn(), signOut });
}

function open(client = testQueryClient()) {
  return renderScreen({ '(app)/(tabs)/settings': SettingsScreen }, { initialUrl: '/settings', client });
}

/**
 * Reads the ticks from accessibility state and returns a list, so no tick or two ticks would show
 * up as well. The chooser must be open, because getByTestId throws when a row is absent.
 */
function ticked(): string[] {
  return ['google', 'apple', 'waze'].filter(
    (v) => screen.getByTestId(`nav-app-${v}`).props.accessibilityState?.checked,
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  spyAlerts();
  // clearAllMocks keeps the value given to mockReturnValue, so the default driver is put back over
  // whatever user the previous test chose.
  signedIn({ full_name: 'Sam Driver', username: 'driver1', role: 'driver' });
});

describe('SettingsScreen', () => {
  it('shows the account, the driver, the version and the role', async () => {
    open();
    expect(await screen.findByText('Dravel Pennicks')).toBeOnTheScreen();
    expect(screen.getByText('Sam Driver')).toBeOnTheScreen();
    expect(screen.getByText('0.1.0')).toBeOnTheScreen();
    expect(screen.getByText('driver')).toBeOnTheScreen();
  });

  // The rows trace the fallbacks: an empty full name gives the username, no usable name gives a
  // dash, and a null role gives a dash even when the name is known.
  it.each([
    [{ full_name: '', username: 'driver1', role: null }, 'driver1', '—'],
    [{ full_name: null, username: '', role: 'lead' }, '—', 'lead'],
    [null, '—', '—'],
  ])('user %j shows %j and role %j', async (user, name, role) => {
    signedIn(user as User | null);
    open();
    await screen.findByText('User name');
    // Flattens the rendered texts in order, which puts a row's value right after its label: with
    // 'Role' at index 5, the role is read from index 6.
    const values = screen.getAllByText(/.*/).map((n) => n.props.children);
    const after = (label: string) => values[values.indexOf(label) + 1];
    expect(after('User name')).toBe(name);
    expect(after('Role')).toBe(role);
  });

  it('starts on Google Maps; a pick then CANCEL stores nothing and is forgotten', async () => {
    open();
    expect(await screen.findByText('Google Maps')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('nav-app-card'));
    expect(ticked()).toEqual(['google']);
    fireEvent.press(screen.getByText('Waze'));
    expect(ticked()).toEqual(['waze']);
    fireEvent.press(screen.getByText('CANCEL'));
    expect(screen.queryByText('Waze')).not.toBeOnTheScreen();
    // The tick moved to Waze, but that was a draft, so storage must still be untouched.
    expect(setItem).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('nav-app-card'));
    // Reopening starts from the saved choice and not from the abandoned pick.
    expect(ticked()).toEqual(['google']);
    fireEvent.press(screen.getByTestId('nav-chooser-backdrop'));
    expect(screen.queryByText('Waze')).not.toBeOnTheScreen();
  });

  it('saves a choice, which a new screen instance reads back', async () => {
    const first = open();
    fireEvent.press(await screen.findByTestId('nav-app-card'));
    fireEvent.press(screen.getByText('Apple Maps'));
    // The async act lets the storage write settle first, since the chooser closes on a successful
    // write and stays open on a failed one.
    await act(async () => fireEvent.press(screen.getByText('SAVE')));
    expect(setItem).toHaveBeenCalledWith('dp_driver_nav_app', 'apple');
    expect(screen.queryByText('SAVE')).not.toBeOnTheScreen();
    expect(screen.getByText('Apple Maps')).toBeOnTheScreen();
    // With the first screen gone, the text found next belongs to the second instance, which has a
    // client of its own and must get the choice from storage.
    first.unmount();

    open();
    expect(await screen.findByText('Apple Maps')).toBeOnTheScreen();
  });

  it('keeps the chooser open and the old choice when the write fails', async () => {
    jest.mocked(setItem).mockRejectedValueOnce(new Error('Keystore unavailable'));
    open();
    fireEvent.press(await screen.findByTestId('nav-app-card'));
    fireEvent.press(screen.getByText('Waze'));
    await act(async () => fireEvent.press(screen.getByText('SAVE')));
    // The chooser stays up after the failed write, so the driver can try again or cancel.
    // Cancelling falls back to the old choice.
    expect(screen.getByText('SAVE')).toBeOnTheScreen();
    expect(lastAlert()?.message).toBe('Keystore unavailable');
    fireEvent.press(screen.getByText('CANCEL'));
    expect(screen.getByText('Google Maps')).toBeOnTheScreen();
  });

  it('reads an unknown stored value as Google Maps with no row ticked', async () => {
    // 'tomtom' matches none of the three rows. The card falls back to a label, but that fallback
    // does not count as a selection in the chooser.
    jest.mocked(getItem).mockResolvedValueOnce('tomtom');
    open();
    // Google Maps also shows when nothing is stored, so the read of this key is confirmed before
    // the label is checked.
    await waitFor(() => expect(getItem).toHaveBeenCalledWith('dp_driver_nav_app'));
    expect(await screen.findByText('Google Maps')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('nav-app-card'));
    await waitFor(() => expect(ticked()).toEqual([]));
  });

  // Columns: text to press, alert title, alert message, and whether cached data survives the
  // logout.
  it.each([
    ['Logout', 'Logout', 'Sign out of the driver app?', true],
    [
      'Logout and clear local storage',
      'Logout and clear local storage',
      'This signs you out and clears all cached data on this device.',
      false,
    ],
  ])('%s asks, then signs out (cache kept: %s)', async (button, title, message, kept) => {
    const client = testQueryClient();
    // This one entry is the probe for the cache: it must outlast the plain logout and be gone
    // after the clearing one.
    client.setQueryData(['dashboard'], { today_routes: [] });
    open(client);
    fireEvent.press(await screen.findByText(button));
    expect(lastAlert()).toEqual({
      title,
      message,
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        expect.objectContaining({ text: 'Logout', style: 'destructive' }),
      ],
    });
    // Cancel must leave both session and cache alone. The same captured alert is then answered
    // with Logout.
    pressAlertButton('Cancel');
    expect(signOut).not.toHaveBeenCalled();
    expect(client.getQueryData(['dashboard'])).toBeDefined();

    await act(async () => pressAlertButton('Logout'));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(client.getQueryData(['dashboard']) !== undefined).toBe(kept);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('shows the pressed logout busy while sign-out waits for the server, and runs it once', async () => {
    let finish!: () => void;
    // Keeps sign-out pending until finish() is called, so the state between the press and the
    // server's answer can be examined.
    signOut.mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
    open();
    fireEvent.press(await screen.findByText('Logout and clear local storage'));
    act(() => pressAlertButton('Logout'));
    // The label disappears while the row is busy, so the row is looked up by test id instead.
    expect(screen.queryByText('Logout and clear local storage')).not.toBeOnTheScreen();
    expect(screen.getByTestId('logout-clear').props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.getByTestId('logout').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('logout'));
    // Still the one alert that was confirmed above: pressing the other logout while this one is
    // pending must not ask again.
    expect(alertCalls()).toHaveLength(1);
    await act(async () => finish());
    expect(signOut).toHaveBeenCalledTimes(1);
    // Once sign-out settles, the busy state ends and the label returns.
    expect(screen.getByText('Logout and clear local storage')).toBeOnTheScreen();
  });

  it('opens the privacy page', async () => {
    open();
    fireEvent.press(await screen.findByText('Our Privacy Policy'));
    expect(openUrl).toHaveBeenCalledWith(PRIVACY_POLICY_URL);
    // Pins the shape of the address: https, a host, then exactly /privacy-policy with nothing
    // after it.
    expect(PRIVACY_POLICY_URL).toMatch(/^https:\/\/[^/]+\/privacy-policy$/);
  });
});

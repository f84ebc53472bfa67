/*
 * Follows the location notice from hidden to shown and back to hidden. The mocked
 * locationAccessBlocked supplies the answer, and a captured AppState handler lets the test play
 * the return to the app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { openAppSettings } from '@/device/appSettings';
import { locationAccessBlocked } from '@/device/locationAccess';
import { LocationOffNotice } from '@/features/routes/LocationOffNotice';

const blocked = jest.mocked(locationAccessBlocked);

// mockResolvedValue stays in force until replaced, so a blocked answer would leak into the next
// test.
afterEach(() => blocked.mockResolvedValue(false));

describe('LocationOffNotice', () => {
  it('shows nothing while position may be used or asked for', async () => {
    render(<LocationOffNotice />);
    // Lets the access promise settle first; checked earlier, the text would be absent whatever the
    // answer.
    await act(async () => {});
    expect(screen.queryByText('Location is off for this app')).not.toBeOnTheScreen();
  });

  it('offers Open settings while refused for good, and goes once access is back on return', async () => {
    let onChange: ((s: string) => void) | undefined;
    const listen = jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, handler) => {
      // Keeps the component's own listener so the test can call it. The returned object needs
      // remove, as a real subscription has.
      onChange = handler as (s: string) => void;
      return { remove: jest.fn() };
    });
    blocked.mockResolvedValue(true);
    render(<LocationOffNotice />);
    expect(await screen.findByText('Location is off for this app')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(openAppSettings).toHaveBeenCalledTimes(1);

    // The answer changes before the event, so the check made on return finds access restored.
    blocked.mockResolvedValue(false);
    await act(async () => onChange?.('active'));
    expect(screen.queryByText('Location is off for this app')).not.toBeOnTheScreen();
    listen.mockRestore();
  });
});

/*
 * Covers both versions of the alert module. The phone version passes its arguments to React
 * Native's `Alert` and its host renders nothing. The web version puts alerts in a queue that
 * `AlertHost` draws one at a time, so the web tests mount the host first and then follow the queue
 * through presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AlertHost as PhoneAlertHost, showAlert } from '@/ui/alert';
import { AlertHost, showAlert as showWebAlert } from '@/ui/alert.web';
import { currentAlert, resetAlerts } from '@/ui/alertQueue';

import { spyAlerts } from '../helpers/alerts';

// The queue outlives a single test, so it is emptied each time, inside `act` because a host may
// still be mounted.
afterEach(() => act(() => resetAlerts()));

it('on phones hands the same arguments to the system alert and hosts nothing', () => {
  const spy = spyAlerts();
  const buttons = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Logout' }];
  showAlert('Logout', 'Are you sure?', buttons);
  expect(spy).toHaveBeenCalledWith('Logout', 'Are you sure?', buttons);
  expect(render(<PhoneAlertHost />).toJSON()).toBeNull();
  spy.mockRestore();
});

describe('web dialog', () => {
  it('shows title, message and an "OK" button when none are given; a press closes it', () => {
    const spy = jest.spyOn(Alert, 'alert');
    render(<AlertHost />);
    expect(screen.toJSON()).toBeNull();
    act(() => showWebAlert('Scan failed', 'Network error'));
    expect(screen.getByText('Scan failed')).toBeOnTheScreen();
    expect(screen.getByText('Network error')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Scan failed')).not.toBeOnTheScreen();
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('closes before running the pressed button, then shows queued alerts in turn', () => {
    const order: string[] = [];
    render(<AlertHost />);
    act(() => {
      showWebAlert('Logout', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel', onPress: () => order.push('cancel') },
        {
          text: 'Logout',
          style: 'destructive',
          onPress: () => {
            // The pressed alert has already left the queue here, so `currentAlert()` is 'Second'.
            // 'Signed out' is added behind it and appears last.
            order.push(`pressed while showing ${currentAlert()?.title}`);
            showWebAlert('Signed out');
          },
        },
      ]);
      showWebAlert('Second');
    });
    // Two buttons are Cancel and Logout; a visible 'Second' would add its own OK.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.queryByText('Second')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(order).toEqual(['pressed while showing Second']);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Signed out')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.toJSON()).toBeNull();
    // Closing an alert through one button must not run another button's handler.
    expect(order).not.toContain('cancel');
  });
});

/*
 * Checks how a dialog's button treats repeated presses. An action that returns a promise holds the
 * button until it settles, an owner can hold it with `busy`, and an action that returns nothing is
 * never held.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogButton } from '@/ui/DialogButton';

import { deferred } from '../helpers/deferred';
import { tapRepeatedly } from '../helpers/press';

describe('DialogButton', () => {
  it('an async action runs once however fast the taps, and again once it settles', async () => {
    const pending = deferred<void>();
    const onPress = jest.fn(() => pending.promise);
    render(<DialogButton title="SAVE" accessibilityLabel="Save" onPress={onPress} />);
    // Looked up anew for each tap, since the button redraws when it turns busy.
    const button = () => screen.getByRole('button', { name: 'Save' });
    await tapRepeatedly(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Save', busy: true })).toBeDisabled();
    // The title stays: a dialog's words do not jump while it works.
    expect(screen.getByText('SAVE')).toBeOnTheScreen();
    await act(async () => {
      pending.resolve();
      await pending.promise;
    });
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(2);
    // The second press gets the same, already resolved promise; this lets its state update finish
    // before the test ends.
    await act(async () => {});
  });

  it.each([
    ['busy from its owner', { busy: true }, 0],
    ['a plain action', {}, 2],
  ])('%s: two presses run it %p time(s)', (_name, flags, calls) => {
    const onPress = jest.fn();
    render(<DialogButton title="OK" onPress={onPress} {...flags} />);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });
});

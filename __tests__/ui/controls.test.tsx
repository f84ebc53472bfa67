/*
 * Renders controls from several features and finds them by role, name and state, as assistive
 * technology would, then presses them and checks which callback ran and with what. A changed
 * label, role or checked state therefore fails here even when the screen looks the same. The last
 * test drives the alert dialog through its queue, which lives outside the component and has to be
 * emptied again at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { Parcel } from '@/api/types';
import { ExpiryCard } from '@/features/checks/LicenceCards';
import { ReasonChips } from '@/features/delivery/ReasonChips';
import { SignatureCard } from '@/features/delivery/SignatureCard';
import { ParcelChip } from '@/features/load/ParcelChip';
import { CodeEntry } from '@/features/scan/CodeEntry';
import { NavAppChooser } from '@/features/settings/NavAppChooser';
import { AlertDialogHost } from '@/ui/AlertDialog';
import { enqueueAlert, resetAlerts } from '@/ui/alertQueue';
import { HeaderTitle } from '@/ui/components';

import { aParcel } from '../helpers/records';

// Puts spied methods back, so the spy on `AccessibilityInfo` does not reach into another test.
afterEach(() => jest.restoreAllMocks());

describe('choices read as radios with their checked state', () => {
  it('failure reasons: one checked, a press reports its code', () => {
    const onChange = jest.fn();
    render(<ReasonChips value="refused_delivery" onChange={onChange} />);
    // Counting the checked radios catches a second one left on, which the lookup by name below
    // would miss.
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    expect(screen.getByRole('radio', { name: 'Refused delivery', checked: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Wrong address', checked: false }));
    expect(onChange).toHaveBeenCalledWith('wrong_address');
  });

  it('navigation apps: the draft is checked; Cancel and Save are named buttons, Save busy while saving', async () => {
    // One props object serves both renders, so the mocks keep their calls across the rerender and
    // `saving` is the only thing that changes.
    const props = { visible: true, draft: 'waze', onPick: jest.fn(), onCancel: jest.fn(), onSave: jest.fn() };
    const { rerender } = render(<NavAppChooser {...props} saving={false} />);
    expect(screen.getByRole('radio', { name: 'Waze', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Google Maps', checked: false })).toBeOnTheScreen();
    // The draft belongs to the caller: a press only reports the app's code through `onPick`, and
    // Waze stays the draft.
    fireEvent.press(screen.getByRole('radio', { name: 'Apple Maps' }));
    expect(props.onPick).toHaveBeenCalledWith('apple');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(props.onCancel).toHaveBeenCalled();
    rerender(<NavAppChooser {...props} saving />);
    fireEvent.press(screen.getByRole('button', { name: 'Save', busy: true }));
    // While saving, the button can still be found by its name but a press must not start a second
    // save.
    expect(props.onSave).not.toHaveBeenCalled();
  });

  it('the chooser’s backdrop closes it at a tap but is no stop of the reader or the keyboard', async () => {
    const onCancel = jest.fn();
    render(
      <NavAppChooser
        visible
        draft="waze"
        onPick={jest.fn()}
        onCancel={onCancel}
        onSave={jest.fn()}
        saving={false}
      />,
    );
    const backdrop = screen.getByTestId('nav-chooser-backdrop');
    // These props keep the backdrop itself out of the reader's and the keyboard's path. The value
    // 'no' covers this view alone; 'no-hide-descendants' would silence whatever is inside it as
    // well.
    expect(backdrop.props).toMatchObject({
      accessible: false,
      focusable: false,
      importantForAccessibility: 'no',
    });
    fireEvent.press(backdrop);
    expect(onCancel).toHaveBeenCalled();
  });
});

describe('controls named by what they do or mean', () => {
  // Two cartons in the order give the "of 2" in the names below; each case overrides only the
  // fields that it is about.
  const parcel = (over: Partial<Parcel>) => aParcel({ id: 5, total_in_order: 2, ...over });

  // The name gives the carton's place, then its state, then any extra marks. Only a loaded carton
  // counts as checked: a damaged one is unchecked, though it is no longer in its initial state.
  it.each([
    [{}, 'Carton 1 of 2, not loaded', false],
    [{ status: 'loaded', loaded_manually: true }, 'Carton 1 of 2, loaded, loaded by hand', true],
    [{ status: 'damaged', dangerous_goods: true }, 'Carton 1 of 2, damaged, dangerous goods', false],
  ])('a carton chip %o is the checkbox %p, checked %p', (over, name, checked) => {
    const onToggle = jest.fn();
    render(<ParcelChip parcel={parcel(over)} onToggle={onToggle} onLongPress={jest.fn()} />);
    const chip = screen.getByRole('checkbox', { name });
    if (checked) expect(chip).toBeChecked();
    else expect(chip).not.toBeChecked();
    fireEvent.press(chip);
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  it('a carton chip whose tap opens the damage choice is a button, with no checked state', () => {
    // The chip hands this stop back as the second argument of its callback, so one handler can
    // serve the chips of many stops.
    const stop = { sequence_number: 3, customer_name: 'Chapel St Café' };
    const onToggle = jest.fn();
    render(
      <ParcelChip
        parcel={parcel({ status: 'loaded' })}
        stop={stop}
        onToggle={onToggle}
        onLongPress={onToggle}
        tapDoes="damage"
      />,
    );
    const chip = screen.getByRole('button', { name: 'Carton 1 of 2, loaded' });
    // Undefined, not false: a false value would still make a reader announce the button as
    // unchecked.
    expect(chip.props.accessibilityState.checked).toBeUndefined();
    expect(chip.props.accessibilityHint).toBe('Tap for the damage choice');
    fireEvent.press(chip);
    expect(onToggle).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }), stop);
  });

  it('a carton chip is disabled while a change runs', () => {
    render(<ParcelChip parcel={parcel({})} onToggle={jest.fn()} busy />);
    // `busy` has two effects, the announced state and the block on presses, and both are checked.
    expect(screen.getByRole('checkbox', { name: 'Carton 1 of 2, not loaded', busy: true })).toBeDisabled();
  });

  // The date, or the prompt when there is none, is part of the button's name, so a reader hears
  // the field and its value in one stop.
  it.each([
    ['', 'Driver licence expiration date, Tap to enter the date'],
    ['2028-04-30', 'Driver licence expiration date, 2028-04-30'],
  ])('the expiry card with %p says its date: %p', async (expiry, name) => {
    render(<ExpiryCard expiry={expiry} onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });

  it('the signature buttons say what they do', () => {
    // A stand-alone signature object with no mounted pad behind it; the same one serves both
    // renders, so only `captured` changes the button's name.
    const pad = {
      pad: { current: null },
      uncaptured: false,
      capture: jest.fn(),
      clear: jest.fn(),
      onStroke: jest.fn(),
    };
    const { rerender } = render(<SignatureCard captured={false} signature={pad} />);
    expect(screen.getByRole('button', { name: 'Clear signature' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Capture signature' })).toBeOnTheScreen();
    rerender(<SignatureCard captured signature={pad} />);
    // The name holds the shown words ("Captured — re-capture"), so speech input can press it.
    expect(screen.getByRole('button', { name: 'Captured, re-capture signature' })).toBeOnTheScreen();
  });

  it('the code field is named and its Submit is disabled until something is typed', () => {
    const onCode = jest.fn();
    render(<CodeEntry onCode={onCode} />);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    // The spaces around the code are typed on purpose: `onCode` must receive the trimmed "DP-1".
    fireEvent.changeText(screen.getByLabelText('Enter code'), ' DP-1 ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(onCode).toHaveBeenCalledWith('DP-1');
  });

  it('a header title is a header', () => {
    render(<HeaderTitle>Proof of Delivery</HeaderTitle>);
    expect(screen.getByRole('header', { name: 'Proof of Delivery' })).toBeOnTheScreen();
  });
});

it('the in-app alert is read by its dialog alone: named by its title, described by its message', () => {
  // Set before the host renders, so an announcement made on mounting would be counted too.
  const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  render(<AlertDialogHost />);
  // Both alerts are queued before either is answered. The host must show the first and hold the
  // second until OK is pressed.
  act(() => {
    enqueueAlert('Delivered', 'Proof of delivery recorded.');
    enqueueAlert('Scan failed');
  });
  // The props as handed to the view: react-native-web writes them out as the dialog's attributes.
  const dialog = () => screen.UNSAFE_getAllByProps({ role: 'alertdialog' }).at(-1)!;
  // `dialog` is a function because the tree changes once OK is pressed; calling it again reads the
  // props of the alert now shown.
  expect(dialog().props['aria-label']).toBe('Delivered');
  const described = dialog().props['aria-describedby'];
  expect(described).toEqual(expect.any(String));
  // The description is tied to the dialog by id. The same `nativeID` can sit on a component and on
  // the host view it renders; a string `type` marks the host view, which the text matcher needs.
  const description = screen
    .UNSAFE_getAllByProps({ nativeID: described })
    .find((n) => typeof n.type === 'string');
  expect(description).toHaveTextContent('Proof of delivery recorded.');
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(dialog().props['aria-label']).toBe('Scan failed');
  // The second alert has no message, so the dialog must not point at a description that does not
  // exist.
  expect(dialog().props['aria-describedby']).toBeUndefined();
  // The second alert is still open here; the reset empties the shared queue, inside `act` because
  // the mounted host redraws.
  act(() => resetAlerts());
  // A live-region announcement as well would say each alert twice.
  expect(spoken).not.toHaveBeenCalled();
});

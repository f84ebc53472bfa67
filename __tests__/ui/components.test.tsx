/*
 * Renders the shared UI components one at a time and checks what a user or a screen reader would
 * meet: text, merged style, role, state and callbacks. Style checks go through `flat`, which turns
 * a style prop into one plain object. The async button cases hold a deferred promise open, look at
 * the busy button, then settle the promise inside `act` and press again. Network state reaches the
 * header pill through a mocked `useNetInfo`.
 */
import { useNetInfo } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import {
  Button,
  Card,
  ErrorState,
  HeaderOnlinePill,
  IconActionCard,
  isRoomy,
  OnlinePill,
  Row,
  SegmentedControl,
  StatusPill,
} from '@/ui/components';
import { colors } from '@/ui/theme';

import type { Deferred } from '../helpers/deferred';
import { deferred } from '../helpers/deferred';
import { aNetwork } from '../helpers/network';
import { tapRepeatedly } from '../helpers/press';

/**
 * Loose enough for both a queried element and the root of a `toJSON()` tree, so `flat` can read
 * either.
 */
type Styled = { props: { style?: unknown } };
/**
 * Merges nested style arrays, later entries winning. An element without a style gives an empty
 * object, so reading a property yields undefined instead of throwing.
 */
const flat = (el: Styled): ViewStyle & TextStyle =>
  StyleSheet.flatten(el.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};

describe('Button', () => {
  it('shows its title upper-cased in bold and runs onPress', () => {
    const onPress = jest.fn();
    render(<Button title="Sign in" onPress={onPress} testID="b" />);
    const title = screen.getByText('Sign in');
    // `textTransform` changes only how the text is drawn. The tree still holds "Sign in", so upper
    // case can be checked only on the style.
    expect(flat(title)).toMatchObject({
      textTransform: 'uppercase',
      fontWeight: '700',
      color: colors.primary,
    });
    expect(flat(screen.getByTestId('b')).opacity).toBe(1);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('while %s ignores presses at opacity 0.5', (name, flags) => {
    const onPress = jest.fn();
    render(<Button title="Go" onPress={onPress} testID="b" {...flags} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(screen.getByTestId('b')).opacity).toBe(0.5);
    // A loading button drops its title and a disabled one keeps it, so both sides of this
    // comparison are true for the first case and false for the second.
    expect(screen.queryByText('Go') === null).toBe(name === 'loading');
    // While loading there is no title text left to supply the name, so the button must carry "Go"
    // as its own label.
    expect(screen.getByRole('button', { name: 'Go' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Go', busy: name === 'loading' })).toBeOnTheScreen();
  });

  it.each([
    ['settles', (d: Deferred<void>) => d.resolve()],
    ['fails', (d: Deferred<void>) => d.reject(new Error('refused'))],
  ])('an async action runs once per press, busy until it %s', async (_name, settle) => {
    // Stays open until the test settles it, which keeps the button in its busy state for as long
    // as the checks need.
    const pending = deferred<void>();
    const onPress = jest.fn(() => pending.promise);
    render(<Button title="Confirm load" onPress={onPress} testID="b" />);
    // Three taps before any redraw: the button's own guard, not a prop, must hold them.
    await tapRepeatedly(() => screen.getByTestId('b'), { together: 3, after: 0 });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Confirm load', busy: true })).toBeDisabled();
    expect(screen.queryByText('Confirm load')).not.toBeOnTheScreen();
    // Settling inside `act` lets the button's state updates land before the next check. The
    // `catch` matters for the "fails" case: without it the awaited rejection would end the test
    // here.
    await act(async () => {
      settle(pending);
      await pending.promise.catch(() => undefined);
    });
    expect(screen.getByText('Confirm load')).toBeOnTheScreen();
    // The guard must let go after a failure as well as after a success; otherwise the count would
    // stay at 1.
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(2);
    // That press settles too (its promise is the same, already over) before the test ends.
    await act(async () => {});
  });

  // This mock returns undefined, not a promise, so there is nothing for the button to wait on
  // between the presses.
  it('a plain action is not held: each press runs it', () => {
    const onPress = jest.fn();
    render(<Button title="Keep scanning" onPress={onPress} testID="b" />);
    fireEvent.press(screen.getByTestId('b'));
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Keep scanning', busy: false })).toBeEnabled();
  });

  it('grows past its minimum height instead of cutting a long title', () => {
    render(<Button title="Logout and clear local storage" testID="b" />);
    const box = flat(screen.getByTestId('b'));
    // A minimum height with no fixed height lets the box grow, and no `numberOfLines` lets the
    // title wrap. Setting either `height` or `numberOfLines` could cut the text at large font
    // sizes.
    expect(box.minHeight).toBeGreaterThanOrEqual(48);
    expect(box.height).toBeUndefined();
    expect(screen.getByText('Logout and clear local storage').props.numberOfLines).toBeUndefined();
  });

  it('colours the solid variant with onPrimary on primary', () => {
    render(<Button title="Go" variant="solid" testID="b" />);
    expect(flat(screen.getByTestId('b')).backgroundColor).toBe(colors.primary);
    expect(flat(screen.getByText('Go')).color).toBe(colors.onPrimary);
  });
});

describe('Card', () => {
  // One handler per case, set through a computed key, so a card that looked at `onPress` alone
  // would fail the other three.
  it.each(['onPress', 'onLongPress', 'onPressIn', 'onPressOut'])('is pressable given only %s', (handler) => {
    const fn = jest.fn();
    render(
      <Card testID="c" {...{ [handler]: fn }}>
        <Text>x</Text>
      </Card>,
    );
    // `fireEvent` takes the event name without the "on" prefix: `onLongPress` is fired as
    // `longPress`.
    const event = {
      onPress: 'press',
      onLongPress: 'longPress',
      onPressIn: 'pressIn',
      onPressOut: 'pressOut',
    }[handler]!;
    fireEvent(screen.getByTestId('c'), event);
    expect(fn).toHaveBeenCalled();
  });

  it('without handlers is a plain container that takes no touches', () => {
    render(
      <Card testID="c" style={{ marginTop: 3 }}>
        <Text>x</Text>
      </Card>,
    );
    const card = screen.getByTestId('c');
    // A pressable puts these touch props on its host view; their absence shows that the card
    // rendered a plain one.
    expect(card.props.onClick).toBeUndefined();
    expect(card.props.onResponderRelease).toBeUndefined();
    // The caller's style is merged with the card's own: the margin arrives and the surface colour
    // stays.
    expect(flat(card)).toMatchObject({ backgroundColor: colors.surface, marginTop: 3 });
  });
});

it('Row with an empty or absent value renders nothing', () => {
  const { toJSON } = render(
    <>
      <Row label="Phone" value="" />
      <Row label="Phone" />
    </>,
  );
  // Both rows sit in one fragment, so null here means that neither left even an empty view behind.
  expect(toJSON()).toBeNull();
  render(<Row label="Phone" value="0400 000 000" />);
  expect(screen.getByText('0400 000 000')).toBeOnTheScreen();
});

describe('ErrorState', () => {
  it('without onRetry has no button', () => {
    render(<ErrorState message="Network error" />);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('Network error')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  it('with onRetry offers "Retry"', () => {
    const onRetry = jest.fn();
    render(<ErrorState message="x" onRetry={onRetry} />);
    // The press is fired on the text and climbs to the nearest ancestor with a handler.
    fireEvent.press(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalled();
  });
});

describe('StatusPill', () => {
  // A given label wins; without one the text comes from the status, its underscore shown as a
  // space: `in_progress` reads "in progress".
  it.each([
    ['loaded', 'On the way', 'On the way', colors.accentInk],
    ['in_progress', undefined, 'in progress', colors.successInk],
    ['on_hold', undefined, 'on hold', colors.warningInk],
    ['failed', undefined, 'failed', colors.danger],
  ])('%s / %s reads %s on the readable shade of its status colour', (status, label, text, fill) => {
    const { toJSON } = render(<StatusPill status={status} label={label} />);
    expect(flat(screen.getByText(text)).textTransform).toBe('uppercase');
    // The fill sits on the pill's outermost view, which is the root of the JSON tree. The cast is
    // needed because `toJSON()` may also return null or an array.
    expect(flat(toJSON() as Styled).backgroundColor).toBe(fill);
  });
});

describe('OnlinePill', () => {
  it.each([
    [true, 'Online', colors.onlineInk],
    [false, 'Offline', colors.textMutedInk],
  ])('online=%s reads %s', (online, text, ink) => {
    render(<OnlinePill online={online} />);
    expect(flat(screen.getByText(text)).color).toBe(ink);
  });

  it('defaults to online', () => {
    render(<OnlinePill />);
    expect(screen.getByText('Online')).toBeOnTheScreen();
  });

  it('compact keeps only the dot and still names the state', () => {
    render(<OnlinePill compact />);
    expect(screen.queryByText('Online')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Online')).toBeOnTheScreen();
  });

  it('compact offline keeps its word: the dots differ by colour alone', () => {
    render(<OnlinePill compact online={false} />);
    expect(screen.getByText('Offline')).toBeOnTheScreen();
  });

  // Larger text uses up width: 412 at scale 2 leaves the same room as 206 at scale 1, and both
  // fail. Smaller text must not buy room: 320 / 0.85 is about 376, more than the 360 that passes
  // at scale 1, yet the answer is false.
  it.each([
    [412, 1, true],
    [412, 2, false],
    [360, 1, true],
    [206, 1, false],
    [320, 0.85, false],
  ])('a header %p wide at text scale %p has room for the word: %p', (width, scale, roomy) => {
    expect(isRoomy(width, scale)).toBe(roomy);
  });

  // Null means the connection is not known yet, and that reads as online; only a definite false
  // shows "Offline".
  it.each([
    [true, 'Online'],
    [null, 'Online'],
    [false, 'Offline'],
  ])('in the header follows the network (connected %p → %s)', (isConnected, text) => {
    jest.mocked(useNetInfo).mockReturnValueOnce(aNetwork(isConnected));
    render(<HeaderOnlinePill />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

it('SegmentedControl reports every press, the selected one included', () => {
  const onChange = jest.fn();
  render(
    <SegmentedControl
      segments={[
        { value: 'today', label: 'Today' },
        { value: 'all', label: 'All' },
      ]}
      value="today"
      onChange={onChange}
    />,
  );
  fireEvent.press(screen.getByRole('tab', { name: 'Today', selected: true }));
  fireEvent.press(screen.getByRole('tab', { name: 'All', selected: false }));
  // Comparing the whole call list checks the order and the number of reports together.
  expect(onChange.mock.calls).toEqual([['today'], ['all']]);
  // The control is driven by its `value` prop, which the mock handler never changes, so "Today"
  // keeps the selected colour even after "All" was pressed.
  expect(flat(screen.getByText('Today')).color).toBe(colors.text);
  expect(flat(screen.getByText('All')).color).toBe(colors.textMutedInk);
});

it('IconActionCard presses only through its button', async () => {
  const onPress = jest.fn();
  render(
    <IconActionCard
      icon="qr-code-outline"
      caption="Scan the QR"
      actionTitle="Scan vehicle QR"
      onPress={onPress}
    />,
  );
  expect(screen.getByText('Scan the QR')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Scan vehicle QR' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

/*
 * Checks how the shared screen frames show a read that is loading, failed, done or being
 * refreshed. Each test builds a plain query object with `read`, mounts a frame as the index route
 * through `renderScreen`, and looks at the text and the refresh controls. The objects never change
 * by themselves, so what changes on screen during a test comes from the frame's own handling of
 * `refetch`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, View } from 'react-native';

import { ListScreen } from '@/ui/ListScreen';
import { QueryScreen } from '@/ui/QueryScreen';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';

import { deferred } from '../helpers/deferred';
import { renderScreen } from '../helpers/render';

/**
 * The query fields these tests control. Undefined `data` means that nothing has been read yet,
 * which is different from an empty list.
 */
type FakeQuery = {
  data: string[] | undefined;
  isError: boolean;
  error: unknown;
  isRefetching: boolean;
  refetch: () => Promise<unknown>;
};

/**
 * Defaults to a finished, successful read. The overrides are spread last, so an explicit `data:
 * undefined` really removes the rows. Each call makes a new `refetch` mock, so counts do not mix
 * between tests.
 */
const read = (over: Partial<FakeQuery> = {}): FakeQuery => ({
  data: ['Stop A'],
  isError: false,
  error: null,
  isRefetching: false,
  refetch: jest.fn(() => Promise.resolve()),
  ...over,
});

function showList(query: FakeQuery) {
  renderScreen({
    index: () => (
      <ListScreen
        query={query}
        header={<Text>Stops</Text>}
        data={query.data}
        keyExtractor={(s) => s}
        renderItem={({ item }) => <Text>{item}</Text>}
      />
    ),
  });
}

/**
 * A function, because `refreshing` has to be read again after each redraw.
 */
const pull = () => screen.UNSAFE_getByType(RefreshControl);

describe('ListScreen', () => {
  it('keeps its spinner still for a read the cache starts itself', () => {
    // `isRefetching` is true while the spinner stays still, so the spinner cannot simply be bound
    // to that flag.
    showList(read({ isRefetching: true }));
    expect(pull().props.refreshing).toBe(false);
    expect(screen.getByRole('button', { name: 'Refresh', busy: false })).toBeOnTheScreen();
  });

  // Both ways of refreshing must lead to the same state. Pulling calls the handler directly, hence
  // its own `act`; `fireEvent` brings one along.
  it.each([
    ['a pull', () => act(() => pull().props.onRefresh())],
    ['the refresh button', () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' }))],
  ])(
    "turns the spinner for the driver's own refresh by %s, until the read settles",
    async (_how, refresh) => {
      // Keeps the refresh open, so the busy state can be checked before the reply arrives.
      const reply = deferred<void>();
      const query = read({ refetch: jest.fn(() => reply.promise) });
      showList(query);
      await refresh();
      expect(query.refetch).toHaveBeenCalledTimes(1);
      // The fake's `isRefetching` stays false throughout, so the spinner has to follow the promise
      // that `refetch` returned.
      expect(pull().props.refreshing).toBe(true);
      expect(screen.getByRole('button', { name: 'Refreshing…', busy: true })).toBeOnTheScreen();
      await act(async () => reply.resolve());
      expect(pull().props.refreshing).toBe(false);
      expect(screen.getByRole('button', { name: 'Refresh', busy: false })).toBeOnTheScreen();
    },
  );

  it('tells a failed re-read above its rows, which stay', () => {
    showList(read({ isError: true, error: new Error('Server down') }));
    expect(screen.getByText('Could not refresh: Server down')).toBeOnTheScreen();
    expect(screen.getByText('Stops')).toBeOnTheScreen();
    expect(screen.getByText('Stop A')).toBeOnTheScreen();
  });
});

describe('QueryScreen', () => {
  // Data decides before the error does: "Nope" fills the screen only when there are no stops to
  // show, and the same error with data leaves "Stop A" in place.
  it.each([
    ['it is on its way', read({ data: undefined }), 'Loading stops…'],
    ['it failed before any data', read({ data: undefined, isError: true, error: new Error('Nope') }), 'Nope'],
    ['it has data', read(), 'Stop A'],
    ['a later read failed', read({ isError: true, error: new Error('Nope') }), 'Stop A'],
  ])('shows what the read holds when %s', (_state, query, shown) => {
    renderScreen({
      index: () => (
        <QueryScreen query={query} loadingLabel="Loading stops…">
          {(stops) => <Text>{stops.join(', ')}</Text>}
        </QueryScreen>
      ),
    });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('retries a failed first read with a fresh one', () => {
    const query = read({ data: undefined, isError: true, error: new Error('Nope') });
    renderScreen({
      index: () => (
        <QueryScreen query={query} loadingLabel="Loading stops…">
          {() => <View />}
        </QueryScreen>
      ),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The fake's data does not change after a retry, so the call itself is what can be checked.
    expect(query.refetch).toHaveBeenCalledTimes(1);
  });
});

describe('Screen', () => {
  it('tells a failed re-read at the top of the page', () => {
    renderScreen({
      index: () => (
        <Screen query={read({ isError: true, error: new Error('Server down') })}>
          <Text>Shift</Text>
        </Screen>
      ),
    });
    expect(screen.getByText('Could not refresh: Server down')).toBeOnTheScreen();
    expect(screen.getByText('Shift')).toBeOnTheScreen();
  });
});

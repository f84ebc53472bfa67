/*
 * Checks how the app's query client behaves when the phone loses and regains its connection. One
 * client and one fake network source serve the read and write tests: connectOnlineManager
 * subscribes to the fake once, and net.connected pushes states through that subscription into the
 * library's shared onlineManager. The clock is a variable, so a test ages an entry by adding to
 * it. The manager outlives the tests, so the suite detaches the fake and goes back online at the
 * end.
 */
import {
  focusManager,
  onlineManager,
  QueryClientProvider,
  useMutation,
  useQuery,
} from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { connectOnlineManager } from '@/data/online';
import { createQueryClient } from '@/data/queryClient';

/** A NetInfo stand-in whose connection the test switches. */
function fakeNetInfo() {
  let listener: ((s: { isConnected: boolean | null }) => void) | undefined;
  const unsubscribe = jest.fn();
  return {
    unsubscribe,
    addEventListener: jest.fn((l: typeof listener) => {
      listener = l;
      return unsubscribe;
    }),
    // Wrapped in act because mounted hooks re-render as soon as the state changes. Before anything
    // has subscribed, the call does nothing.
    connected: (isConnected: boolean | null) => act(() => listener?.({ isConnected })),
  };
}

describe('the cache and the phone network', () => {
  let now = 1_000_000;
  const client = createQueryClient();
  const net = fakeNetInfo();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );

  beforeAll(() => {
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    connectOnlineManager(net);
  });
  afterEach(() => client.clear());
  afterAll(() => {
    // Installing an empty listener makes the manager run the previous one's cleanup first, so the
    // fake no longer drives the state set on the next line.
    onlineManager.setEventListener(() => () => {});
    onlineManager.setOnline(true);
    jest.restoreAllMocks();
  });

  it('a read started offline waits, without an error, and runs when the network returns', async () => {
    net.connected(false);
    const read = jest.fn(async () => 'routes');
    const { result, unmount } = renderHook(() => useQuery({ queryKey: ['offline'], queryFn: read }), {
      wrapper,
    });
    await waitFor(() => expect(result.current.fetchStatus).toBe('paused'));
    expect(read).not.toHaveBeenCalled();
    expect(result.current.isError).toBe(false);

    net.connected(true);
    await waitFor(() => expect(result.current.data).toBe('routes'));
    expect(read).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('reconnecting re-reads stale entries on screen, not fresh ones; coming to the foreground re-reads nothing', async () => {
    const read = jest.fn(async () => 'dashboard');
    const { result, unmount } = renderHook(() => useQuery({ queryKey: ['on-screen'], queryFn: read }), {
      wrapper,
    });
    await waitFor(() => expect(result.current.data).toBe('dashboard'));

    net.connected(false);
    net.connected(true);
    expect(read).toHaveBeenCalledTimes(1); // still fresh

    // Entries stay fresh for 60,000 ms. The entry had age 0 at the first reconnect and has age
    // 61,000 from here on, so it is stale, yet focus alone must leave the count at 1.
    now += 61_000;
    act(() => focusManager.setFocused(true));
    expect(read).toHaveBeenCalledTimes(1);

    net.connected(false);
    net.connected(true);
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    act(() => focusManager.setFocused(undefined));
    unmount();
  });

  it('a write pressed offline is sent at once, fails at once, and is not sent again on reconnect', async () => {
    net.connected(false);
    const write = jest.fn(async () => {
      throw new Error('No connection to the server. Check your network.');
    });
    const { result, unmount } = renderHook(() => useMutation({ mutationFn: write }), { wrapper });
    let failure: unknown;
    await act(async () => {
      failure = await result.current.mutateAsync(undefined).catch((e: unknown) => e);
    });
    expect((failure as Error).message).toBe('No connection to the server. Check your network.');
    expect(write).toHaveBeenCalledTimes(1);
    // By default the library pauses a mutation started offline and resumes it on reconnect. A
    // false isPaused shows that this client leaves nothing behind to resume.
    expect(result.current.isPaused).toBe(false);

    net.connected(true);
    await act(async () => {
      await Promise.resolve();
    });
    expect(write).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('leaves the web build to the browser events', () => {
    // Stays in force until restoreAllMocks in afterAll, so a test placed after this one would also
    // run as web.
    jest.replaceProperty(Platform, 'OS', 'web');
    const manager = { setEventListener: jest.fn() };
    connectOnlineManager(fakeNetInfo(), manager);
    expect(manager.setEventListener).not.toHaveBeenCalled();
  });
});

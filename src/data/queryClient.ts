import { QueryClient } from '@tanstack/react-query';

/**
 * The cache policy: reads stay fresh for a minute, unused entries live a day, failed reads get two
 * more tries, writes none. Coming back to the foreground re-reads nothing; reconnecting re-reads
 * stale entries on screen, which is what a driver leaving a dead spot wants (the phone's network
 * state reaches the cache through `connectOnlineManager`, which the root layout sets up once the
 * first screen is drawn). Reads wait while offline; a write is sent when pressed, whatever the
 * network, so offline it fails at once in words and is never held back to go out later by itself,
 * after the driver has moved on.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: 60_000,
        gcTime: 86_400_000,
        retry: 2,
        refetchOnWindowFocus: false,
      },
      // A write runs when pressed, online or not: offline it fails at once and the driver chooses
      // what to do, rather than it going out by itself later.
      mutations: { retry: 0, networkMode: 'always' },
    },
  });
}

export const queryClient = createQueryClient();

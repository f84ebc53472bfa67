import { QueryClient } from '@tanstack/react-query';

/** A fresh cache per test: no retries, so failures show at once; no retention timers left running. */
export function testQueryClient() {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
}

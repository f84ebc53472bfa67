import { QueryClient } from '@tanstack/react-query';

import { createQueryClient } from '@/data/queryClient';

/** A fresh cache per test: no retries, so failures show at once; no retention timers left running. */
export function testQueryClient() {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
}

/**
 * The app's own cache policy (entries fresh for a minute, no re-read on focus), for tests whose
 * outcome depends on what is fresh and what is stale. Only retries are off, so failures show at
 * once, and retention is endless so no timer outlives the test.
 */
export function productionQueryClient() {
  const client = createQueryClient();
  const { queries, mutations } = client.getDefaultOptions();
  client.setDefaultOptions({
    queries: { ...queries, retry: false, gcTime: Infinity },
    mutations: { ...mutations, retry: false, gcTime: Infinity },
  });
  return client;
}
